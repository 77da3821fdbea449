// @vitest-environment node
// A captured signed request is taken once: not again after a restart, and not after a flood of refused calls.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { passwordDigest } from './sign';
import { testClient } from './test_client';

const signKey = 'ReplaySignKey0123456789abcdefABC';
const servers: DevServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

async function start(dbFile?: string): Promise<DevServer> {
  const s = await startDevServer({ signKey, dbFile, log: () => undefined });
  servers.push(s);
  return s;
}

/** Sends a captured query string with the given token, as an attacker replaying it would. */
async function resend(server: DevServer, query: string, token: string): Promise<{ code: number; message: string }> {
  const res = await fetch(`${server.url}/gw/router?${query}`, { method: 'POST', headers: testClient(server.url, signKey).headers(token) });
  return (await res.json()) as { code: number; message: string };
}

const goldOf = (server: DevServer, userId: string) =>
  (server.db.prepare('SELECT GOLD FROM balances WHERE userId = ?').get(userId) as { GOLD: number } | undefined)?.GOLD;

describe('replays', () => {
  it('refuses a signed transfer sent again after a restart, and pays it once', async () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), 'velora-replay-')), 'devserver.db');
    let server = await start(dbFile);
    await server.control('gateway', 'setPassword', { userId: '100001', password: '123456', pType: '1' });
    await server.control('gateway', 'setBalance', { userId: '100001', GOLD: 10_000 });
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const gw = testClient(server.url, signKey);
    const captured = gw.query('transfer.add', { amount: '1', target: '100002', payPassword: passwordDigest('100001', '123456', signKey) }, { loginId: '100001' });
    expect((await resend(server, captured, token)).code).toBe(0);
    expect(goldOf(server, '100001')).toBe(9_900);

    await server.close();
    servers.splice(0);
    server = await start(dbFile);
    expect(await resend(server, captured, token)).toMatchObject({ code: 10010, message: '重复的请求' });
    expect(goldOf(server, '100001')).toBe(9_900);
  });

  it('refuses a signed read sent again, in the same run and after an orderly restart', async () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), 'velora-replay-')), 'devserver.db');
    let server = await start(dbFile);
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const captured = testClient(server.url, signKey).query('account.list.get', { accountType: 'GOLD' }, { loginId: '100001' });
    expect((await resend(server, captured, token)).code).toBe(0);
    expect(await resend(server, captured, token)).toMatchObject({ code: 10010, message: '重复的请求' });
    await server.close();
    servers.splice(0);
    server = await start(dbFile);
    expect(await resend(server, captured, token)).toMatchObject({ code: 10010, message: '重复的请求' });
  });

  it('watches every table for the rows a call writes, the messaging side’s too', async () => {
    const server = await start();
    await testClient(server.url, signKey).call('code.send', { mobile: '13912345678' });
    const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
    const watched = server.db.prepare("SELECT tbl_name FROM sqlite_temp_master WHERE type = 'trigger'").pluck().all() as string[];
    const count = (names: string[]) => Object.fromEntries([...new Set(names)].sort().map((t) => [t, names.filter((n) => n === t).length]));
    // The signatures' own table and the schema's book hold nothing a call changed.
    expect(count(watched)).toEqual(count(tables.filter((t) => t !== 'seen_calls' && t !== 'schema_versions').flatMap((t) => [t, t, t])));
    expect(tables).toEqual(expect.arrayContaining(['accounts', 'im_messages']));
  });

  it('records no signature of a call refused at the session check', async () => {
    const server = await start();
    const gw = testClient(server.url, signKey);
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const query = gw.query('dynamic.add', { content: 'once' }, { loginId: '100001' });
    // The same envelope with no session, or another's: refused, and it does not use the envelope up.
    expect((await resend(server, query, '')).code).toBe(20001);
    expect((await resend(server, query, 'not-a-token')).code).toBe(20001);
    const flood = Array.from({ length: 300 }, (_, i) => gw.query('dynamic.add', { content: `flood ${i}` }, { loginId: '100001' }));
    for (const q of flood) expect((await resend(server, q, 'not-a-token')).code).toBe(20001);
    expect((await resend(server, query, token)).code).toBe(0);
    expect(await resend(server, query, token)).toMatchObject({ code: 10010, message: '重复的请求' });
    const posts = server.db.prepare("SELECT count(*) AS n FROM posts WHERE content = 'once'").get() as { n: number };
    expect(posts.n).toBe(1);
  });
});
