// The devserver under many clients at once: gateway calls from 50 callers in 5 client processes, beside a
// minimal Node server answering the same envelope, and one group's messages fanned out to 200 sockets. The
// servers run in child processes, so the clients' own work is not in their figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import WebSocket from 'ws';
import { controlHeaders } from '../devserver/control_access';
import { readDevKeys } from '../devserver/dev_keys';
import { testClient, type TestClient } from '../devserver/gateway/test_client';
import type { LoadPlan } from './load_mix';

const callers = 50;
const clientProcesses = 5;
const loadRounds = Number(process.env.BENCH_LOAD_ROUNDS ?? 3);
const loadSeconds = Number(process.env.BENCH_LOAD_S ?? 5);
const sockets = 200;
const senders = 10;
const perSender = 20;

export interface ChildServer {
  url: string;
  port: number;
  control(module: string, op: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** Starts a server script in a child process and waits for the line that names its address. */
async function startChild(script: string, args: string[], onStop = () => undefined as void): Promise<ChildServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((ok, bad) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const m = /listening on (http:\/\/\S+)/.exec(text);
      if (m?.[1]) ok(m[1]);
    });
    child.once('exit', (code) => bad(new Error(`${script} exited with ${code}`)));
  });
  // Its log lines are not read past the start, but the pipe must keep draining.
  child.stdout?.resume();
  return {
    url,
    port: Number(new URL(url).port),
    async control(module, op, body = {}) {
      const res = await fetch(`${url}/__control/${module}/${op}`, { method: 'POST', headers: { ...controlHeaders }, body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`control ${module}/${op}: ${res.status}`);
      return res.json();
    },
    async stop() {
      const gone = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await gone;
      onStop();
    },
  };
}

/** Starts `devserver/main.ts` on a free port over a temporary database. */
export async function startChildServer(): Promise<ChildServer> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-load-'));
  const main = resolve(import.meta.dirname, '..', 'devserver', 'main.ts');
  const args = ['--port', '0', '--db', join(dir, 'load.db'), '--uploads', join(dir, 'up'), '--media', join(dir, 'media')];
  return startChild(main, args, () => rmSync(dir, { recursive: true, force: true }));
}

async function signUp(gw: TestClient, i: number): Promise<{ id: string; token: string }> {
  const mobile = `139${String(10_000_000 + i).slice(-8)}`;
  await gw.call('code.send', { mobile });
  const r = await gw.call('mobile.login', { mobile, code: '123456' });
  const data = r.data as { token?: string; id?: string | number } | null;
  if (r.code !== 0 || !data?.token) throw new Error(`sign-in ${mobile}: ${r.code} ${r.message}`);
  return { id: String(data.id), token: data.token };
}

interface RoundResult {
  calls: number;
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

/** The mix from `clientProcesses` processes at once against `url`; their start-up is not in the figures. */
async function loadRound(plan: LoadPlan, url: string): Promise<RoundResult> {
  const script = resolve(import.meta.dirname, 'load_client.ts');
  const share = Math.ceil(plan.callers.length / clientProcesses);
  const children = Array.from({ length: clientProcesses }, (_, k) => {
    const part: LoadPlan = { ...plan, url, callers: plan.callers.slice(k * share, (k + 1) * share) };
    const child = spawn(process.execPath, ['--import', 'tsx', script, JSON.stringify(part)], { stdio: ['pipe', 'pipe', 'inherit'] });
    const lines = createInterface({ input: child.stdout });
    const ready = new Promise<void>((ok) => lines.once('line', () => ok()));
    const done = new Promise<{ seconds: number; times: number[]; errors: number }>((ok, bad) => {
      // 'close' comes after the child's output has been read, so a client that said its line has settled.
      child.once('close', (code) => bad(new Error(`load client exited with ${code} before its figures`)));
      void ready.then(() => lines.once('line', (line) => ok(JSON.parse(line) as { seconds: number; times: number[]; errors: number })));
    });
    return { child, ready, done };
  });
  await Promise.all(children.map((c) => c.ready));
  for (const c of children) c.child.stdin.end(`go ${loadSeconds}\n`);
  const results = await Promise.all(children.map((c) => c.done));
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  return {
    calls: times.length,
    rate: results.reduce((sum, r) => sum + r.times.length / r.seconds, 0),
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
  };
}

const figure = (r: RoundResult) => `${r.rate.toFixed(0)} calls/s, p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Gateway calls from `callers` callers in `clientProcesses` processes, in rounds that alternate between the
 * devserver and the minimal server answering the same envelope; the ratio is taken round by round.
 */
export async function gatewayLoad(server: ChildServer): Promise<string> {
  const gw = testClient(server.url, readDevKeys().signKey);
  const callerList: LoadPlan['callers'] = [];
  for (let i = 0; i < callers; i++) callerList.push(await signUp(gw, i));
  const posts: string[] = [];
  for (const c of callerList.slice(0, 10)) {
    const r = await gw.call('dynamic.add', { content: `seed post of ${c.id}` }, { token: c.token, loginId: c.id });
    posts.push(String(r.data));
  }
  const plan: LoadPlan = { url: server.url, callers: callerList, everyone: callerList.map((c) => c.id), posts };
  const minimal = await startChild(resolve(import.meta.dirname, 'minimal_gateway.ts'), []);
  const ours: RoundResult[] = [];
  const theirs: RoundResult[] = [];
  try {
    for (let round = 0; round < loadRounds; round++) {
      // The order flips every round, so neither side always runs on the warmer machine.
      if (round % 2 === 0) {
        ours.push(await loadRound(plan, server.url));
        theirs.push(await loadRound(plan, minimal.url));
      } else {
        theirs.push(await loadRound(plan, minimal.url));
        ours.push(await loadRound(plan, server.url));
      }
    }
  } finally {
    await minimal.stop();
  }
  const ratios = ours.map((r, i) => r.rate / (theirs[i]?.rate ?? NaN));
  const best = (rs: RoundResult[]) => rs.find((r) => r.rate === median(rs.map((x) => x.rate))) ?? rs[0];
  const [o, t] = [best(ours), best(theirs)];
  const text =
    `gateway, ${callers} callers in ${clientProcesses} client processes, ${loadRounds} rounds of ${loadSeconds} s (median round): ` +
    `devserver ${o ? figure(o) : '—'}, ${ours.reduce((n, r) => n + r.errors, 0)} errors; minimal Node server ${t ? figure(t) : '—'}; ` +
    `ratio ${median(ratios).toFixed(2)}x (rounds ${ratios.map((r) => r.toFixed(2)).join(' / ')})`;
  console.log(text);
  return text;
}

interface Socket {
  ws: WebSocket;
  call(op: string, params: Record<string, unknown>): Promise<{ code: number; desc: string }>;
}

async function openSocket(server: ChildServer, userID: string, onText: (text: string) => void): Promise<Socket> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/im`);
  await new Promise<void>((ok, bad) => {
    ws.once('open', () => ok());
    ws.once('error', bad);
  });
  const pending = new Map<number, (r: { code: number; desc: string }) => void>();
  let next = 1;
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as { kind: string; id?: number; code?: number; desc?: string; event?: string; data?: unknown };
    if (frame.kind === 'reply' && frame.id !== undefined) pending.get(frame.id)?.({ code: frame.code ?? -1, desc: frame.desc ?? '' });
    else if (frame.event === 'newMessage') onText((frame.data as { message?: { textElem?: { text?: string } } }).message?.textElem?.text ?? '');
  });
  const socket: Socket = {
    ws,
    call: (op, params) =>
      new Promise((done) => {
        const id = next++;
        pending.set(id, done);
        ws.send(JSON.stringify({ id, op, params }));
      }),
  };
  const { userSig } = (await server.control('im', 'userSig', { userId: userID })) as { userSig: string };
  const r = await socket.call('login', { userID, userSig });
  if (r.code !== 0) throw new Error(`login ${userID}: ${r.code} ${r.desc}`);
  return socket;
}

export async function groupFanOut(server: ChildServer): Promise<string> {
  const ids = Array.from({ length: sockets }, (_, i) => `fan-${i}`);
  await server.control('im', 'createGroup', { owner: ids[0], groupID: 'fan-group', groupName: 'fan', members: ids.slice(1) });
  const latencies: number[] = [];
  const expected = senders * perSender * (sockets - 1);
  let arrived = () => undefined as void;
  const allArrived = new Promise<void>((done) => (arrived = done));
  const onText = (text: string) => {
    const sentAt = Number(text.split('|')[1]);
    if (Number.isFinite(sentAt)) latencies.push(performance.now() - sentAt);
    if (latencies.length === expected) arrived();
  };
  const all = await Promise.all(ids.map((id) => openSocket(server, id, onText)));
  const started = performance.now();
  await Promise.all(
    all.slice(0, senders).map(async (s, k) => {
      for (let i = 0; i < perSender; i++) {
        const text = `fan ${k}.${i}|${performance.now()}`;
        const r = await s.call('sendMessage', { groupID: 'fan-group', receiver: '', elem: { elemType: 1, textElem: { text } } });
        if (r.code !== 0) throw new Error(`send refused: ${r.code} ${r.desc}`);
      }
    }),
  );
  const timeout = setTimeout(() => arrived(), 60_000);
  await allArrived;
  clearTimeout(timeout);
  const seconds = (performance.now() - started) / 1000;
  for (const s of all) s.ws.close();
  latencies.sort((a, b) => a - b);
  const text =
    `group fan-out to ${sockets} sockets, ${senders} senders × ${perSender}: ${latencies.length.toLocaleString('en')} of ` +
    `${expected.toLocaleString('en')} delivered in ${seconds.toFixed(2)} s, ${(latencies.length / seconds).toFixed(0)} deliveries/s, ` +
    `p50 ${quantile(latencies, 0.5).toFixed(1)} ms, p99 ${quantile(latencies, 0.99).toFixed(1)} ms`;
  console.log(text);
  return text;
}
