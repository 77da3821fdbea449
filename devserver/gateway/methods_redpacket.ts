// Red packets (2003 group, 2004 one-to-one) and transfers (2005), paid from the gold balance.
import { codes, fail, isAnswer, need, ok, unplainText, wholeParam, type Call, type GwAnswer, type Handler } from './answer';
import { book, earlierRequest, lowBalance, payPasswordRefusal, refuse, requestNumber, settle, yuanToFen } from './money';
import { DAY_MS, packetWhere, refundExpired } from './red_packet_refunds';
import { accountById, nameOf, timeText, type LotteryRow } from './state';
import { asId, withTextIds } from './store';
import { messagingFor } from '../im/messaging';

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

interface ShareRow {
  id: number;
  amount: number;
  userId: number | null;
  createTime: string | null;
}

const tradeOf = (l: Pick<LotteryRow, 'type'>) => (l.type === '2005' ? 'TRANSFER' : 'LOTTERY');

/** The group card goes out in the sender's name with the packet; failing to post it undoes the packet. */
function postGroupCard(c: Call, groupID: string, id: string, description: string): void {
  const sent = messagingFor(c.dev)?.sendAs({ from: c.me, groupID, custom: { type: '2003', id: String(id), description, status: 0 } });
  if (sent?.code !== 0) refuse(fail(codes.badParam, '红包消息发送失败'));
}

/** Why the caller may not send money to `target` of this kind, or undefined. Ids must match exactly. */
function targetRefusal(c: Call, type: LotteryRow['type'], target: string): GwAnswer | undefined {
  if (type !== '2003') return !/^[1-9]\d{0,17}$/.test(target) || !accountById(c.db, target) || target === c.me ? fail(codes.notFound, '查询不到该用户') : undefined;
  // A packet card is a post in the group: whoever may not write there may not send one.
  const im = messagingFor(c.dev);
  const refusal = im && target.trim() === target ? im.groupPostRefusal(target, c.me) : 'notMember';
  if (refusal === 'muted') return fail(codes.badParam, '禁言中，不能发红包');
  return refusal === undefined ? undefined : fail(codes.notFound, '你不在该群');
}

const sent = (id: string) => ok(id, '发送成功');

async function create(c: Call, type: LotteryRow['type'], count: number): Promise<GwAnswer> {
  // A request sent again (after a time-out) answers with the packet it made the first time, before any other check.
  const clientNo = requestNumber(c);
  const earlier = earlierRequest(c, clientNo, type, sent);
  if (earlier) return earlier;
  const amount = yuanToFen(c.params.amount);
  if (amount === undefined) return fail(codes.badParam, '请输入正确的金额');
  const target = need(c, 'target');
  if (isAnswer(target)) return target;
  if (!Number.isInteger(count) || count < 1 || count > 100 || amount < count) return fail(codes.badParam, '红包个数不正确');
  const wrongTarget = targetRefusal(c, type, target);
  if (wrongTarget) return wrongTarget;
  const unplain = unplainText(c.params.description ?? '', '红包描述');
  if (unplain) return unplain;
  const refusal = await payPasswordRefusal(c, c.params.payPassword);
  if (refusal) return refusal;
  // Cut on whole characters, never inside one.
  const description = Array.from(c.params.description ?? '').slice(0, 20).join('');
  return settle(c, () => {
    // The same number may have come in while the pay password was checked.
    const meanwhile = earlierRequest(c, clientNo, type, sent);
    if (meanwhile) return meanwhile;
    const id = c.db.insert(
      'INSERT INTO lotteries (type, sender, target, description, amount, number, createTime, createMs, clientNo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      type, c.me, target, description, amount, count, timeText(c.now), c.now, clientNo,
    );
    for (const share of splitShares(amount, count)) c.db.run('INSERT INTO lottery_shares (lotteryId, amount) VALUES (?, ?)', id, share);
    if (!book(c, c.me, -amount, tradeOf({ type }), packetWhere(c.db, c.dev, { type, target }), id)) refuse(lowBalance());
    if (type === '2003') postGroupCard(c, target, id, description);
    return sent(id);
  });
}

/** The sender, the receiver of a one-to-one packet or transfer, and the group's members. */
function maySee(c: Call, l: LotteryRow): boolean {
  if (l.sender === c.me) return true;
  return l.type === '2003' ? messagingFor(c.dev)?.isGroupMember(l.target, c.me) === true : l.target === c.me;
}

const transferAdd: Handler = (c) => create(c, '2005', 1);

const lotteryAdd: Handler = (c) => {
  const type = c.params.type;
  if (type !== '2003' && type !== '2004') return fail(codes.badParam, '参数错误：type');
  const count = wholeParam(c, 'number', 1);
  return create(c, type, type === '2004' ? 1 : isAnswer(count) ? NaN : count);
};

function sharesOf(c: Call, l: LotteryRow): ShareRow[] {
  return c.db.all<ShareRow>('SELECT id, amount, userId, createTime FROM lottery_shares WHERE lotteryId = ? ORDER BY id', l.id);
}

/** "0" open, "1" all taken, "2" expired (after a day). */
function statusOf(shares: ShareRow[], l: LotteryRow, now: number): string {
  if (shares.every((s) => s.userId !== null)) return '1';
  return now - l.createMs > DAY_MS ? '2' : '0';
}

function record(c: Call, l: LotteryRow): Record<string, unknown> {
  const sender = accountById(c.db, l.sender);
  const shares = sharesOf(c, l);
  const taken = shares.filter((s) => s.userId !== null);
  const mine = taken.some((t) => String(t.userId) === c.me);
  return {
    number: String(l.number), amount: String(l.amount), sendId: l.sender, sendName: sender?.name ?? '',
    createTime: l.createTime,
    detailList: taken.map((t) => {
      const taker = accountById(c.db, String(t.userId));
      return { head: taker?.head ?? '', amount: String(t.amount), createTime: t.createTime ?? '', name: taker?.name ?? '', id: String(t.userId) };
    }),
    description: l.description || null, id: l.id, type: l.type, sendHead: sender?.head ?? '',
    openName: mine ? nameOf(c.db, c.me) : null,
    speed: l.doneMs === null ? 'null' : String(Math.round((l.doneMs - l.createMs) / 1000)),
    status: statusOf(shares, l, c.now),
    // The sender's own request number, so a phone that never got the answer knows the packet as its own.
    ...(l.sender === c.me && l.clientNo ? { clientNo: l.clientNo } : {}),
  };
}

function lotteryById(c: Call, id: string | undefined): LotteryRow | undefined {
  const r = c.db.get<LotteryRow>('SELECT * FROM lotteries WHERE id = ?', asId(id));
  return r && withTextIds(r, ['id', 'sender']);
}

function findLottery(c: Call): LotteryRow | GwAnswer {
  const id = need(c, 'lotteryId');
  if (isAnswer(id)) return id;
  const l = lotteryById(c, id);
  if (!l) return fail(codes.badParam, '红包不存在');
  refundExpired(c, l);
  return l;
}

const lotteryGet: Handler = (c) => {
  const l = findLottery(c);
  if (isAnswer(l)) return l;
  return maySee(c, l) ? ok(record(c, lotteryById(c, l.id) ?? l)) : fail(codes.badParam, '红包不存在');
};

/** Takes one share; one-to-one packets and transfers only for their receiver, each user once. */
const lotteryFake: Handler = (c) => {
  const l = findLottery(c);
  if (isAnswer(l)) return l;
  // Group members may open; the sender of a one-to-one packet may not.
  const allowed = l.type === '2003' ? maySee(c, l) : l.target === c.me;
  // Only a share taken (now or before) is a success; anything else says why.
  const refusal = c.db.tx((): string | undefined => {
    const shares = sharesOf(c, l);
    if (shares.some((s) => String(s.userId) === c.me)) return undefined;
    if (!allowed) return l.type === '2005' ? '不能领取该转账' : '不能领取该红包';
    const status = statusOf(shares, l, c.now);
    if (status === '2') return '红包已过期';
    const share = shares.find((s) => s.userId === null);
    if (status !== '0' || !share) return '手慢了，红包派完了';
    c.db.run('UPDATE lottery_shares SET userId = ?, createTime = ? WHERE id = ? AND userId IS NULL', c.me, timeText(c.now), share.id);
    if (shares.filter((s) => s.userId === null).length === 1) c.db.run('UPDATE lotteries SET doneMs = ? WHERE id = ?', c.now, l.id);
    book(c, c.me, share.amount, tradeOf(l), `来自${nameOf(c.db, l.sender) || '已注销用户'}`, l.id);
    return undefined;
  });
  if (refusal) return fail(codes.badParam, refusal);
  const after = lotteryById(c, l.id);
  return ok(record(c, after ?? l));
};

const lotteryListGet: Handler = (c) => {
  const sent = c.params.inType === '1';
  // Newest first; each row's amount is the whole packet (sent) or the share taken (received).
  type Row = { id: number; createTime: string; sender: number; type: string; amount: number; clientNo: string | null };
  const rows = sent
    ? c.db.all<Row>("SELECT id, createTime, sender, type, amount, clientNo FROM lotteries WHERE sender = ? AND type != '2005' ORDER BY id DESC", c.me)
    : c.db.all<Row>(
        `SELECT l.id, l.createTime, l.sender, l.type, s.amount, NULL AS clientNo FROM lottery_shares s JOIN lotteries l ON l.id = s.lotteryId
         WHERE s.userId = ? AND l.type != '2005' ORDER BY l.id DESC`,
        c.me,
      );
  const cursor = c.params.requestId ?? '0';
  const at = cursor === '0' ? -1 : rows.findIndex((r) => String(r.id) === cursor);
  const page = cursor !== '0' && at < 0 ? [] : rows.slice(at + 1, at + 21);
  return ok({
    number: String(rows.length),
    countMoney: String(rows.reduce((s, r) => s + r.amount, 0)),
    body: page.map((r) => ({
      id: String(r.id), createTime: r.createTime, lotteryId: String(r.id), userId: String(r.sender), amount: String(r.amount), type: r.type,
      ...(r.clientNo ? { clientNo: r.clientNo } : {}),
    })),
  });
};

export const redPacketMethods: Record<string, Handler> = {
  'transfer.add': transferAdd,
  'lottery.add': lotteryAdd,
  'lottery.get': lotteryGet,
  'lottery.fake': lotteryFake,
  'lottery.list.get': lotteryListGet,
};
