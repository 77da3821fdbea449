// Couples: the request that rides on a gift, its answer, and the couple list.
import { codes, fail, isAnswer, need, ok, type Handler } from './answer';

const cpGetInfo: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const row = c.st.couples.find((r) => (r.sender === c.me && r.target === target) || (r.sender === target && r.target === c.me));
  if (!row) return ok(null);
  return ok({ status: row.status, sender: Number(row.sender), gift: { name: row.giftName, stillUrl: row.stillUrl, gifUrl: row.gifUrl }, quantity: row.quantity });
};

const cpUpdate: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const status = c.params.status;
  if (status !== '0' && status !== '1') return fail(codes.badParam, '参数错误：status');
  const row = c.st.couples.find((r) => r.sender === target && r.target === c.me && r.status === 0);
  if (!row) return fail(codes.badParam, '没有待处理的CP请求');
  row.status = status === '1' ? 1 : 2;
  return ok(null, status === '1' ? '已同意' : '已拒绝');
};

const cpListGet: Handler = (c) => {
  const rows = c.st.couples.filter((r) => r.status === 1 && (r.sender === c.me || r.target === c.me));
  return ok(
    rows.map((r) => {
      const partnerId = r.sender === c.me ? r.target : r.sender;
      const p = c.st.accounts[partnerId];
      return { userId: Number(c.me), targetId: Number(partnerId), name: p?.name ?? '', head: p?.head ?? '', sex: p?.sex ?? 0, birthday: p?.birthday ?? '', autograph: p?.autograph ?? '', usercp: r.usercp };
    }),
  );
};

export const coupleMethods: Record<string, Handler> = {
  'cp.get.info': cpGetInfo,
  'cp.update': cpUpdate,
  'cp.list.get': cpListGet,
};
