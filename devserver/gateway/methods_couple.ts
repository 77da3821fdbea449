// Couples: the request that rides on a gift, its answer, and the couple list.
import { messagingFor } from '../im/messaging';
import { codes, fail, isAnswer, need, ok, type Handler } from './answer';
import { accountById, type CoupleRow } from './state';
import { asId, withTextIds } from './store';

const cpGetInfo: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const row = c.db.get<CoupleRow>(
    // A request waiting for an answer comes first, else the latest; an old answer must not hide a new request.
    'SELECT * FROM couples WHERE (sender = ? AND target = ?) OR (sender = ? AND target = ?) ORDER BY status = 0 DESC, id DESC LIMIT 1',
    c.me, asId(target), asId(target), c.me,
  );
  if (!row) return ok(null);
  return ok({ status: row.status, sender: Number(row.sender), gift: { name: row.giftName, stillUrl: row.stillUrl, gifUrl: row.gifUrl }, quantity: row.quantity });
};

/** Only the receiver of a waiting request answers it: the request's sender is who the answer names. */
const cpUpdate: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const status = c.params.status;
  if (status !== '0' && status !== '1') return fail(codes.badParam, '参数错误：status');
  const im = messagingFor(c.dev);
  if (!im) return fail(codes.badParam, '消息服务不可用');
  return c.db.tx(() => {
    const answered = c.db.run(
      'UPDATE couples SET status = ? WHERE id = (SELECT id FROM couples WHERE sender = ? AND target = ? AND status = 0 ORDER BY id LIMIT 1)',
      status === '1' ? 1 : 2, asId(target), c.me,
    ).changes;
    if (!answered) return fail(codes.badParam, '没有待处理的CP请求');
    // The asker learns the answer in their chat with the answerer, sent in the answerer's name.
    const sent = im.sendAs({ from: c.me, to: target, custom: { type: '2006', status } });
    if (sent.code !== 0) throw new Error(`couple answer not delivered: ${sent.desc}`);
    return ok(null, status === '1' ? '已同意' : '已拒绝');
  });
};

const cpListGet: Handler = (c) => {
  const rows = c.db
    .all<CoupleRow>('SELECT * FROM couples WHERE status = 1 AND (sender = ? OR target = ?) ORDER BY id', c.me, c.me)
    .map((r) => withTextIds(r, ['sender', 'target']));
  return ok(
    rows.map((r) => {
      const partnerId = r.sender === c.me ? r.target : r.sender;
      const p = accountById(c.db, partnerId);
      return { userId: Number(c.me), targetId: Number(partnerId), name: p?.name ?? '', head: p?.head ?? '', sex: p?.sex ?? 0, birthday: p?.birthday ?? '', autograph: p?.autograph ?? '', usercp: r.usercp };
    }),
  );
};

export const coupleMethods: Record<string, Handler> = {
  'cp.get.info': cpGetInfo,
  'cp.update': cpUpdate,
  'cp.list.get': cpListGet,
};
