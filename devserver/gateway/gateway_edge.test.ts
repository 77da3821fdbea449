// @vitest-environment node
// The gateway under hostile calls: odd method and parameter names, stale or repeated envelopes, big bodies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { gatewayMethods } from './methods';
import { testClient, type TestClient } from './test_client';
import type { Handler } from './answer';

const signKey = 'EdgeSignKey0123456789abcdefABCDE';
let server: DevServer;
let gw: TestClient;
/**
 * Collects the server's log lines for the whole run and is not emptied between tests, so look for
 * a specific text in it, not for a number of lines.
 */
const logged: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey: 'EdgeAesKey012345', log: (l) => logged.push(l) });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Returns the raw response, for tests that need the status or the body text. init is spread last,
 * so headers given there replace the default ones entirely instead of being merged with them.
 */
async function post(query: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}/gw/router?${query}`, { method: 'POST', headers: gw.headers(), ...init });
}

describe('method names', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__', 'isPrototypeOf'])(
    '"%s" is an unknown method, answered without any state',
    async (method) => {
      // A valid session is needed for the answer to come from the method lookup and not to be
      // 20001.
      const { token, userId } = await signIn();
      const res = await post(gw.query(method, {}, { loginId: userId }), { headers: gw.headers(token) });
      expect(res.status).toBe(200);
      const text = await res.text();
      expect(JSON.parse(text)).toMatchObject({ code: 10002, data: null });
      // Names such as "constructor" exist on ordinary objects, so a lookup in a plain object would
      // find a function where there is no method. The raw text is searched, so a leak in any field
      // shows.
      for (const leak of ['accounts', 'tokens', signKey, 'function']) expect(text).not.toContain(leak);
    },
  );

  it('keeps parameters named like object machinery, so they count in the signature', async () => {
    // The brackets make "__proto__" an own key; written without them it would address the
    // prototype and drop out of the parameters. If the server lost one of the three, its signature
    // would differ and the answer would be 10010.
    const odd = { ['__proto__']: 'a', constructor: 'b', toString: 'c' };
    const r = await gw.call('code.send', { mobile: '13912345678', ...odd });
    expect(r.code).toBe(0);
  });
});

describe('a method that fails inside', () => {
  it('answers a generic 500 without the error, logs it, and keeps serving', async () => {
    const failing: Handler = () => {
      throw new Error('disk /secret/path exploded');
    };
    // The server runs in this process and shares the method table, so the handler is reachable at
    // once. It has to be removed in the finally block, or it would stay in the table for later
    // tests.
    (gatewayMethods as Map<string, Handler>).set('test.fails', failing);
    try {
      const { token, userId } = await signIn();
      const res = await post(gw.query('test.fails', {}, { loginId: userId }), { headers: gw.headers(token) });
      expect(res.status).toBe(500);
      const text = await res.text();
      expect(text).not.toMatch(/secret|exploded|at .*\.ts/);
      expect(JSON.parse(text)).toMatchObject({ data: null });
      expect(logged.join('\n')).toContain('disk /secret/path exploded');
      expect(await gw.control('calls', { method: 'test.fails' })).toMatchObject([{ code: 500 }]);
      expect((await gw.call('code.send', { mobile: '13912345678' })).code).toBe(0);
    } finally {
      (gatewayMethods as Map<string, Handler>).delete('test.fails');
    }
  });
});

async function signIn(): Promise<{ token: string; userId: string }> {
  return (await gw.control('signIn', { userId: '100001' })) as { token: string; userId: string };
}

describe('numeric parameters', () => {
  it.each([
    ['group.invitation.list', { page: '1', limit: '1.5' }],
    ['group.invitation.list', { page: '1.5', limit: '10' }],
    ['group.invitation.list', { page: '1', limit: 'ten' }],
    ['dynamic.list.get', { type: '1', targetId: '100001', requestId: '0.5' }],
  ])('%s with %o takes whole numbers only: a refusal, never a 500', async (method, params) => {
    const { token, userId } = await signIn();
    const res = await post(gw.query(method, params, { loginId: userId }), { headers: gw.headers(token) });
    // A refusal is an ordinary HTTP 200 with its code in the body; the router answers 500 for the
    // internal error.
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: number }).code).toBe(10003);
  });
});

describe('envelope freshness', () => {
  const minute = 60 * 1000;
  // The times are functions because this table is built before the tests run, and fixed values
  // would age meanwhile. The accepted window ends between four and six minutes, in both
  // directions. A time in seconds, read as milliseconds, lies decades in the past.
  it.each([
    { case: 'four minutes old', at: (now: number) => String(now - 4 * minute), code: 0 },
    { case: 'four minutes ahead', at: (now: number) => String(now + 4 * minute), code: 0 },
    { case: 'six minutes old', at: (now: number) => String(now - 6 * minute), code: 10010 },
    { case: 'six minutes ahead', at: (now: number) => String(now + 6 * minute), code: 10010 },
    { case: 'in seconds, not milliseconds', at: (now: number) => String(Math.floor(now / 1000)), code: 10010 },
    { case: 'not a number', at: () => 'soon', code: 10010 },
    { case: 'empty', at: () => '', code: 10010 },
  ])('a timestamp $case answers $code', async ({ at, code }) => {
    expect((await gw.call('code.send', { mobile: '13912345678', timestamp: at(Date.now()) })).code).toBe(code);
  });

  it('accepts a signed request once; the same bytes again are refused', async () => {
    const { token, userId } = await signIn();
    // One query string is posted twice, so signature and timestamp are identical. The first post
    // is awaited before the second, which settles which of them is refused.
    const query = gw.query('charmed.get', {}, { loginId: userId });
    const headers = gw.headers(token);
    const first = (await (await post(query, { headers })).json()) as { code: number };
    const again = (await (await post(query, { headers })).json()) as { code: number };
    expect([first.code, again.code]).toEqual([0, 10010]);
    // A fresh envelope for the same call goes through.
    expect((await gw.call('charmed.get', {}, { token, loginId: userId })).code).toBe(0);
  });

  it.each<{ case: string; headers: Record<string, string> }>([
    { case: 'missing', headers: { token: '' } },
    { case: 'of another app', headers: { token: '', appid: '9999999999' } },
  ])('an appid header $case is refused', async ({ headers }) => {
    // These headers replace gw.headers(), so the first case sends no appid at all. code.send needs
    // no session, so the empty token is not the reason for the refusal.
    const r = (await (await post(gw.query('code.send', { mobile: '13912345678' }), { headers })).json()) as { code: number };
    expect(r.code).toBe(10010);
  });
});

describe('request bodies', () => {
  // The string is 65 KiB against a limit of 64 and declares its size. The stream declares none, so
  // its size shows only while it is read. fetch requires duplex "half" for a stream body.
  it.each([
    { case: 'declared larger than the router reads', init: { body: 'x'.repeat(65 * 1024) } },
    { case: 'streamed without a declared size', init: { body: new Blob(['y'.repeat(300 * 1024)]).stream(), duplex: 'half' } },
  ])('a body $case is refused with 413, and the server goes on', async ({ init }) => {
    const res = await post(gw.query('code.send', { mobile: '13912345678' }), init as RequestInit);
    expect(res.status).toBe(413);
    expect((await gw.call('code.send', { mobile: '13912345678' })).code).toBe(0);
  });
});

describe('a flood of refused calls', () => {
  it('grows the call record only up to its bound', async () => {
    const bad = { sign: 'F'.repeat(32) };
    for (let batch = 0; batch < 24; batch++) {
      // Sends a hundred calls at a time; 24 batches make 2400 refused calls.
      await Promise.all(Array.from({ length: 100 }, () => gw.call('code.send', { mobile: '13912345678' }, bad)));
    }
    const calls = (await gw.control('calls', {})) as { code: number }[];
    // Fewer than 2400 entries prove that some were dropped, more than 1000 that a good part is
    // kept. The exact bound is left open.
    expect(calls.length).toBeLessThan(2400);
    expect(calls.length).toBeGreaterThan(1000);
    expect(new Set(calls.map((c) => c.code))).toEqual(new Set([10010]));
  });
});
