// @vitest-environment node
// A real devserver process on a database file: killed mid-write, restarted, nothing acknowledged is lost.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readDevKeys } from './dev_keys';
import { testClient, type TestClient } from './gateway/test_client';

const root = resolve(import.meta.dirname, '..');
const signKey = readDevKeys().signKey;
const children: ChildProcess[] = [];

afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
});

function spawnDevServer(dbFile: string): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--db', dbFile, '--uploads', `${dbFile}.uploads`], {
    cwd: root,
    env: { ...process.env, DEVSERVER_SMS_CODE: '123456' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return child;
}

async function startChild(dbFile: string): Promise<{ child: ChildProcess; gw: TestClient; url: string }> {
  const child = spawnDevServer(dbFile);
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) ok(m[1]);
    });
    child.once('exit', (code) => fail(new Error(`devserver exited ${code}: ${out}`)));
  });
  return { child, gw: testClient(url, signKey), url };
}

function exited(child: ChildProcess): Promise<{ code: number | null; stderr: string }> {
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  return new Promise((ok) => child.once('exit', (code) => ok({ code, stderr })));
}

interface Writer {
  mobile: string;
  token: string;
  id: string;
  photos: string[];
  acked?: string;
  inFlight?: string;
}

async function signIn(gw: TestClient, mobile: string): Promise<Writer> {
  await gw.call('code.send', { mobile });
  const r = await gw.call('mobile.login', { mobile, code: '123456' });
  const data = r.data as { token: string; id: string };
  return { mobile, token: data.token, id: data.id, photos: [] };
}

/** One writer's loop: alternately adds a photo and changes its signature, noting what was acknowledged. */
async function write(gw: TestClient, w: Writer, i: number, stop: () => boolean): Promise<void> {
  const o = { token: w.token, loginId: w.id };
  try {
    for (let n = 0; n < 400 && !stop(); n += 1) {
      if (n % 2 === 0) {
        const path = `/files/w${i}_${n}.jpg`;
        if ((await gw.call('photo.add', { path }, o)).code === 0) w.photos.push(path);
      } else {
        w.inFlight = `w${i}-${n}`;
        if ((await gw.call('userinfo.update', { autograph: w.inFlight }, o)).code === 0) w.acked = w.inFlight;
      }
    }
  } catch {
    // The process was killed under this call: it was never acknowledged.
  }
}

describe('the devserver on a database file', () => {
  it('keeps every acknowledged write of 20 concurrent writers across a SIGKILL', { timeout: 60_000 }, async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velora-crash-')), 'devserver.db');
    const first = await startChild(file);
    // A seed user among them: its data must survive the restart, not be seeded over.
    const mobiles = ['13800000001', ...Array.from({ length: 19 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)];
    const writers = await Promise.all(mobiles.map((m) => signIn(first.gw, m)));
    let acks = 0;
    let killed = false;
    const counted = { ...first.gw, call: async (...a: Parameters<TestClient['call']>) => {
      const r = await first.gw.call(...a);
      acks += 1;
      // Killed mid-run, with writes of every writer still under way.
      if (acks === 300 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
      return r;
    } };
    await Promise.all(writers.map((w, i) => write(counted, w, i, () => killed)));
    expect(killed).toBe(true);

    const second = await startChild(file);
    for (const w of writers) {
      const o = { token: w.token, loginId: w.id };
      const photos = (await second.gw.call('photo.list.get', { targetId: w.id }, o)).data as { path: string }[];
      const kept = new Set(photos.map((p) => p.path));
      expect(w.photos.filter((p) => !kept.has(p))).toEqual([]);
      const me = (await second.gw.call('userinfo.get', { targetId: w.id }, o)).data as { autograph: string };
      // The call cut off by the kill may or may not have been committed; the acknowledged one always was.
      expect([w.acked, w.inFlight]).toContain(me.autograph);
    }
    expect(writers.reduce((n, w) => n + w.photos.length, 0)).toBeGreaterThan(50);
  });

  it('refuses after a SIGKILL the signed calls it answered just before, writes and reads', { timeout: 30_000 }, async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velora-crash-')), 'devserver.db');
    const first = await startChild(file);
    const w = await signIn(first.gw, '13900000001');
    const o = { token: w.token, loginId: w.id };
    const sent = [
      ...Array.from({ length: 5 }, (_, i) => first.gw.query('photo.add', { path: `/files/kept_${i}.jpg` }, o)),
      // Reads change nothing stored, yet their signatures are kept as surely.
      ...Array.from({ length: 2 }, () => first.gw.query('photo.list.get', { targetId: w.id }, o)),
    ];
    // The captured envelopes, sent as they are.
    const post = async (url: string, query: string) =>
      ((await (await fetch(`${url}/gw/router?${query}`, { method: 'POST', headers: first.gw.headers(w.token) })).json()) as { code: number }).code;
    for (const q of sent) expect(await post(first.url, q)).toBe(0);
    // Killed the moment the last answer came: no batch, no orderly stop.
    first.child.kill('SIGKILL');
    await exited(first.child);
    const second = await startChild(file);
    for (const q of sent) expect(await post(second.url, q)).toBe(10010);
    const photos = (await second.gw.call('photo.list.get', { targetId: w.id }, o)).data as { path: string }[];
    expect(photos.map((p) => p.path)).toEqual(Array.from({ length: 5 }, (_, i) => `/files/kept_${i}.jpg`));
  });

  it('refuses a file that is no database, naming it, and leaves it as it was', { timeout: 30_000 }, async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velora-bad-')), 'devserver.db');
    const junk = 'not a database '.repeat(100);
    writeFileSync(file, junk);
    const { code, stderr } = await exited(spawnDevServer(file));
    expect(code).toBe(1);
    expect(stderr).toContain(file);
    expect(readFileSync(file, 'utf8')).toBe(junk);
  });
});
