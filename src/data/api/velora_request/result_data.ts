// The outcome of every gateway call and upload, and the gateway's answer-body convention.

import { isJsonMap, jsonText } from '../../velora_model/json_fields';

export class ResultData {
  constructor(
    /** The decoded answer body; on a transport failure the status text (absent without an answer). */
    readonly data: unknown,
    /** True when an answer arrived. */
    readonly success: boolean,
    /** 200 for a 2xx answer, 300 for a refused upload, 666 without an answer, -2 on a time-out, else the HTTP status. */
    readonly statusCode: number,
  ) {}

  toString(): string {
    return `数据：${dataText(this.data)}, 请求结果:${this.success}, 状态码:${this.statusCode}`;
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : jsonText(value);
}

function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (isJsonMap(data)) return asText(data.data);
  return asText(data);
}


/** A gateway answer body: `code` 0 is success, `message` is shown on failure, `data` the payload. */
export interface GatewayBody {
  code: number | undefined;
  message: string | undefined;
  data: unknown;
}

/** Reads the answer-body fields of a decoded body; undefined when the body is not a JSON object. */
export function parseGatewayBody(body: unknown): GatewayBody | undefined {
  if (!isJsonMap(body)) return undefined;
  const { code, message, data } = body;
  return {
    code: typeof code === 'number' && Number.isInteger(code) ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
    data,
  };
}

/** What the user is told of a delivered answer that is not the gateway's envelope. */
export const GARBLED_ANSWER_TEXT = '数据异常，刷新失败，请稍后重试';

/** Answer codes that end the login: the app signs out at once. */
export const EXPIRY_CODES: readonly number[] = [20001, 10057, 10058];

export function isExpiryCode(code: number | undefined): boolean {
  return code !== undefined && EXPIRY_CODES.includes(code);
}
