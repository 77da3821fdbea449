// Start-up figures of production builds next to a one-page React + antd-mobile baseline built by the same
// Vite and served by the same devserver, one line each: gzip JS the browser asked for before the first
// paint and by the usable sign-in page, first and largest contentful paint, and the time from the end of
// the splash wait to a usable sign-in page (the baseline: to its usable page), with no throttling, CPU 4×,
// and CPU 4× + slow 3G; then the tap on "登录" to a usable home tab, next to the baseline's whole cold load,
// with the gateway calls repeated in the first seconds. Medians of cold loads, each in a fresh browser
// context; the baseline's loads and the app's alternate, the order flipping every round.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { SPLASH_WAIT_MS } from '../src/modules/velora_class/velora_other/velora_splash/velora_splash_decision';
import { buildVariant } from './build_variant';
import { BASELINE_READY, buildBaseline } from './startup_baseline';
import { BUDGETS, gzipBefore, kb } from './startup_figures';
import {
  coldLoad, CPU_4X, CPU_4X_SLOW_3G, launchChromium, median, NO_THROTTLING, SIGN_IN_READY, type Conditions, type LoadMarks, type ReadyCheck,
} from './startup_probe';
import { CALL_WINDOW_MS, signInToHome, type SignInMarks } from './startup_sign_in';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(process.argv[runsArg + 1]) || 5 : 5;
const SLOW_RUNS = Math.max(3, Math.ceil(RUNS / 2));
const CONDITIONS: readonly Conditions[] = [NO_THROTTLING, CPU_4X, CPU_4X_SLOW_3G];
type Adapter = 'local' | 'tencent';

interface Subject {
  label: string;
  dist: string;
  url: string;
  ready: ReadyCheck;
  waitMs: number;
  server: DevServer;
}

type Loads = Map<string, LoadMarks[]>;

function line(label: string, value: string, aim?: string): void {
  console.log(`startup ${label}: ${value}${aim ? ` (aim ${aim})` : ''}`);
}

const ms = (v: number): string => `${Number.isFinite(v) ? v.toFixed(0) : '—'} ms`;

const flipped = <T>(items: readonly T[], round: number): T[] => (round % 2 === 0 ? [...items] : [...items].reverse());

/** Cold loads of every subject under every condition, one subject after the other within a round. */
async function interleavedLoads(browser: Browser, subjects: readonly Subject[]): Promise<Map<Subject, Loads>> {
  const out = new Map(subjects.map((s) => [s, new Map<string, LoadMarks[]>()]));
  for (const conditions of CONDITIONS) {
    const runs = conditions.network ? SLOW_RUNS : RUNS;
    for (let round = 0; round < runs; round++) {
      for (const subject of flipped(subjects, round)) {
        const marks = await coldLoad(browser, subject.url, { conditions, ready: subject.ready, waitMs: subject.waitMs });
        const loads = out.get(subject);
        loads?.set(conditions.label, [...(loads.get(conditions.label) ?? []), marks]);
      }
    }
  }
  return out;
}

/** Tap "登录" → usable home, each round beside a cold load of the baseline under the same conditions. */
async function signInRounds(browser: Browser, app: Subject, base: Subject, conditions: Conditions): Promise<void> {
  const signIns: SignInMarks[] = [];
  const baseLoads: LoadMarks[] = [];
  for (let round = 0; round < RUNS; round++) {
    for (const which of flipped(['app', 'base'] as const, round)) {
      if (which === 'app') signIns.push(await signInToHome(browser, app.server, conditions));
      else baseLoads.push(await coldLoad(browser, base.url, { conditions, ready: base.ready, waitMs: 0 }));
    }
  }
  const times = signIns.map((s) => s.tapToHome);
  const baseReady = median(baseLoads.map((l) => l.ready));
  const tag = `[${app.label}, ${conditions.label}, median of ${times.length}]`;
  line(`${tag} tap on 登录 to a usable home tab`,
    `${ms(median(times))} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}); baseline's whole cold load ${ms(baseReady)}, ${(median(times) / baseReady).toFixed(2)}×`,
    conditions.cpu > 1 ? '≤ 1200 ms, ≤ 1.7× the baseline' : undefined);
  const repeats = [...new Set(signIns.flatMap((s) => s.repeats))];
  line(`${tag} gateway calls in the first ${CALL_WINDOW_MS / 1000} s after the tap`,
    `${median(signIns.map((s) => s.calls))}, repeated: ${repeats.length === 0 ? 'none' : repeats.join('; ')}`, 'no repeat');
}

function report(app: Subject, appLoads: Loads, base: Subject, baseLoads: Loads): void {
  const fast = appLoads.get(NO_THROTTLING.label) ?? [];
  const baseFast = baseLoads.get(NO_THROTTLING.label) ?? [];
  const maxGzip = (subject: Subject, loads: LoadMarks[], at: (l: LoadMarks) => number) => Math.max(...loads.map((l) => gzipBefore(subject.dist, l, at(l))));
  const beforePaint = maxGzip(app, fast, (l) => l.firstPaint);
  const basePaint = maxGzip(base, baseFast, (l) => l.firstPaint);
  line(`[${app.label}] gzip JS asked for before the first paint`, `${kb(beforePaint)} kB, baseline ${kb(basePaint)} kB, ${(beforePaint / basePaint).toFixed(2)}×`,
    `≤ 1.1× the baseline, budget ${BUDGETS.firstPaintKb} kB`);
  const byReady = maxGzip(app, fast, (l) => l.ready);
  line(`[${app.label}] gzip JS asked for by the usable sign-in page`, `${kb(byReady)} kB, baseline's whole page ${kb(maxGzip(base, baseFast, (l) => l.ready))} kB`,
    `≤ ${BUDGETS.signInKb} kB`);
  for (const conditions of CONDITIONS) {
    const a = appLoads.get(conditions.label) ?? [];
    const b = baseLoads.get(conditions.label) ?? [];
    const tag = `[${app.label}, ${conditions.label}, median of ${a.length}]`;
    line(`${tag} first contentful paint`, `${ms(median(a.map((l) => l.firstContentfulPaint)))}, baseline ${ms(median(b.map((l) => l.firstContentfulPaint)))}`);
    const elements = [...new Set(a.map((l) => l.largestElement || 'none'))].join('/');
    line(`${tag} largest contentful paint`, `${ms(median(a.map((l) => l.largestContentfulPaint)))} (${elements}), baseline ${ms(median(b.map((l) => l.largestContentfulPaint)))}`);
    const after = a.map((l) => l.ready - l.waitEnd);
    line(`${tag} end of the splash wait to a usable sign-in page`,
      `${ms(median(after))} (min ${ms(Math.min(...after))}, max ${ms(Math.max(...after))}); baseline's page usable at ${ms(median(b.map((l) => l.ready)))} from the start`,
      conditions.network ? `≤ ${BUDGETS.afterSplashMs} ms` : undefined);
  }
}

async function main(): Promise<void> {
  const adapters = (process.env.BENCH_STARTUP_ADAPTERS ?? 'local,tencent').split(',').filter((a): a is Adapter => a === 'local' || a === 'tencent');
  const temp = mkdtempSync(join(tmpdir(), 'velora-bench-startup-'));
  const browser = await launchChromium();
  const subjects: Subject[] = [];
  try {
    const baseDist = await buildBaseline(join(temp, 'baseline'));
    const baseServer = await startDevServer({ staticDir: baseDist, log: () => undefined });
    const base: Subject = { label: 'baseline', dist: baseDist, url: `${baseServer.url}/`, ready: BASELINE_READY, waitMs: 0, server: baseServer };
    subjects.push(base);
    for (const adapter of adapters) {
      const dist = join(temp, adapter);
      await buildVariant(adapter, dist, 'production');
      const server = await startDevServer({ staticDir: dist, log: () => undefined });
      subjects.push({ label: adapter, dist, url: `${server.url}/`, ready: SIGN_IN_READY, waitMs: SPLASH_WAIT_MS, server });
    }
    const loads = await interleavedLoads(browser, subjects);
    const apps = subjects.filter((s) => s !== base);
    for (const app of apps) report(app, loads.get(app) ?? new Map(), base, loads.get(base) ?? new Map());
    // Only the local adapter signs in here: the other needs the vendor's service.
    const local = apps.find((s) => s.label === 'local');
    if (local) for (const conditions of [NO_THROTTLING, CPU_4X]) await signInRounds(browser, local, base, conditions);
  } finally {
    await browser.close();
    for (const s of subjects) await s.server.close();
    rmSync(temp, { recursive: true, force: true });
  }
}

await main();
