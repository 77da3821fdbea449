// Balances, statements and pay-password checks shared by the wallet, red packets and the shop.
import { codes, fail, type Call, type GwAnswer } from './answer';
import { secretMatches } from './secret';
import { nextId, timeText, type StatementRow } from './state';

export function balanceOf(c: Call, userId: string): { GOLD: number; TTP: number } {
  return (c.st.balances[userId] ??= { GOLD: 0, TTP: 0 });
}

/** A refusal when the pay password (as its digest) is wrong or not set, else undefined. */
export function payPasswordRefusal(c: Call, digest: string | undefined): GwAnswer | undefined {
  const a = c.st.accounts[c.me];
  if (!a?.payPwd) return fail(codes.badPassword, '请先设置支付密码');
  return digest && secretMatches(digest.toUpperCase(), a.payPwd) ? undefined : fail(codes.badPassword, '支付密码错误');
}

/** Moves `amount` fen on a user's gold balance and writes the statement row. */
export function book(c: Call, userId: string, amount: number, tradeType: string, remark: string, tradeNo = ''): void {
  const b = balanceOf(c, userId);
  b.GOLD += amount;
  const row: StatementRow = {
    id: nextId(c.st),
    userId,
    accountType: 'GOLD',
    inType: amount >= 0 ? 'CR' : 'DR',
    tradeType,
    tradeNo,
    amount: Math.abs(amount),
    remark,
    createTime: timeText(c.now),
  };
  c.st.statements.push(row);
}

/** A typed yuan amount ("8.0", "1.25") as whole fen, or undefined when it is not a positive amount. */
export function yuanToFen(text: string | undefined): number | undefined {
  const m = /^(\d+)(?:\.(\d+))?$/.exec((text ?? '').trim());
  if (!m || (m[2] ?? '').replace(/0+$/, '').length > 2) return undefined;
  const fen = Math.round(Number(m[0]) * 100);
  return fen > 0 ? fen : undefined;
}
