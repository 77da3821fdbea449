// Transport failures of both clients: their kind, the one Chinese text each shows, and the failure result.

import { AxiosError, isAxiosError } from 'axios';
import { parseGatewayBody, ResultData } from './result_data';

export type VeloraErrorKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** Code of the rejection the login pre-check raises; the error interceptor lets it through silently. */
export const LOGIN_PRECHECK_CODE = 'ERR_VELORA_NO_LOGIN';

export function isLoginPrecheckRejection(error: unknown): boolean {
  return isAxiosError(error) && error.code === LOGIN_PRECHECK_CODE;
}

export function isTransportError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/**
 * The kind of a transport error. A browser cannot tell a connect from a receive time-out, so every
 * time-out counts as a receive time-out.
 */
export function errorKind(error: AxiosError): VeloraErrorKind {
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  return 'other';
}

const KIND_TEXTS: Record<Exclude<VeloraErrorKind, 'badResponse'>, { log: string; tip: string }> = {
  connectionTimeout: { log: '连接超时', tip: '请求超时，请稍后重试!' },
  sendTimeout: { log: '请求超时', tip: '请求超时，请稍后重试!' },
  receiveTimeout: { log: '响应超时', tip: '响应超时，请稍后重试!' },
  cancel: { log: '请求取消', tip: '请求取消!' },
  other: { log: '未知错误', tip: '未知错误!' },
};

/** The log line and the user's text of a failure by kind; a failed answer names its HTTP status. */
export function velora_failureTexts(kind: VeloraErrorKind, status?: number): { log: string; tip: string } {
  if (kind !== 'badResponse') return KIND_TEXTS[kind];
  const text = `出现异常：错误的状态码 ${status ?? ''}`;
  return { log: text, tip: text };
}

/**
 * What a transport failure tells the user, in Chinese: the gateway's own `message` when the failed answer
 * carries one, else the text of its kind. Never the HTTP status text ("Bad Gateway"): that is English.
 */
export function velora_transportText(error: AxiosError): string {
  const message = parseGatewayBody(error.response?.data)?.message;
  if (message) return message;
  return velora_failureTexts(errorKind(error), error.response?.status).tip;
}

/**
 * The failure result of a transport error: 666 without an answer, -2 on a connect or receive time-out,
 * else the HTTP status; its text is the one the user is shown. The login pre-check's own rejection
 * carries none: it has said "会话过期，请重新登录" already.
 */
export function velora_resultError(error: AxiosError): ResultData {
  const kind = errorKind(error);
  const response = error.response;
  let status = response ? response.status : 666;
  if (kind === 'connectionTimeout' || kind === 'receiveTimeout') status = -2;
  const text = isLoginPrecheckRejection(error) ? undefined : velora_transportText(error);
  return new ResultData(text, false, status);
}
