// The gateway's answer body and the codes it uses.
import type { DevContext } from '../dev_context';
import { isPlainText } from '../plain_text';
import type { GatewayLimits } from './limits';
import type { Params } from './sign';
import type { SmsBook } from './sms';
import type { GwStore } from './store';

export interface GwAnswer {
  code: number;
  message: string;
  data: unknown;
}

export const codes = {
  ok: 0,
  /** Also "查询不到该用户", which the chat screen takes as "this user does not exist". */
  notFound: 10001,
  unknownMethod: 10002,
  badParam: 10003,
  badSmsCode: 10004,
  badPassword: 10005,
  /** The post no longer exists. */
  noPost: 10006,
  badSign: 10010,
  expired: 20001,
  smsSent: 20002,
  lowBalance: 99999,
  /** Too many wrong passwords: sign-in waits. */
  tooManyTries: 10007,
  /** A payment or pay-password check for an account that has no pay password yet. */
  noPayPassword: 10008,
} as const;

export const expiryCodes = [20001, 10057, 10058] as const;

/** Data already written as JSON (a feed page SQLite wrote): it goes into the answer as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

export function ok(data: unknown = null, message = '操作成功'): GwAnswer {
  return { code: codes.ok, message, data };
}

export function fail(code: number, message: string): GwAnswer {
  return { code, message, data: null };
}

/** One gateway call as a handler sees it: `me` is the token's user ('' for the sign-in methods). */
export interface Call {
  params: Params;
  me: string;
  /** The hash of the call's own token ('' without one): the session a password change keeps. */
  session: string;
  db: GwStore;
  dev: DevContext;
  now: number;
  /** The code "code.send" issues now (a setting, changeable by test control). */
  smsCode: () => string;
  sms: SmsBook;
  limits: Readonly<GatewayLimits>;
}

/** Password checks hash off the event loop, so a handler may answer later. */
export type Handler = (c: Call) => GwAnswer | Promise<GwAnswer>;

/** The value of a parameter the method cannot do without, or a refusal naming it. */
export function need(c: Call, key: string): string | GwAnswer {
  const v = c.params[key];
  return v === undefined || v.trim() === '' ? fail(codes.badParam, `参数错误：缺少${key}`) : v;
}

/** A whole-number parameter, `fallback` when absent; a refusal naming it for "1.5" or "abc" (callers bound the range). */
export function wholeParam(c: Call, key: string, fallback: number): number | GwAnswer {
  const v = c.params[key];
  if (v === undefined) return fallback;
  const n = Number(v);
  return Number.isInteger(n) ? n : fail(codes.badParam, `参数错误：${key}`);
}

/** The refusal of a text others are shown that breaks the text rule, naming it by `label`; undefined when it keeps it. */
export function unplainText(text: string, label: string, lines = false): GwAnswer | undefined {
  return isPlainText(text, lines) ? undefined : fail(codes.badParam, `${label}含有不支持的字符`);
}

export function isAnswer(v: unknown): v is GwAnswer {
  return typeof v === 'object' && v !== null && 'code' in v && 'message' in v;
}
