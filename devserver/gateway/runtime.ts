// One gateway instance's live parts: its state, SMS codes, recorded calls, and the checks every call passes.
import type { DevContext } from '../dev_context';
import { seedState } from '../seed/seed_state';
import { syncProfile } from './accounts';
import { codes, fail, type GwAnswer } from './answer';
import { exemptMethods, gatewayMethods } from './methods';
import { tokenKey } from './secret';
import { isSignValid, type Params } from './sign';
import { SmsBook } from './sms';
import type { GatewayState } from './state';

export interface CallRecord {
  method: string;
  params: Params;
  code: number;
  at: number;
}

const secretKeys = new Set(['password', 'oldPwd', 'newPwd', 'payPassword', 'idCard', 'accountNo', 'sign']);
const smsCodeMethods = new Set(['mobile.login', 'loginpwd.reset', 'password.reset', 'user.cancellation', 'code.check', 'bank.add', 'trade.pay']);

export function maskParams(method: string, params: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) {
    out[k] = secretKeys.has(k) || (k === 'code' && smsCodeMethods.has(method)) ? '***' : v;
  }
  return out;
}

export class GatewayRuntime {
  st: GatewayState = seedState();
  readonly sms = new SmsBook();
  calls: CallRecord[] = [];
  smsCode: string;

  constructor(readonly dev: DevContext, readonly clock: () => number = Date.now) {
    this.smsCode = dev.smsCode;
    this.syncAllProfiles();
  }

  reset(): void {
    this.st = seedState();
    this.sms.clear();
    this.calls = [];
    this.smsCode = this.dev.smsCode;
    this.dev.profiles.clear();
    this.syncAllProfiles();
  }

  restore(saved: GatewayState): void {
    this.st = { ...seedState(), ...saved };
    this.dev.profiles.clear();
    this.syncAllProfiles();
  }

  private syncAllProfiles(): void {
    for (const a of Object.values(this.st.accounts)) syncProfile(this.dev, a);
  }

  /** The user a call runs as, or the refusal: a bad signature, or a missing, unknown or expired session. */
  authorise(params: Params, token: string | undefined): string | GwAnswer {
    if (!isSignValid(params, this.dev.keys.signKey)) return fail(codes.badSign, '签名错误');
    if (exemptMethods.has(params.method ?? '')) return '';
    const session = token ? this.st.tokens[tokenKey(token)] : undefined;
    if (!session || !this.st.accounts[session.userId]) return fail(codes.expired, '登录已过期');
    if (session.expiredCode !== undefined) return fail(session.expiredCode, '登录已过期，请重新登录');
    // The envelope's user must be the session's: a token does not sign for someone else.
    if (params.loginId !== undefined && params.loginId !== session.userId) return fail(codes.expired, '登录已过期');
    return session.userId;
  }

  call(params: Params, token: string | undefined): GwAnswer {
    const method = params.method ?? '';
    const me = this.authorise(params, token);
    const answer = typeof me === 'string' ? this.dispatch(method, params, me) : me;
    this.calls.push({ method, params: maskParams(method, params), code: answer.code, at: this.clock() });
    return answer;
  }

  private dispatch(method: string, params: Params, me: string): GwAnswer {
    const handler = gatewayMethods[method];
    if (!handler) return fail(codes.unknownMethod, `未知的方法：${method}`);
    return handler({ params, me, st: this.st, dev: this.dev, now: this.clock(), smsCode: () => this.smsCode, sms: this.sms });
  }
}
