// Test control of the gateway (POST /__control/gateway/<op>, loopback only): arrange data, read what happened.
import { expireTokens, findByMobile, issueToken } from './accounts';
import { codes } from './answer';
import type { GatewayRuntime } from './runtime';
import { hashSecret } from './secret';
import { passwordDigest } from './sign';
import { nextId, timeText, type Account } from './state';

function obj(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

function publicAccount(a: Account): Record<string, unknown> {
  const { loginPwd, payPwd, ...rest } = a;
  return { ...rest, hasPassword: loginPwd !== undefined, hasPayPassword: payPwd !== undefined };
}

function accountOf(rt: GatewayRuntime, body: Record<string, unknown>): Account {
  const id = str(body.userId);
  const a = id ? rt.st.accounts[id] : findByMobile(rt.st, str(body.mobile) ?? '');
  if (!a) throw new Error('no such user');
  return a;
}

export function gatewayControl(rt: GatewayRuntime): Record<string, (body: unknown) => unknown> {
  return {
    /** {userId?, code?}: that user's sessions (all when no user) answer an expiry code from now on. */
    expireToken: (body) => {
      const b = obj(body);
      const code = Number(b.code ?? codes.expired);
      return { expired: expireTokens(rt.st, str(b.userId), code) };
    },
    /** {method?}: the recorded calls, secrets masked. */
    calls: (body) => {
      const method = str(obj(body).method);
      return rt.calls.list().filter((c) => !method || c.method === method);
    },
    clearCalls: () => {
      rt.calls.clear();
      return { ok: true };
    },
    setSmsCode: (body) => {
      const code = str(obj(body).code);
      if (!code) throw new Error('code missing');
      rt.smsCode = code;
      return { ok: true };
    },
    user: (body) => publicAccount(accountOf(rt, obj(body))),
    /** {userId}: a session for that user without going through the sign-in screens. */
    signIn: (body) => {
      const a = accountOf(rt, obj(body));
      return { token: issueToken(rt.st, a.id), userId: a.id };
    },
    /** {userId, password, pType?}: sets a login (0) or pay (1) password as the app would. */
    setPassword: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      const digest = passwordDigest(a.id, str(b.password) ?? '', rt.dev.keys.signKey);
      if (str(b.pType) === '1') a.payPwd = hashSecret(digest);
      else a.loginPwd = hashSecret(digest);
      return { ok: true };
    },
    /** {userId, ...fields}: changes profile fields of an account. */
    patchUser: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      for (const k of ['name', 'head', 'city', 'birthday', 'autograph', 'vocation', 'income'] as const) {
        const v = str(b[k]);
        if (v !== undefined) a[k] = v;
      }
      for (const k of ['sex', 'checkFollow', 'checkGroup', 'certStatus'] as const) if (b[k] !== undefined) a[k] = Number(b[k]);
      rt.dev.profiles.upsert({ userId: a.id, nick: a.name, faceUrl: a.head, gender: a.sex, birthday: a.birthday, selfSignature: a.autograph });
      return publicAccount(a);
    },
    /** {from, to}: one follow. */
    follow: (body) => {
      const b = obj(body);
      const from = str(b.from) ?? '';
      const to = str(b.to) ?? '';
      if (!rt.st.accounts[from] || !rt.st.accounts[to]) throw new Error('no such user');
      if (!rt.st.follows.some((f) => f.from === from && f.to === to)) rt.st.follows.push({ id: nextId(rt.st), from, to, createTime: timeText(rt.clock()) });
      return { ok: true };
    },
    /** {userId, GOLD?, TTP?}: balances in fen. */
    setBalance: (body) => {
      const b = obj(body);
      const a = accountOf(rt, b);
      const bal = (rt.st.balances[a.id] ??= { GOLD: 0, TTP: 0 });
      if (b.GOLD !== undefined) bal.GOLD = Number(b.GOLD);
      if (b.TTP !== undefined) bal.TTP = Number(b.TTP);
      return bal;
    },
    reset: () => {
      rt.reset();
      return { ok: true };
    },
  };
}
