// Gifts: the gift cabinet and the gift broadcasts, read from the gifts given.
import { gifts } from '../seed/catalogue';
import { isAnswer, need, ok, type Handler } from './answer';
import { cursorBound, pageSize } from './paging';
import { accountById } from './state';
import { asId } from './store';

const giftOf = (id: string) => gifts.find((g) => g.id === id);

/** The receiver's gifts, one row per kind with the count received. */
const cupboardListGet: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const rows = c.db.all<{ giftId: string; n: number }>(
    'SELECT giftId, sum(quantity) AS n FROM gift_records WHERE receiver = ? GROUP BY giftId ORDER BY min(id)',
    asId(target),
  );
  return ok(rows.flatMap((r) => {
    const g = giftOf(r.giftId);
    return g ? [{ gifUrl: g.gifUrl, gifName: g.gifName, count: r.n }] : [];
  }));
};

// No screen reads this answer; only its success matters.
const radioInfoGet: Handler = (c) => ok({ count: c.db.get<{ n: number }>('SELECT count(*) AS n FROM gift_records')?.n ?? 0 });

/** The newest gifts first, 20 a page below the cursor (the id of the last row held; "0" first). */
const radioListGet: Handler = (c) => {
  const below = cursorBound(c.params.requestId);
  if (below === undefined) return ok([]);
  const rows = c.db.all<{ id: number; giver: number; receiver: number; giftId: string; quantity: number }>(
    'SELECT id, giver, receiver, giftId, quantity FROM gift_records WHERE id < ? ORDER BY id DESC LIMIT ?',
    below, pageSize,
  );
  return ok(rows.map((r) => ({
    id: String(r.id),
    buyerName: accountById(c.db, String(r.giver))?.name ?? String(r.giver),
    sellerName: accountById(c.db, String(r.receiver))?.name ?? String(r.receiver),
    giftUrl: giftOf(r.giftId)?.gifUrl ?? '',
    quantity: r.quantity,
  })));
};

export const giftMethods: Record<string, Handler> = {
  'cupboard.list.get': cupboardListGet,
  'radioInfo.get': radioInfoGet,
  'radioList.get': radioListGet,
};
