// Transport failures of both clients: their kind, and the failure result they map to.

import { AxiosError, isAxiosError } from 'axios';
import { ResultData } from './result_data';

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

/** The failure result of a transport error: 666 without an answer, -2 on a connect or receive time-out. */
export function velora_resultError(error: AxiosError): ResultData {
  const kind = errorKind(error);
  const response = error.response;
  let status = response ? response.status : 666;
  if (kind === 'connectionTimeout' || kind === 'receiveTimeout') status = -2;
  return new ResultData(response?.statusText, false, status);
}
