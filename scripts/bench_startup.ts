// Start-up figures, one line each: gzip JS before the splash and by the sign-in page (chunk graph and
// what the browser fetched), first paint and the app's own work after the splash wait (median of 5
// cold loads in Chromium), for a build with each messaging adapter.
// Usage: tsx scripts/bench_startup.ts [--dist local=DIR] [--dist tencent=DIR]   (default: builds both)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildVariant } from './build_variant';
import { coldLoads, median, type LoadTiming } from './startup_timing';
import { BUDGET_KB, gzipOf, kb, readManifest, screenWeight, SIGN_IN_ROOTS, SPLASH_ROOTS } from './startup_weight';

const RUNS = 5;
const OWN_WORK_BUDGET_MS = 100;
type Adapter = 'local' | 'tencent';

function givenDists(argv: readonly string[]): Map<Adapter, string> {
  const out = new Map<Adapter, string>();
  argv.forEach((arg, i) => {
    const value = argv[i + 1];
    if (arg !== '--dist' || !value) return;
    const [adapter, dir] = value.split('=');
    if ((adapter === 'local' || adapter === 'tencent') && dir) out.set(adapter, dir);
  });
  return out;
}

function fetchedGzip(dist: string, load: LoadTiming, before: number): number {
  const names = new Set(load.scripts.filter((s) => s.startTime < before).map((s) => s.name));
  return [...names].reduce((sum, name) => sum + (existsSync(join(dist, name)) ? gzipOf(join(dist, name)) : 0), 0);
}

function line(label: string, value: string, budget?: string): void {
  console.log(`startup ${label}: ${value}${budget ? ` (budget ${budget})` : ''}`);
}

async function benchOne(adapter: Adapter, dist: string): Promise<void> {
  if (existsSync(join(dist, '.vite', 'manifest.json'))) {
    const manifest = readManifest(dist);
    const screens = { splash: screenWeight(dist, manifest, SPLASH_ROOTS), signIn: screenWeight(dist, manifest, SIGN_IN_ROOTS) };
    line(`[${adapter}] gzip JS before the splash, chunk graph`, `${kb(screens.splash.gzipBytes)} kB`, `${BUDGET_KB.splash} kB`);
    line(`[${adapter}] gzip JS by the sign-in page, chunk graph`, `${kb(screens.signIn.gzipBytes)} kB`, `${BUDGET_KB.signIn} kB`);
  }
  const loads = await coldLoads(dist, RUNS);
  line(`[${adapter}] gzip JS fetched before the splash showed, browser`, `${kb(median(loads.map((l) => fetchedGzip(dist, l, l.splashShown))))} kB`);
  // Includes the tab shell, fetched during the splash wait so that it too opens at once.
  line(`[${adapter}] gzip JS fetched by the interactive sign-in page, browser, with prefetches`, `${kb(median(loads.map((l) => fetchedGzip(dist, l, l.signInReady))))} kB`);
  line(`[${adapter}] first paint, median of ${RUNS}`, `${median(loads.map((l) => l.firstPaint)).toFixed(0)} ms`);
  line(`[${adapter}] first contentful paint (the splash picture), median of ${RUNS}`, `${median(loads.map((l) => l.firstContentfulPaint)).toFixed(0)} ms`);
  line(`[${adapter}] end of the splash wait to an interactive sign-in page, median of ${RUNS}`,
    `${median(loads.map((l) => l.signInReady - l.waitEnd)).toFixed(0)} ms`, `${OWN_WORK_BUDGET_MS} ms`);
}

async function main(): Promise<void> {
  const given = givenDists(process.argv.slice(2));
  const temp: string[] = [];
  try {
    for (const adapter of ['local', 'tencent'] as const) {
      let dist = given.get(adapter);
      if (!dist) {
        dist = mkdtempSync(join(tmpdir(), `velora-bench-${adapter}-`));
        temp.push(dist);
        await buildVariant(adapter, dist);
      }
      await benchOne(adapter, dist);
    }
  } finally {
    for (const dir of temp) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
