// Bank cards, orders and payment, balances, statements and withdrawal. Balances travel in fen.

import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import type { ResultData } from '../velora_request/result_data';
import { velora_yuanTextToFen } from '../../../velora_widgets/widgets/velora/velora_money';
import { veloraBankSign } from './velora_bank_sign';
import { velora_notePayPwdAnswer } from './velora_pay_pwd_unset';
import { readRows, type JsonMap } from '../../velora_model/json_fields';
import { Velora_AccountWaterData } from '../../velora_model/model/account_water';
import { deliveredBody, envelopeBody, isCodeZero, jsonText, mapRows, passwordDigest, realText, tipMessage, velora_send, type VeloraParams } from './velora_api_common';

/** Card numbers never reach the log whole. */
function maskCardNo(row: JsonMap): JsonMap {
  const no = row.accountNo;
  return typeof no === 'string' || typeof no === 'number' ? { ...row, accountNo: `****${String(no).slice(-4)}` } : row;
}

export async function velora_getBankSingSend(accountName: string, accountNo: string, bankCode: string, bankName: string, mobile: string): Promise<boolean> {
  const body = deliveredBody(await velora_send('bank.sign.send', { accountName, accountNo, bankCode, bankName, mobile }));
  if (!body) {
    velora_showTips('短信发送失败!');
    return false;
  }
  if (!isCodeZero(body)) {
    tipMessage(body);
    return false;
  }
  // The signing serial goes back as `remark` of "bank.add"; a later signing replaces it.
  if (typeof body.data === 'string') veloraBankSign.save(body.data);
  devLog('添加银行卡发送短信验证码接口', '发送添加银行卡短信验证码成功');
  return true;
}

export async function velora_getBankAdd(
  accountName: string,
  accountNo: string | number,
  bankCode: string | number,
  bankName: string,
  code: string | number,
  mobile: string,
  remark: string,
): Promise<boolean> {
  const params = { accountName, accountNo, bankCode, bankName, code, mobile, remark };
  const body = deliveredBody(await velora_send('bank.add', params));
  if (!body) {
    velora_showTips('添加银行卡失败,请稍后重试');
    return false;
  }
  if (!isCodeZero(body)) {
    tipMessage(body);
    return false;
  }
  devLog('添加银行卡接口', `添加银行卡成功：${jsonText(body.data)}`);
  return true;
}

/** Shows the server's message on every delivered answer, success included. */
export async function velora_getBankDel(ids: string): Promise<boolean> {
  const body = deliveredBody(await velora_send('bank.del', { ids }));
  if (!body) {
    velora_showTips('解除银行卡绑定失败,请稍后重试');
    return false;
  }
  tipMessage(body);
  if (!isCodeZero(body)) return false;
  devLog('删除银行卡接口', `删除银行卡成功：${jsonText(body.data)}`);
  return true;
}

/** Card rows with `id`, `bankCode`, `bankName`, `accountNo`. */
export async function velora_getBankList(): Promise<JsonMap[]> {
  const body = deliveredBody(await velora_send('bank.list.get', undefined, { isShowLoading: true, status: '加载中...' }));
  if (!body) {
    velora_showTips('拉取银行卡列表信息失败!');
    return [];
  }
  if (!isCodeZero(body)) {
    tipMessage(body);
    return [];
  }
  const rows = mapRows(body.data);
  devLog('查询银行卡接口', `获取银行卡列表成功：${jsonText(rows.map(maskCardNo))}`);
  return rows;
}

/** `amount` in fen. Purchases pass `body` {sourceId: JSON text of the item ids}. */
export function velora_createTrade(amount: number, tradeType: string, { body }: { body?: Readonly<Record<string, unknown>> } = {}): Promise<ResultData> {
  // Fen are whole: a yuan × 100 product may carry a floating-point tail.
  return velora_send('trade.add', { amount: Math.round(amount), tradeType, body });
}

/** Codes the callers rely on: 0 paid, 20002 an SMS code was sent (send again with `code`), 99999 balance too low. */
export function velora_payTrade(
  paymentType: string,
  sourceId: string | null | undefined,
  tradeNo: string,
  { code, isShowLoading = false, password }: { code?: string | null; isShowLoading?: boolean; password?: string | null } = {},
): Promise<ResultData> {
  const params = {
    tradeNo,
    sourceId: sourceId ?? undefined,
    paymentType,
    password: password === undefined || password === null ? undefined : passwordDigest(password),
    code: code ?? undefined,
  };
  return velora_send('trade.pay', params, { isShowLoading, status: '加载中...' });
}

const ACCOUNT_NAMES: Readonly<Record<string, string>> = { GOLD: '金币', TTP: '钻石' };

/** Balance rows (`accountType`, `amount` in fen) of every delivered answer. */
export async function velora_getAccountList({ param }: { param?: VeloraParams } = {}): Promise<JsonMap[]> {
  const body = deliveredBody(await velora_send('account.list.get', param));
  if (!body) return [];
  const rows = mapRows(body.data);
  const type = param?.accountType;
  devLog('账户查询接口接口', `获取账户${typeof type === 'string' ? (ACCOUNT_NAMES[type] ?? '') : ''}成功:${jsonText(rows)}`);
  return rows;
}

/** Statement rows of every delivered answer; a malformed row is skipped. */
export async function velora_getTradeList(isShowLoading: boolean, param: VeloraParams): Promise<Velora_AccountWaterData[]> {
  const body = deliveredBody(await velora_send('trade.list.get', param, { isShowLoading, status: '加载中...' }));
  if (!body) return [];
  const rows = readRows(body.data, Velora_AccountWaterData.fromJson, '零钱明细接口接口');
  devLog('零钱明细接口接口', `获取零钱明细接口成功${jsonText(rows.map((r) => r.toJson()))}`);
  return rows;
}

/** Yuan as whole fen text, shifted on the decimal text (0.29 yuan is "29"); undefined for no plain amount. */
export function velora_yuanToFen(yuan: number | string): string | undefined {
  return velora_yuanTextToFen(typeof yuan === 'number' ? realText(yuan) : yuan);
}

export type VeloraWithdrawOutcome = 'accepted' | 'refused' | 'unknown';

/**
 * `amount` in yuan, best as the typed text: it is never taken through floating point. "unknown": no
 * answer came, so the withdrawal may or may not have been filed; sent again under the same `clientNo`
 * it is filed at most once.
 */
export async function velora_fileWithdraw(amount: number | string, bankId: string, password: string, type: number, clientNo?: string): Promise<VeloraWithdrawOutcome> {
  const fen = velora_yuanToFen(amount);
  if (fen === undefined) {
    velora_showTips('请输入正确的提现金额');
    return 'refused';
  }
  devLog('提现申请', `提现金额（以元为单位）：${String(amount)}`);
  devLog('提现申请', `提现金额（以分为单位）：${fen}`);
  const params = { amount: fen, type, accountType: '1', bankId, password: passwordDigest(password), clientNo };
  const body = envelopeBody(await velora_send('withdraw.add', params));
  if (!body) return 'unknown';
  if (!isCodeZero(body)) {
    tipMessage(body);
    velora_notePayPwdAnswer(body);
    return 'refused';
  }
  // A filed withdrawal is always said so, in the gateway's words when it gives some.
  Loading.showToast(body.message || '提现申请已提交');
  return 'accepted';
}

export async function velora_addWithdraw(amount: number | string, bankId: string, password: string, type: number): Promise<boolean> {
  return (await velora_fileWithdraw(amount, bankId, password, type)) === 'accepted';
}
