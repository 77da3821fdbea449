// What the get-code label does when tapped: the SMS code, the card-signing code and the payment code.

import { isJsonMap, present, textOf } from '../../../data/velora_model/json_fields';
import { velora_isCardNumber } from '../velora/velora_money';
import type { VeloraCodeCountdown } from './velora_code_countdown';

/** The few fields of a gateway result this flow reads. */
export interface VeloraCodeResult {
  statusCode: number;
  data?: unknown;
}

export interface VeloraBankSignFields {
  accountName: string;
  accountNo: string;
  bankCode: string;
  bankName: string;
  mobile: string;
}

export interface VeloraCodePorts {
  sendCode(params: { mobile: string }): Promise<VeloraCodeResult>;
  sendBankSign(fields: VeloraBankSignFields): Promise<boolean>;
  resendPayCode(fields: { paymentType: string; tradeNo: string; sourceId: string }): Promise<VeloraCodeResult>;
  toast(text: string, durationMs?: number): void;
  log(text: string): void;
}

export type VeloraCodeKind = 'sms' | 'bank' | 'bankPay';

export const SENT_TEXT = '发送成功,请注意查收！';
export const BAD_CARD_TEXT = '银行卡号有误，请核对后重新输入';
export const PAY_SENT_TEXT = '已发送验证码,请注意查收！';
const PAY_FAILED_TEXT = '验证码发送失败，请稍后重试!';
const PAY_CODE_SENT = 20002;
/** The two "sent" toasts are short ones. */
export const SENT_TOAST_MS = 400;

/** A value's text when there is one that is not empty. */
function filled(value: unknown): string | undefined {
  const text = textOf(value);
  return present(text) ? text : undefined;
}

function field(body: unknown, key: string): unknown {
  return isJsonMap(body) ? body[key] : undefined;
}

/** The get-code tap. Does nothing while counting, while the label is not ready, or while a request runs. */
export async function velora_requestCode(
  kind: VeloraCodeKind,
  phone: string,
  params: Readonly<Record<string, unknown>> | undefined,
  countdown: VeloraCodeCountdown,
  ports: VeloraCodePorts,
): Promise<void> {
  if (!countdown.canSend) return;
  countdown.busy = true;
  try {
    if (kind === 'bank') await getBankCode(params, countdown, ports);
    else if (kind === 'bankPay') await getBankPayCode(params, countdown, ports);
    else await getCode(phone, countdown, ports);
  } finally {
    countdown.busy = false;
  }
}

async function getCode(phone: string, countdown: VeloraCodeCountdown, ports: VeloraCodePorts): Promise<void> {
  if (phone === '') {
    ports.toast('手机号不能为空!');
    return;
  }
  const result = await ports.sendCode({ mobile: phone });
  // The page was left meanwhile: no count and no toast on whatever the user went to.
  if (countdown.isDisposed) return;
  const body = result.data;
  if (result.statusCode === 200) {
    // A delivered answer with a non-zero code is a refusal: no count, the server's message instead.
    if (field(body, 'code') === 0) {
      countdown.start();
      ports.toast(SENT_TEXT, SENT_TOAST_MS);
      return;
    }
    const message = filled(field(body, 'message'));
    ports.log(`报错 ${message ?? String(field(body, 'code'))}`);
    if (message !== undefined) ports.toast(message);
    return;
  }
  // A transport failure: the gateway client's tip has said why, in Chinese; a toast would only repeat it.
  ports.log(`报错 ${typeof body === 'string' ? body : JSON.stringify(body ?? null)}`);
}

async function getBankCode(
  params: Readonly<Record<string, unknown>> | undefined,
  countdown: VeloraCodeCountdown,
  ports: VeloraCodePorts,
): Promise<void> {
  const keys = ['accountName', 'accountNo', 'bankCode', 'bankName', 'mobile'] as const;
  const values = keys.map((key) => filled(params?.[key]));
  const [accountName, accountNo, bankCode, bankName, mobile] = values;
  if (accountName === undefined || accountNo === undefined || bankCode === undefined || bankName === undefined || mobile === undefined) {
    ports.toast('请填写完整以上信息!');
    return;
  }
  // A mistyped card number is caught here, before the bank is asked.
  if (!velora_isCardNumber(accountNo)) {
    ports.toast(BAD_CARD_TEXT);
    return;
  }
  const sent = await ports.sendBankSign({ accountName, accountNo, bankCode, bankName, mobile });
  if (countdown.isDisposed) return;
  if (!sent) {
    // The catalogue has shown its own tip already.
    ports.log('发送失败报错');
    return;
  }
  countdown.start();
  ports.toast(SENT_TEXT, SENT_TOAST_MS);
}

async function getBankPayCode(
  params: Readonly<Record<string, unknown>> | undefined,
  countdown: VeloraCodeCountdown,
  ports: VeloraCodePorts,
): Promise<void> {
  const paymentType = filled(params?.paymentType);
  const tradeNo = filled(params?.tradeNo);
  const sourceId = filled(params?.sourceId);
  // The payment is named by all three: without the card the gateway cannot send its code.
  if (paymentType === undefined || tradeNo === undefined || sourceId === undefined) {
    ports.toast(PAY_FAILED_TEXT);
    return;
  }
  const result = await ports.resendPayCode({ paymentType, tradeNo, sourceId });
  if (countdown.isDisposed) return;
  if (result.statusCode === 200 && field(result.data, 'code') === PAY_CODE_SENT) {
    countdown.start();
    ports.toast(PAY_SENT_TEXT, SENT_TOAST_MS);
    return;
  }
  ports.toast(PAY_FAILED_TEXT);
}
