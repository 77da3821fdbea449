// The gateway client's interceptors: headers, the login pre-check, request/answer/error logging
// with secrets left out, and the forced sign-out on expiry codes.

import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { devLog, logsEnabled, print } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';
import { SPUtils } from '../../providers/sp_utils';
import { FORM_CONTENT_TYPE, gatewayHeaders, mobileLoginUserAgent } from './velora_headers';
import { bodyText, mapText, maskBody, maskParams, maskedUrl, printWrapped } from './velora_log_format';
import { isJsonMap } from '../../velora_model/json_fields';
import { GARBLED_ANSWER_TEXT, isExpiryCode, parseGatewayBody } from './result_data';
import { errorKind, isLoginPrecheckRejection, LOGIN_PRECHECK_CODE, velora_failureTexts, velora_transportText } from './velora_transport_error';

/** Methods that go out without a stored login. */
const NO_LOGIN_METHODS = new Set(['loginpwd.reset', 'mobile.login', 'code.send', 'user.login']);
/** Methods whose answers are too long (or too personal) for the console. */
const QUIET_METHODS = new Set(['command.list.get', 'block.list.get', 'user.list.get', 'dynamic.list.get', 'follow.list.get']);

type Params = Record<string, unknown>;

/**
 * The envelope travels in the request's `params`. Anything but a map there yields an empty one, so
 * callers read fields without checking first.
 */
function paramsOf(config: InternalAxiosRequestConfig | undefined): Params {
  const params: unknown = config?.params;
  return isJsonMap(params) ? params : {};
}

/**
 * An empty name when there is none. It is in neither method set, so such a request needs a stored
 * login and its answer is logged.
 */
function methodOf(config: InternalAxiosRequestConfig | undefined): string {
  const method = paramsOf(config).method;
  return typeof method === 'string' ? method : '';
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

function headerText(headers: AxiosResponse['headers'] | undefined): string {
  if (!headers) return 'null';
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  return mapText(maskParams(plain));
}

/**
 * Each header starts on a new line, ready to stand between the braces logResponse writes. Values a
 * and b under one name come out as "[a, b]", a single one as "[a]".
 */
function answerHeaderLines(headers: AxiosResponse['headers']): string {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  let text = '';
  for (const [name, value] of Object.entries(maskParams(plain))) {
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    text += `\n  "${name}" : "[${values.join(', ')}]",`;
  }
  return text;
}

/**
 * Not awaited, so the call that met the expiry goes on at once. A failed sign-out is swallowed
 * here, as nobody holds the promise and it would surface as an unhandled rejection.
 */
function startForcedSignOut(): void {
  void VeLoraTencentSDK.veLoraOnKickedOffline().catch(() => undefined);
}

/**
 * A call passes onRequest before it is sent, then onResponse or onError. The end of a login is met
 * at two points, a missing token or id before sending and an expiry code in an answer, and both
 * start the same sign-out.
 */
export class Velora_DioLogInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = SPUtils.velora_getToken();
    const method = methodOf(config);
    // Built from nothing and put in place of the config's own headers, so a header set by the
    // caller does not survive. Content-Type comes last to win over an entry of that name.
    const headers = new AxiosHeaders({ ...gatewayHeaders(), 'Content-Type': FORM_CONTENT_TYPE });
    if (method === 'mobile.login') {
      const userAgent = await mobileLoginUserAgent();
      // Without a text the headers stay as gatewayHeaders gave them.
      if (userAgent) headers.set('user-agent', userAgent);
    }
    config.headers = headers;
    const loginId = SPUtils.velora_getLoginId();
    // An empty token counts as missing, but an id only when it is undefined, so "0" passes.
    if (!NO_LOGIN_METHODS.has(method) && (!token || loginId === undefined)) {
      Loading.dismiss();
      devLog('请求前拦截', `token或LoginId 为空 ;token ===> ${token ? '***' : 'null'} ;loginId ===> ${loginId ?? 'null'} ;停止请求-------> 跳转登录页`);
      Loading.showToast('会话过期，请重新登录');
      startForcedSignOut();
      // Throwing keeps the request from being sent. The code lets onError recognise this rejection
      // and pass it on without a second message.
      throw new AxiosError('会话过期，请重新登录', LOGIN_PRECHECK_CODE, config);
    }
    // The blocks are built only where they are written: a long answer costs its text every call otherwise.
    if (logsEnabled()) {
      print(`\n==================== REQUEST ====================\n- 请求地址URL:\n${addressOf(config)}\n- METHOD: ${method}\n`
        + `- HEADER:\n${mapText(maskParams(headers.toJSON()))}\n- BODY:\n${requestBodyText(config)}\n`);
    }
    return config;
  }

  /**
   * The answer is returned unchanged even when it ends the login, so the caller still receives its
   * code and has to cope with it.
   */
  onResponse(response: AxiosResponse): AxiosResponse {
    const method = methodOf(response.config);
    const body: unknown = response.data;
    const parsed = parseGatewayBody(body);
    const expired = parsed !== undefined && isExpiryCode(parsed.code);
    if (logsEnabled()) logResponse(response, method, expired ? parsed : undefined);
    if (parsed && expired) {
      // The user is told why the session ended (expired, a new sign-in or password elsewhere) whichever call met it.
      if (parsed.message) Loading.showToast(parsed.message);
      startForcedSignOut();
    }
    return response;
  }

  /**
   * Rejects with the same error in every case, so callers still have to handle the failure; this
   * only logs it and tells the user. Errors that are not from axios, and the login pre-check's
   * own, pass through untouched.
   */
  onError(error: unknown): Promise<never> {
    if (!(error instanceof AxiosError) || isLoginPrecheckRejection(error)) return Promise.reject(error);
    const kind = errorKind(error);
    const response = error.response;
    let block = `\n==================== RESPONSE ====================\n- URL:\n${addressOf(error.config)}\n- METHOD: ${methodOf(error.config)}\n- HEADER:\n${headerText(response?.headers)}\n`;
    const body: unknown = response?.data;
    // An HTTP failure with an empty body, say a 502 with "", is handled like a call that got no
    // answer; only the status tells them apart in the log text.
    if (!response || !hasBody(body)) {
      Loading.dismiss();
      block += `- ERRORTYPE: ${kind}\n- MSG: ${error.message}\n`;
      devLog('错误拦截', velora_failureTexts(kind, response?.status).log);
      velora_showTips(velora_transportText(error));
    } else {
      print(`╔ ${kind}`);
      block += `- ERROR:\n${bodyText(maskBody(body, methodOf(error.config)))}\n`;
      velora_showTips(velora_transportText(error));
    }
    print(block);
    return Promise.reject(error);
  }
}

function logResponse(response: AxiosResponse, method: string, expiry: { code: number | undefined; message: string | undefined } | undefined): void {
  // Has to come before the QUIET_METHODS check: that set holds this method too and would suppress
  // even this line.
  if (method === 'block.list.get') {
    print('block.list.get 成功返回数据');
    return;
  }
  if (QUIET_METHODS.has(method)) return;
  let block = `\n==================== RESPONSE ====================\n- URL:\n${maskedUrl(addressOf(response.config), paramsOf(response.config))}\n- METHOD:\n${method}\n`;
  block += `- HEADER:\n{${answerHeaderLines(response.headers)}\n}\n- STATUS: ${response.status}\n`;
  const body: unknown = response.data;
  if (hasBody(body)) block += `- BODY:\n ${bodyText(maskBody(body, method))}`;
  // Filled only for an expiry code; onResponse passes undefined for other answers.
  if (expiry) block += `- CODE:${expiry.code ?? ''}\n ${expiry.message ?? ''}`;
  printWrapped(block);
}

/**
 * An empty string counts as no body, while 0, false and {} count as one.
 */
function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

function requestBodyText(config: InternalAxiosRequestConfig): string {
  const data: unknown = config.data;
  // Without a body the parameters are what was sent, and for a gateway call they are the envelope.
  if (data === undefined || data === null) return mapText(maskParams(paramsOf(config)));
  if (data instanceof FormData) {
    const fields: Params = {};
    // A file is shown by its name alone, never its content. A field name that occurs twice keeps
    // its last value.
    for (const [key, value] of data.entries()) fields[key] = typeof value === 'string' ? value : `<file ${value.name}>`;
    return mapText(maskParams(fields));
  }
  if (isJsonMap(data)) return mapText(maskParams(data));
  return String(data);
}

/**
 * Passes every answer on. An answer whose body lacks an integer `code` is not the gateway's envelope (a
 * proxy's page, a cut body): the user is told the call failed, since the screen keeps what it showed before.
 */
export class ResponseInterceptors {
  onResponse(response: AxiosResponse): AxiosResponse {
    // One comparison covers both cases: parseGatewayBody gives undefined for a body that is no
    // JSON object, and an undefined `code` for one such as "0" or 1.5. Other statuses are left
    // alone, so a 204 without a body raises no message.
    if ((response.status === 200 || response.status === 201) && parseGatewayBody(response.data)?.code === undefined) {
      print(`返回数据缺少整数code: ${response.config.url ?? ''}`);
      velora_showTips(GARBLED_ANSWER_TEXT);
    }
    return response;
  }
}
