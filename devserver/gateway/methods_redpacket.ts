// Red packets (2003 group, 2004 one-to-one) and transfers (2005), paid from the gold balance.
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { balanceOf, book, payPasswordRefusal, yuanToFen } from './money';
import { nextId, timeText, type LotteryRow } from './state';

/** Random shares of at least one fen each that add up to the total. */
export function splitShares(total: number, n: number, random = Math.random): number[] {
  const shares: number[] = [];
  let left = total;
  for (let i = n; i > 1; i -= 1) {
    const most = left - (i - 1);
    const share = Math.max(1, Math.min(most, Math.floor(random() * ((2 * left) / i))));
    shares.push(share);
    left -= share;
  }
  shares.push(left);
  return shares;
}

function create(c: Call, type: LotteryRow['type'], count: number): GwAnswer {
  const amount = yuanToFen(c.params.amount);
  if (amount === undefined) return fail(codes.badParam, '请输入正确的金额');
  const target = need(c, 'target');
  if (isAnswer(target)) return target;
  if (!Number.isInteger(count) || count < 1 || count > 100 || amount < count) return fail(codes.badParam, '红包个数不正确');
  if (type !== '2003' && !c.st.accounts[target]) return fail(codes.notFound, '查询不到该用户');
  const refusal = payPasswordRefusal(c, c.params.payPassword);
  if (refusal) return refusal;
  if (balanceOf(c, c.me).GOLD < amount) return fail(codes.lowBalance, '账户余额不足');
  const id = nextId(c.st);
  book(c, c.me, -amount, type === '2005' ? 'TRANSFER' : 'LOTTERY', type === '2005' ? '转账' : '发红包', id);
  c.st.lotteries.push({
    id, type, sender: c.me, target, description: c.params.description ?? '', amount,
    left: splitShares(amount, count), taken: [], number: count, createTime: timeText(c.now), createMs: c.now,
  });
  return ok(id, '发送成功');
}

const transferAdd: Handler = (c) => create(c, '2005', 1);

const lotteryAdd: Handler = (c) => {
  const type = c.params.type;
  if (type !== '2003' && type !== '2004') return fail(codes.badParam, '参数错误：type');
  return create(c, type, type === '2004' ? 1 : Number(c.params.number ?? '1'));
};

/** "0" open, "1" all taken, "2" expired (after a day). */
function statusOf(l: LotteryRow, now: number): string {
  if (l.left.length === 0) return '1';
  return now - l.createMs > 24 * 3600 * 1000 ? '2' : '0';
}

function record(c: Call, l: LotteryRow): Record<string, unknown> {
  const sender = c.st.accounts[l.sender];
  const mine = l.taken.find((t) => t.userId === c.me);
  return {
    number: String(l.number), amount: String(l.amount), sendId: l.sender, sendName: sender?.name ?? '',
    createTime: l.createTime,
    detailList: l.taken.map((t) => ({ head: c.st.accounts[t.userId]?.head ?? '', amount: String(t.amount), createTime: t.createTime, name: c.st.accounts[t.userId]?.name ?? '', id: t.id })),
    description: l.description || null, id: l.id, type: l.type, sendHead: sender?.head ?? '',
    openName: mine ? (c.st.accounts[c.me]?.name ?? '') : null,
    speed: l.doneMs === undefined ? 'null' : String(Math.round((l.doneMs - l.createMs) / 1000)),
    status: statusOf(l, c.now),
  };
}

function findLottery(c: Call): LotteryRow | GwAnswer {
  const id = need(c, 'lotteryId');
  if (isAnswer(id)) return id;
  return c.st.lotteries.find((l) => l.id === id) ?? fail(codes.badParam, '红包不存在');
}

const lotteryGet: Handler = (c) => {
  const l = findLottery(c);
  return isAnswer(l) ? l : ok(record(c, l));
};

/** Takes one share; one-to-one packets and transfers only for their receiver, each user once. */
const lotteryFake: Handler = (c) => {
  const l = findLottery(c);
  if (isAnswer(l)) return l;
  const allowed = l.type === '2003' ? true : l.target === c.me;
  if (allowed && statusOf(l, c.now) === '0' && !l.taken.some((t) => t.userId === c.me)) {
    const share = l.left.shift() ?? 0;
    l.taken.push({ userId: c.me, amount: share, createTime: timeText(c.now), id: nextId(c.st) });
    if (l.left.length === 0) l.doneMs = c.now;
    book(c, c.me, share, l.type === '2005' ? 'TRANSFER' : 'LOTTERY', l.type === '2005' ? '收转账' : '收红包', l.id);
  }
  return ok(record(c, l));
};

const lotteryListGet: Handler = (c) => {
  const sent = c.params.inType === '1';
  const mine = c.st.lotteries.filter((l) => l.type !== '2005' && (sent ? l.sender === c.me : l.taken.some((t) => t.userId === c.me)));
  const rows = mine
    .map((l) => ({ l, amount: sent ? l.amount : (l.taken.find((t) => t.userId === c.me)?.amount ?? 0) }))
    .sort((a, b) => Number(b.l.id) - Number(a.l.id));
  const cursor = c.params.requestId ?? '0';
  const at = cursor === '0' ? -1 : rows.findIndex((r) => r.l.id === cursor);
  const page = cursor !== '0' && at < 0 ? [] : rows.slice(at + 1, at + 21);
  return ok({
    number: String(rows.length),
    countMoney: String(rows.reduce((s, r) => s + r.amount, 0)),
    body: page.map((r) => ({ id: r.l.id, createTime: r.l.createTime, lotteryId: r.l.id, userId: r.l.sender, amount: String(r.amount), type: r.l.type })),
  });
};

export const redPacketMethods: Record<string, Handler> = {
  'transfer.add': transferAdd,
  'lottery.add': lotteryAdd,
  'lottery.get': lotteryGet,
  'lottery.fake': lotteryFake,
  'lottery.list.get': lotteryListGet,
};
