// A small signed client for the gateway's own tests.
import { controlHeaders } from '../control_access';
import { readDevKeys } from '../dev_keys';
import { signOf, type Params } from './sign';

export interface CallOptions {
  token?: string;
  loginId?: string;
  /** A given signature, or null for none; computed when left out. */
  sign?: string | null;
  v?: string;
}

export interface TestClient {
  call(method: string, params?: Params, opts?: CallOptions): Promise<{ code: number; message: string; data: unknown }>;
  /** The signed envelope as a query string, fresh each time. */
  query(method: string, params?: Params, opts?: CallOptions): string;
  /** The headers the app sends with every call. */
  headers(token?: string): Record<string, string>;
  control(op: string, body?: unknown): Promise<unknown>;
}

/** `now`: the client's clock, for tests that move the gateway's clock past the envelope's window. */
export function testClient(baseUrl: string, signKey: string, appId = readDevKeys().appId, now: () => number = () => Date.now()): TestClient {
  // Two identical calls in one millisecond would sign alike, and the second would be refused as a repeat.
  let lastStamp = 0;
  const stamp = (): string => String((lastStamp = Math.max(now(), lastStamp + 1)));
  const client: TestClient = {
    query(method, params = {}, opts = {}) {
      const env: Params = { v: opts.v ?? '1.0.0', method, timestamp: stamp(), ...params };
      if (opts.loginId !== undefined) env.loginId = opts.loginId;
      const sign = opts.sign === undefined ? signOf(env, signKey) : opts.sign;
      return new URLSearchParams(sign === null ? env : { ...env, sign }).toString();
    },
    headers: (token = '') => ({ token, appid: appId }),
    async call(method, params = {}, opts = {}) {
      const res = await fetch(`${baseUrl}/gw/router?${client.query(method, params, opts)}`, {
        method: 'POST',
        headers: { ...client.headers(opts.token), 'content-type': 'application/x-www-form-urlencoded' },
      });
      return (await res.json()) as { code: number; message: string; data: unknown };
    },
    async control(op, body = {}) {
      const res = await fetch(`${baseUrl}/__control/gateway/${op}`, { method: 'POST', headers: { ...controlHeaders }, body: JSON.stringify(body) });
      return res.json();
    },
  };
  return client;
}
