// Transfers and red packets. Their amounts travel as typed (yuan), the answers carry fen.

import type { ResultData } from '../velora_request/result_data';
import { realText, velora_send, type VeloraParams, type VeloraParamValue } from './velora_api_common';

/** The typed amount read as a real number: 8 → "8.0", "12.50" → "12.5"; text that is no number stays as typed. */
export function velora_amountText(amount: VeloraParamValue): VeloraParamValue {
  if (typeof amount === 'number') return Number.isFinite(amount) ? realText(amount) : amount;
  if (typeof amount !== 'string' || amount.trim() === '') return amount;
  const value = Number(amount.trim());
  return Number.isFinite(value) ? realText(value) : amount;
}

/** `description` is left out when empty; `payPassword` is the caller's digest. */
export function velora_sendTransfer(param: VeloraParams): Promise<ResultData> {
  const { description, ...rest } = param;
  const params = description === '' || description === null ? rest : param;
  return velora_send('transfer.add', { ...params, amount: velora_amountText(param.amount) });
}

/** `type` "2003" group, "2004" one-to-one; `payPassword` is the caller's digest. */
export function velora_sendRP(param: VeloraParams): Promise<ResultData> {
  return velora_send('lottery.add', { ...param, amount: velora_amountText(param.amount) });
}

/** Data: a `Velora_RedPacketModelData` (red packet or transfer). */
export function velora_getRP(param: VeloraParams): Promise<ResultData> {
  return velora_send('lottery.get', param);
}

/** Data: the `Velora_RedPacketModelData` after the opening. */
export function velora_openRP(param: VeloraParams): Promise<ResultData> {
  return velora_send('lottery.fake', param);
}

/** Data: one `Velora_RedPacketRecordModelData` page. */
export function velora_getRPRecord(param: VeloraParams): Promise<ResultData> {
  return velora_send('lottery.list.get', param);
}
