// @vitest-environment node
// The test control answers this machine's test code only: never a page in the developer's browser.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlEnabled, controlHeaders } from './control_access';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
const logged: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ log: (l) => logged.push(l) });
});
afterAll(() => server.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function send(port: number, path: string, { method = 'POST', headers = {} as Record<string, string>, body = '{}' } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(method === 'POST' ? body : undefined);
  });
}

const signIn = '/__control/gateway/signIn';
const userBody = JSON.stringify({ userId: '100001' });

describe('who may call it', () => {
  it('answers a loopback POST carrying its header', async () => {
    const r = await send(server.port, signIn, { headers: { ...controlHeaders }, body: userBody });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body)).toMatchObject({ userId: '100001' });
  });

  it.each<{ case: string; method: string; headers: Record<string, string> }>([
    { case: 'a blind form POST from a page', method: 'POST', headers: { 'content-type': 'text/plain', origin: 'https://evil.example' } },
    { case: 'a wrong header value', method: 'POST', headers: { 'x-velora-control': 'yes' } },
    { case: 'a GET', method: 'GET', headers: { ...controlHeaders } },
    {
      case: 'the preflight a page must send first',
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-velora-control' },
    },
    { case: 'a rebound domain name', method: 'POST', headers: { ...controlHeaders, host: 'evil.example:80' } },
  ])('refuses $case, granting no cross-origin access', async ({ method, headers }) => {
    const r = await send(server.port, signIn, { method, headers, body: userBody });
    expect(r.status).toBe(403);
    expect(Object.keys(r.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    expect(r.body).not.toContain('token');
  });
});

describe('what it answers', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('"%s" is no control operation', async (op) => {
    const r = await send(server.port, `/__control/gateway/${op}`, { headers: { ...controlHeaders } });
    expect(r.status).toBe(404);
  });

  it('a refused operation is named, but its reason goes to the log only', async () => {
    const r = await send(server.port, '/__control/gateway/user', { headers: { ...controlHeaders }, body: JSON.stringify({ userId: '42' }) });
    expect(r.status).toBe(400);
    expect(r.body).not.toContain('no such user');
    expect(logged.join('\n')).toContain('no such user');
  });

  it('answers a body that is not JSON with 400', async () => {
    expect((await send(server.port, signIn, { headers: { ...controlHeaders }, body: '{' })).status).toBe(400);
  });
});

describe('when it runs', () => {
  it.each([
    { option: undefined, env: 'development', on: true },
    { option: undefined, env: undefined, on: true },
    { option: undefined, env: 'production', on: false },
    { option: true, env: 'production', on: false },
    { option: false, env: 'test', on: false },
  ])('option $option under NODE_ENV=$env: $on', ({ option, env, on }) => {
    expect(controlEnabled(option, { NODE_ENV: env })).toBe(on);
  });

  it('a devserver with the control off answers 404 even to its own tests', async () => {
    const off = await startDevServer({ control: false });
    try {
      expect((await send(off.port, signIn, { headers: { ...controlHeaders }, body: userBody })).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
