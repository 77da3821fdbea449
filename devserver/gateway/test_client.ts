// A small signed client for the gateway's own tests.
import { signOf, type Params } from './sign';

export interface TestClient {
  call(method: string, params?: Params, opts?: { token?: string; loginId?: string; sign?: string | null; v?: string }): Promise<{ code: number; message: string; data: unknown }>;
  control(op: string, body?: unknown): Promise<unknown>;
}

export function testClient(baseUrl: string, signKey: string): TestClient {
  return {
    async call(method, params = {}, opts = {}) {
      const env: Params = { v: opts.v ?? '1.0.0', method, timestamp: String(Date.now()), ...params };
      if (opts.loginId !== undefined) env.loginId = opts.loginId;
      const sign = opts.sign === undefined ? signOf(env, signKey) : opts.sign;
      const q = new URLSearchParams(sign === null ? env : { ...env, sign });
      const res = await fetch(`${baseUrl}/gw/router?${q.toString()}`, {
        method: 'POST',
        headers: { token: opts.token ?? '', 'content-type': 'application/x-www-form-urlencoded' },
      });
      return (await res.json()) as { code: number; message: string; data: unknown };
    },
    async control(op, body = {}) {
      const res = await fetch(`${baseUrl}/__control/gateway/${op}`, { method: 'POST', body: JSON.stringify(body) });
      return res.json();
    },
  };
}
