// What every catalogue method shares: parameter conversion to text, sending, reading the answer body.

import { SPUtils } from '../../providers/sp_utils';
import { VeLoraMD5Utils } from '../../../velora_utils/utils/velora_md5_utils';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { Velora_DataHelper } from '../velora_request/velora_data_helper';
import { Velora_HttpManager } from '../velora_request/velora_http_manager';
import { parseGatewayBody, type GatewayBody, type ResultData } from '../velora_request/result_data';
import { isJsonMap, jsonText, type JsonMap } from '../../velora_model/json_fields';
import { Loading } from '../../../platform/ui/loading';
import { velora_sharedRead } from './velora_shared_reads';

/** A parameter as callers hold it; the catalogue turns it into the envelope's text. */
export type VeloraParamValue = string | number | boolean | null | undefined | readonly unknown[] | Readonly<Record<string, unknown>>;
export type VeloraParams = Readonly<Record<string, VeloraParamValue>>;

export interface SendOptions {
  apiVersion?: string;
  isShowLoading?: boolean;
  status?: string;
}

/** Text of one value: numbers in decimal, lists and maps as JSON text, null as "null". */
export function paramText(value: Exclude<VeloraParamValue, undefined>): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The envelope parameters of a caller's map; an undefined value is left out, never sent empty. */
export function envelopeParams(params: VeloraParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) out[key] = paramText(value);
  }
  return out;
}

/**
 * Builds the envelope and sends it; the answer (or the transport failure) comes back as it is. A read like
 * one still on its way shares that one's answer (with its own overlay when it asks for one).
 */
export function velora_send(method: string, params: VeloraParams | undefined, options: SendOptions = {}): Promise<ResultData> {
  const { apiVersion, isShowLoading = false, status = '加载中...' } = options;
  const envelope = Velora_DataHelper.getBaseMap(method, { apiVersion, param: params ? envelopeParams(params) : undefined });
  const { timestamp: _stamp, ...request } = envelope;
  let sent = false;
  const call = velora_sharedRead(method, JSON.stringify(request), () => {
    sent = true;
    return Velora_HttpManager.getInstance().requestData(envelope, { isShowLoading, status });
  });
  return sent || !isShowLoading ? call : withOverlay(call, status);
}

async function withOverlay(call: Promise<ResultData>, status: string): Promise<ResultData> {
  Loading.show(status);
  try {
    return await call;
  } finally {
    Loading.dismiss();
  }
}

/** The answer body of a delivered answer (`statusCode` 200), else undefined. */
export function deliveredBody(result: ResultData | undefined): GatewayBody | undefined {
  if (!result || result.statusCode !== 200) return undefined;
  return parseGatewayBody(result.data) ?? { code: undefined, message: undefined, data: undefined };
}

/**
 * The body of an answer that is a gateway envelope (a whole-number `code`). A garbled or cut body counts as
 * no answer: for a payment it says nothing about whether the money moved.
 */
export function envelopeBody(result: ResultData | undefined): GatewayBody | undefined {
  const body = deliveredBody(result);
  return body?.code === undefined ? undefined : body;
}

export function isCodeZero(body: GatewayBody | undefined): boolean {
  return body?.code === 0;
}

/** The common tip with the server's message. */
export function tipMessage(body: GatewayBody): void {
  velora_showTips(body.message ?? '未知错误!');
}

/**
 * The password digest: MD5 of the stored user id, the password and the signing key.
 * Without a stored id the client's login check stops the call before it is sent.
 */
export function passwordDigest(password: string): string {
  return VeLoraMD5Utils.veLoraEncrypt(`${SPUtils.velora_getLoginId() ?? ''}${password}`);
}

/** The objects of a `data` list; anything else in it is dropped. Not a list: none. */
export function mapRows(data: unknown): JsonMap[] {
  return Array.isArray(data) ? (data as unknown[]).filter(isJsonMap) : [];
}

/** Shortest decimal text of a real amount, a whole number keeping ".0" (8 → "8.0"). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

// The catalogue's callers read it from here.
export { jsonText };
