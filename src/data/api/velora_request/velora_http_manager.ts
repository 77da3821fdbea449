// The one gateway client: every gateway method is a POST of the signed envelope as query parameters.

import axios, { type AxiosInstance } from 'axios';
import { devLog, logsEnabled } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraConfig } from '../../../velora_utils/utils/velora_config';
import { VeLoraMD5Utils, type VeloraEnvelope } from '../../../velora_utils/utils/velora_md5_utils';
import { ResultData } from './result_data';
import { FORM_CONTENT_TYPE } from './velora_headers';
import { ResponseInterceptors, Velora_DioLogInterceptor } from './velora_dio_log_interceptor';
import { jsonText } from '../../velora_model/json_fields';
import { maskParams } from './velora_log_format';
import { isTransportError, velora_resultError } from './velora_transport_error';

const LOG_NAME = '网络请求';
const CONNECT_TIMEOUT_MS = 30000;
const RECEIVE_TIMEOUT_MS = 60000;

export interface RequestOptions {
  /** Shows the loading overlay with `status` while the call runs. */
  isShowLoading?: boolean;
  status?: string;
}

export class Velora_HttpManager {
  private static instance: Velora_HttpManager | undefined;

  /** The HTTP client itself (tests give it an adapter). */
  readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: veloraConfig.gatewayUrl,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      // One time-out covers the whole call: the browser cannot time connect and receive apart.
      timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      // The gateway takes no XSRF cookie; looking for one costs every call a cookie read.
      withXSRFToken: false,
    });
    const log = new Velora_DioLogInterceptor();
    const response = new ResponseInterceptors();
    this.client.interceptors.request.use((c) => log.onRequest(c));
    this.client.interceptors.response.use((r) => log.onResponse(r), (e: unknown) => log.onError(e));
    this.client.interceptors.response.use((r) => response.onResponse(r));
  }

  static getInstance(): Velora_HttpManager {
    Velora_HttpManager.instance ??= new Velora_HttpManager();
    const manager = Velora_HttpManager.instance;
    if (manager.client.defaults.baseURL !== veloraConfig.gatewayUrl) manager.client.defaults.baseURL = veloraConfig.gatewayUrl;
    return manager;
  }

  /**
   * Sends one gateway call. Always completes with a `ResultData`; fails only when the envelope
   * cannot be signed (a value that is not text).
   */
  async requestData(envelope: VeloraEnvelope, { isShowLoading = false, status = '加载中...' }: RequestOptions = {}): Promise<ResultData> {
    // The log lines are built only where they are written.
    if (logsEnabled()) devLog(LOG_NAME, `加密前的请求参数:${jsonText(maskParams(envelope))}`);
    // Signed before the overlay shows, so a bad envelope cannot leave it on screen.
    const signed: VeloraEnvelope = { ...envelope, sign: VeLoraMD5Utils.veLoraSignRequestNew(envelope) };
    if (logsEnabled()) devLog(LOG_NAME, `加密后的请求参数:${jsonText(maskParams(signed))}`);
    if (isShowLoading) Loading.show(status);
    try {
      const response = await this.client.post<unknown>('', undefined, { params: signed });
      return new ResultData(response.data, true, 200);
    } catch (error) {
      if (isTransportError(error)) return velora_resultError(error);
      throw error;
    } finally {
      if (isShowLoading) Loading.dismiss();
    }
  }
}
