// Log text of gateway traffic: the nested "structure text" of maps and lists, secrets left out,
// and console output in 800-character pieces.

import { print } from '../../../platform/ui/dev_log';
import { isJsonMap } from '../../velora_model/json_fields';

const MASK = '***';

/** Request entries whose values never reach a log (the SMS code travels as `code`). */
const SECRET_PARAMS = new Set(['token', 'password', 'oldPwd', 'newPwd', 'payPassword', 'code', 'idCard', 'cardId', 'accountNo']);
/** Answer entries whose values never reach a log; the result `code` stays. */
const SECRET_BODY_KEYS = new Set(['token', 'idCard', 'cardId', 'accountNo']);
/** The answer `data` of these methods is a credential. */
const SECRET_DATA_METHODS = new Set(['sign.get']);

/** A copy of request parameters (or headers) with the secret values replaced. */
export function maskParams(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) out[key] = SECRET_PARAMS.has(key) ? MASK : value;
  return out;
}

function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (!isJsonMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = SECRET_BODY_KEYS.has(key) ? MASK : maskDeep(v);
  return out;
}

/** A copy of an answer body fit for the log. */
export function maskBody(body: unknown, method?: string): unknown {
  const masked = maskDeep(body);
  if (method !== undefined && SECRET_DATA_METHODS.has(method) && isJsonMap(masked) && 'data' in masked) {
    return { ...masked, data: MASK };
  }
  return masked;
}

function pad(n: number): string {
  return ' '.repeat(Math.max(0, n));
}

function dropTrailingComma(text: string): string {
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

function valueText(value: unknown, indent: number): string {
  if (isJsonMap(value)) return mapText(value, indent + 2);
  if (Array.isArray(value)) return listText(value, indent + 2);
  return `"${String(value)}"`;
}

/** A map as structure text; the indentation starts at 2 and grows by 2 per level. */
export function mapText(map: Readonly<Record<string, unknown>>, indent = 2): string {
  let text = '{';
  for (const [key, value] of Object.entries(map)) text += `\n${pad(indent)}"${key}" : ${valueText(value, indent)},`;
  return `${dropTrailingComma(text)}\n${indent === 2 ? '' : pad(indent - 1)}}`;
}

export function listText(list: readonly unknown[], indent = 2): string {
  let text = `${pad(indent)}[`;
  for (const item of list) {
    if (Array.isArray(item)) text += listText(item, indent + 2);
    else text += `\n${pad(indent)}"${isJsonMap(item) ? mapText(item, indent + 2) : String(item)}",`;
  }
  return `${dropTrailingComma(text)}\n${pad(indent)}]`;
}

/** A body as log text: maps and lists as structure text, anything else as its text. */
export function bodyText(body: unknown): string {
  if (isJsonMap(body)) return mapText(body);
  if (Array.isArray(body)) return listText(body);
  return String(body);
}

/** Prints each line of the text in pieces of at most 800 characters; empty lines are dropped. */
export function printWrapped(text: string): void {
  for (const piece of text.match(/.{1,800}/gu) ?? []) print(piece);
}

/** A URL with its query, secret values left out. */
export function maskedUrl(address: string, params: Readonly<Record<string, unknown>> | undefined): string {
  if (!params || Object.keys(params).length === 0) return address;
  const query = Object.entries(maskParams(params))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}


