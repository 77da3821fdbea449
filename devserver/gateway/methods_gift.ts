// Gifts: the gift cabinet and the gift broadcasts, answered from the seed catalogue.
import { cupboards, gifts, radioRows } from '../seed/catalogue';
import { isAnswer, need, ok, type Handler } from './answer';
import { afterCursor } from './paging';

const cupboardListGet: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const counts = (Object.hasOwn(cupboards, target) ? cupboards[target] : undefined) ?? {};
  return ok(gifts.filter((g) => counts[g.id]).map((g) => ({ gifUrl: g.gifUrl, gifName: g.gifName, count: counts[g.id] ?? 0 })));
};

// No screen reads this answer; only its success matters.
const radioInfoGet: Handler = () => ok({ count: radioRows.length });

const radioListGet: Handler = (c) => ok(afterCursor(radioRows, c.params.requestId));

export const giftMethods: Record<string, Handler> = {
  'cupboard.list.get': cupboardListGet,
  'radioInfo.get': radioInfoGet,
  'radioList.get': radioListGet,
};
