// What the withdrawal page can tell before the pay password: the amount against the stated limits, and how
// the fee splits it. The gateway applies the same rules, and the balance and the daily count, itself.

import { velora_yuanTextToFen } from '../../../../../velora_widgets/widgets/velora/velora_money';

/** The notice's limits, in fen: at least 10 yuan, at most 10000. */
export const WITHDRAW_MIN_FEN = 1000;
export const WITHDRAW_MAX_FEN = 1_000_000;

/**
 * The toast that stops a withdrawal of `amount` (typed yuan) before the pay password, or undefined. A balance
 * under the minimum may go out whole (`balance`, the shown balance in yuan), as the gateway allows.
 */
export function velora_withdrawRefusal(amount: string, balance?: string): string | undefined {
  const fen = Number(velora_yuanTextToFen(amount) ?? Number.NaN);
  if (!Number.isFinite(fen) || fen === 0) return '提现数量不能为空！';
  const balanceFen = balance === undefined ? undefined : velora_yuanTextToFen(balance);
  const whole = balanceFen !== undefined && Number(balanceFen) === fen;
  if (fen < WITHDRAW_MIN_FEN && !whole) return '每笔提现金额不低于10元';
  if (fen > WITHDRAW_MAX_FEN) return '单笔最高提现10000元';
  return undefined;
}

/** A withdrawal split as the statement books it: the fee, and what reaches the card. */
export interface VeloraWithdrawSplit {
  feeFen: number;
  arrivesFen: number;
}

/**
 * The fee is the rate (a fraction, "0.02") of the amount rounded to the fen, plus the fixed fee in yuan; it
 * comes out of the amount. Undefined while the amount or the settings do not read as numbers.
 */
export function velora_withdrawSplit(amount: string, rate: string, fixedYuan: string): VeloraWithdrawSplit | undefined {
  const fen = Number(velora_yuanTextToFen(amount) ?? Number.NaN);
  const fixed = Number(velora_yuanTextToFen(fixedYuan) ?? Number.NaN);
  const fraction = Number(rate);
  if (!Number.isFinite(fen) || fen === 0 || !Number.isFinite(fixed) || !Number.isFinite(fraction)) return undefined;
  const feeFen = Math.min(fen, Math.round(fen * fraction) + fixed);
  return { feeFen, arrivesFen: fen - feeFen };
}
