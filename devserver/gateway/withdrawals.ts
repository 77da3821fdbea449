// "withdraw.add": the rules the withdrawal page states (at least 10 yuan, at most 10000, three a day, the
// fee of the "account_withdrawal" settings) are the ones applied. The fee comes out of the amount: the
// balance drops by the amount filed, booked as what the card receives plus the fee. One client request
// number files one withdrawal, also after a restart. A balance under the minimum can still be taken out
// whole, so an account can be emptied (and deleted) without giving its money to anyone; the fee then
// takes at most what there is.
import { codes, fail, ok, type Call, type GwAnswer, type Handler } from './answer';
import { balanceOf, book, earlierRequest, fenParam, lowBalance, payPasswordRefusal, refuse, requestNumber, settle } from './money';
import { settingOf } from './methods_system';
import type { BankCard } from './state';
import { timeText } from './state';
import { asId } from './store';

export const withdrawMinFen = 1000;
export const withdrawMaxFen = 1_000_000;
export const withdrawPerDay = 3;

/** The fee in fen: the settings' rate of the amount, rounded to the fen, plus the fixed fee in yuan. */
export function withdrawFee(fen: number): number {
  const rate = Number(settingOf('account_withdrawal', 'service_charge') ?? '0');
  const fixed = Number(settingOf('account_withdrawal', 'service_charge_2') ?? '0');
  return Math.round(fen * rate) + Math.round(fixed * 100);
}

/** How a card reads in a statement row: the bank and the last four digits. */
export function cardLabel(card: Pick<BankCard, 'bankName' | 'accountNo'>): string {
  return `${card.bankName}(${card.accountNo.slice(-4)})`;
}

const filed = (tradeNo: string) => ok(tradeNo, '提现申请已提交');

export const withdrawAdd: Handler = async (c: Call): Promise<GwAnswer> => {
  // The same request again (after an answer that never came) answers what the first one filed, before any other check.
  const clientNo = requestNumber(c);
  const earlier = earlierRequest(c, clientNo, 'withdraw', filed);
  if (earlier) return earlier;
  const amount = fenParam(c.params.amount);
  if (amount === undefined) return fail(codes.badParam, '请输入正确的提现金额');
  const card = c.db.get<BankCard>('SELECT * FROM banks WHERE id = ? AND userId = ?', asId(c.params.bankId), c.me);
  if (!card) return fail(codes.badParam, '请选择银行卡');
  if (amount < withdrawMinFen && amount !== balanceOf(c, c.me).GOLD) return fail(codes.badParam, '每笔提现金额不低于10元');
  if (amount > withdrawMaxFen) return fail(codes.badParam, '单笔最高提现10000元');
  const refusal = await payPasswordRefusal(c, c.params.password);
  if (refusal) return refusal;
  const fee = Math.min(withdrawFee(amount), amount);
  const day = timeText(c.now).slice(0, 10);
  return settle(c, () => {
    // The same number may have come in while the pay password was checked.
    const meanwhile = earlierRequest(c, clientNo, 'withdraw', filed);
    if (meanwhile) return meanwhile;
    const today = c.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE userId = ? AND day = ?', c.me, day)?.n ?? 0;
    if (today >= withdrawPerDay) refuse(fail(codes.badParam, '每个账号每日最多提现3次'));
    const tradeNo = `W${c.now}${c.db.next('withdrawal', 0)}`;
    c.db.run(
      'INSERT INTO withdrawals (userId, clientNo, tradeNo, amount, fee, bankId, day, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      c.me, clientNo, tradeNo, amount, fee, card.id, day, timeText(c.now),
    );
    // A remainder the fee takes whole sends nothing to the card: no row of 0.00.
    if (amount > fee && !book(c, c.me, -(amount - fee), 'WITHDRAW', cardLabel(card), tradeNo)) refuse(lowBalance());
    // A withdrawal row's remark is read as its payment method: the fee's names the card too, and what it is.
    if (!book(c, c.me, -fee, 'WITHDRAW', `${cardLabel(card)}手续费`, tradeNo)) refuse(lowBalance());
    return filed(tradeNo);
  });
};
