// The upload client: one multipart POST of a file to the gateway's upload path, signed as "file".

import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { devLog, print } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraConfig } from '../../../velora_utils/utils/velora_config';
import { VeLoraMD5Utils, type VeloraEnvelope } from '../../../velora_utils/utils/velora_md5_utils';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';
import { SPUtils } from '../../providers/sp_utils';
import { isJsonMap, jsonText } from '../../velora_model/json_fields';
import { ResultData, isExpiryCode, parseGatewayBody } from './result_data';
import { velora_envelopeTimestamp } from './velora_data_helper';
import { MOBILE_TYPE } from './velora_headers';
import { maskBody, maskParams, maskedUrl } from './velora_log_format';
import { errorKind, isTransportError, velora_failureTexts, velora_resultError } from './velora_transport_error';
import { installUploadLogger } from './velora_upload_logger';

const LOG_NAME = '网络请求';
/**
 * Added to the receive limit in `init`: 30000 + 80000 gives 110000 ms for the whole request.
 */
const CONNECT_TIMEOUT_MS = 30000;
const RECEIVE_TIMEOUT_MS = 80000;

export function uploadAddress(): string {
  return `${veloraConfig.gatewayUrl}/upload/file`;
}

/**
 * The signature is computed last, over the finished fields, and then added to a copy. A field set
 * after signing would not be covered by it.
 */
function fileEnvelope(): VeloraEnvelope {
  const envelope: VeloraEnvelope = { method: 'file', v: '1.0.0', timestamp: velora_envelopeTimestamp() };
  const loginId = SPUtils.velora_getLoginId();
  // The key is left out altogether when there is no id, so it is neither sent nor signed; the
  // parameters are then `method`, `v`, `timestamp` and `sign`.
  if (loginId !== undefined) envelope.loginId = loginId;
  return { ...envelope, sign: VeLoraMD5Utils.veLoraSignRequestNew(envelope) };
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = SPUtils.velora_getToken();
  // Replaces the whole header object, so headers merged from the client's defaults do not survive
  // this step. No multipart content type is written here: the browser has to produce it, because
  // it picks the boundary between the parts. A missing token is sent as empty text.
  config.headers = new AxiosHeaders({ token: token ?? '', cid: 'test', appid: veloraConfig.appId, mobileType: MOBILE_TYPE });
  devLog(LOG_NAME, '请求之前');
  // Tells whether a token was present without printing it.
  devLog(LOG_NAME, `token:${token ? '***' : 'null'}`);
  return config;
}

/**
 * Shows the gateway's refusals to the user but passes the response on unchanged; turning it into a
 * result is left to `requestData`.
 */
function onResponse(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  devLog(LOG_NAME, `响应之前:${jsonText(maskBody(body))}`);
  devLog(LOG_NAME, `响应之前uri:${maskedUrl(response.config.url ?? '', isJsonMap(response.config.params) ? response.config.params : undefined)}`);
  devLog(LOG_NAME, '响应之前');
  // With silent JSON parsing, a body that is not valid JSON stays a string. It is shown as it is,
  // and since it carries no code, the refusal and expiry checks are skipped.
  if (typeof body === 'string') {
    Loading.showToast(body);
    return response;
  }
  const parsed = parseGatewayBody(body);
  // The comparison is strict: a missing `success`, or the text "true", is treated as a refusal.
  if (!isJsonMap(body) || body.success !== true) {
    if (parsed?.message) Loading.showToast(parsed.message);
    // Started without waiting, so the upload still answers while the sign-out runs. The empty
    // `catch` keeps a failed sign-out from surfacing as an unhandled rejection.
    if (isExpiryCode(parsed?.code)) void VeLoraTencentSDK.veLoraOnKickedOffline().catch(() => undefined);
  }
  return response;
}

function onError(error: unknown): Promise<never> {
  devLog(LOG_NAME, '错误之前');
  // Rejecting again is what brings the error to the `catch` in `requestData`; a plain return would
  // turn the failure into a successful response.
  return Promise.reject(error);
}

export class Velora_Request {
  private static client: AxiosInstance | undefined;

  /** Installs the handlers once (start-up). */
  static init(): AxiosInstance {
    // Handlers must be installed a single time. A second round on the same client would print each
    // request twice and repeat the toasts.
    if (Velora_Request.client) return Velora_Request.client;
    devLog(LOG_NAME, '初始化dio网络请求');
    const client = axios.create({
      // One time-out covers the whole upload: the browser cannot time connect and receive apart.
      timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    // Request interceptors run last-added first: the logger, added first, sees the final headers.
    installUploadLogger(client);
    client.interceptors.request.use(onRequest);
    client.interceptors.response.use(onResponse, onError);
    Velora_Request.client = client;
    return client;
  }

  /** Uploads one form; nothing for a 2xx answer other than 200 and 201. */
  static async requestData(form: FormData): Promise<ResultData | undefined> {
    const client = Velora_Request.init();
    client.defaults.method = 'post';
    const address = uploadAddress();
    // Built anew for each upload, because the timestamp and the user id are part of what is
    // signed.
    const envelope = fileEnvelope();
    devLog(LOG_NAME, `请求参数:${jsonText(maskParams(envelope))}`);
    devLog(LOG_NAME, `请求地址：${address} ,方法名：file`);
    try {
      const response = await client.post<unknown>(address, form, { params: envelope });
      // Reached by other 2xx answers such as 204; statuses outside 2xx are rejected by axios and
      // land in the `catch` below.
      if (response.status !== 200 && response.status !== 201) return undefined;
      print(`请求成功: ${jsonText(maskBody(response.data))}`);
      // Code 0 gives status 200 even when HTTP said 201. Any other code, or a body without one,
      // gives 300: an answer of 200 with code 3 becomes 300. `success` is true in both cases, so a
      // caller tells them apart by the status code.
      return new ResultData(response.data, true, parseGatewayBody(response.data)?.code === 0 ? 200 : 300);
    } catch (error) {
      // Errors that axios did not raise, such as one thrown inside a handler, go to the caller
      // instead of being reported as a network failure.
      if (!isTransportError(error)) throw error;
      Velora_Request.formatError(error);
      return velora_resultError(error);
    }
  }

  /** Shows and prints a transport failure. */
  static formatError(error: AxiosError): void {
    Loading.dismiss();
    const kind = errorKind(error);
    print(`请求错误 🙅♂️🙅♂️🙅♂️ *******${kind}`);
    switch (kind) {
      case 'connectionTimeout':
        return show('连接超时', '连接超时,请稍后重试！');
      case 'sendTimeout':
        return show('请求超时', '请求超时！');
      case 'receiveTimeout':
        return show('响应超时', '响应超时！');
      case 'badResponse':
        return badStatus(error);
      case 'cancel':
        // A cancelled upload is printed but not toasted.
        return print('请求取消');
      case 'other':
        // The error's own message is English ("Network Error"): the console keeps it, the user reads Chinese.
        return show(`未知错误${error.message}`, velora_failureTexts('other').tip);
      default: {
        // Holds the switch to the full list of kinds: if `VeloraErrorKind` gains a member without
        // a case here, this assignment no longer compiles.
        const never: never = kind;
        return never;
      }
    }
  }
}

function show(line: string, toast: string): void {
  print(line);
  Loading.showToast(toast);
}

function badStatus(error: AxiosError): void {
  const status = error.response?.status;
  print('出现异常');
  print(`出现异常${status ?? ''}`);
  print(`出现异常 返回格式${error.name}`);
  print(error.message);
  Loading.showToast(velora_failureTexts('badResponse', status).tip);
  // The general status text has been shown by now, and the second toast takes its place, so for
  // 500 the user ends up with the busy message.
  if (status === 500) {
    print(`服务器error:${error.message}`);
    Loading.showToast('服务器繁忙，请稍后再试!');
  }
}
