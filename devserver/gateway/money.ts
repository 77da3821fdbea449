// Balances, statements and pay-password checks shared by the wallet, red packets and the shop.
import { codes, fail, type Call, type GwAnswer } from './answer';
import { checkPayPassword, payPasswordAnswer } from './pay_password';
import { timeText } from './state';

export function balanceOf(c: Call, userId: string): { GOLD: number; TTP: number } {
  return c.db.get<{ GOLD: number; TTP: number }>('SELECT GOLD, TTP FROM balances WHERE userId = ?', userId) ?? { GOLD: 0, TTP: 0 };
}

/** A refusal when the pay password (as its digest) is wrong, not set or waiting after misses, else undefined. */
export async function payPasswordRefusal(c: Call, digest: string | undefined): Promise<GwAnswer | undefined> {
  const check = await checkPayPassword(c, digest);
  return check === 'ok' ? undefined : payPasswordAnswer(check, '支付密码错误');
}

/**
 * Moves `amount` fen on a user's gold balance and writes the statement row, in one statement pair that a
 * transaction around it keeps together. A debit that the balance does not cover changes nothing: false.
 */
export function book(c: Call, userId: string, amount: number, tradeType: string, remark: string, tradeNo = ''): boolean {
  return c.db.tx(() => {
    c.db.run('INSERT INTO balances (userId) VALUES (?) ON CONFLICT(userId) DO NOTHING', userId);
    const begin = balanceOf(c, userId).GOLD;
    const moved = c.db.run('UPDATE balances SET GOLD = GOLD + ? WHERE userId = ? AND GOLD + ? >= 0', amount, userId, amount).changes;
    if (!moved) return false;
    c.db.run(
      'INSERT INTO statements (userId, accountType, inType, tradeType, tradeNo, amount, remark, createTime, beginBalance, endBalance) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      userId, 'GOLD', amount >= 0 ? 'CR' : 'DR', tradeType, tradeNo, Math.abs(amount), remark, timeText(c.now), begin, begin + amount,
    );
    return true;
  });
}

/** Fen as sent: a positive whole number in plain decimal digits, at most 12 of them ("0", "1e3", "0x10" refused). */
export function fenParam(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9]\d{0,11}$/.test(text) ? Number(text) : undefined;
}

/** A typed yuan amount ("8.0", "1.25") as whole fen, or undefined when it is not a positive amount. */
export function yuanToFen(text: string | undefined): number | undefined {
  const m = /^(\d+)(?:\.(\d+))?$/.exec((text ?? '').trim());
  if (!m || (m[2] ?? '').replace(/0+$/, '').length > 2) return undefined;
  const fen = Math.round(Number(m[0]) * 100);
  return fen > 0 && Number.isSafeInteger(fen) ? fen : undefined;
}

class Refusal extends Error {
  constructor(readonly answer: GwAnswer) {
    super(answer.message);
  }
}

/** Ends a `settle` block: everything it wrote is rolled back and `answer` is the call's answer. */
export function refuse(answer: GwAnswer): never {
  throw new Refusal(answer);
}

/** Runs a money change in one transaction: it commits whole, or `refuse` rolls it all back. */
export function settle(c: Call, fn: () => GwAnswer): GwAnswer {
  try {
    return c.db.tx(fn);
  } catch (e) {
    if (e instanceof Refusal) return e.answer;
    throw e;
  }
}

export const lowBalance = () => fail(codes.lowBalance, '账户余额不足');

/** The kinds of money call a client request number belongs to: a packet's or transfer's type, or a withdrawal. */
export type MoneyKind = '2003' | '2004' | '2005' | 'withdraw';

/** The call's client request number, as kept (at most 64 characters); null without one. */
export function requestNumber(c: Call): string | null {
  return c.params.clientNo?.slice(0, 64) || null;
}

/**
 * The answer to a request number already used: the first result when it was a call of the same kind, whatever
 * changed since (a receiver gone, a PIN locked, a mute, a card removed), and a refusal when another kind of
 * call used it. Undefined for a number not used yet. Looked up first, and again inside the booking transaction.
 */
export function earlierRequest(c: Call, clientNo: string | null, kind: MoneyKind, answerOf: (id: string) => GwAnswer): GwAnswer | undefined {
  if (clientNo === null) return undefined;
  const packet = c.db.get<{ id: number; type: MoneyKind }>('SELECT id, type FROM lotteries WHERE sender = ? AND clientNo = ?', c.me, clientNo);
  const withdrawal = packet ? undefined : c.db.get<{ tradeNo: string }>('SELECT tradeNo FROM withdrawals WHERE userId = ? AND clientNo = ?', c.me, clientNo);
  const earlier = packet ? { kind: packet.type, id: String(packet.id) } : withdrawal && { kind: 'withdraw', id: withdrawal.tradeNo };
  if (!earlier) return undefined;
  return earlier.kind === kind ? answerOf(earlier.id) : fail(codes.badParam, '该请求编号已用于其他操作');
}
