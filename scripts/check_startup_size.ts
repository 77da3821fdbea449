// Fails when a build sends more JS before its first screens than their gzip budgets allow, or carries
// a heavy library there. Checks the build in dist/ (after build:devserver) and a vendor-adapter build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildVariant } from './build_variant';
import { budgetProblems, firstScreens, kb } from './startup_weight';

async function main(): Promise<void> {
  const vendorDir = mkdtempSync(join(tmpdir(), 'velora-size-'));
  try {
    await buildVariant('tencent', vendorDir);
    const problems: string[] = [];
    for (const [label, dist] of [['local adapter', 'dist'], ['tencent adapter', vendorDir]] as const) {
      const screens = firstScreens(dist);
      console.log(`${label}: ${kb(screens.splash.gzipBytes)} kB gzip before the splash, ${kb(screens.signIn.gzipBytes)} kB by the sign-in page`);
      problems.push(...budgetProblems(label, screens));
    }
    for (const problem of problems) console.error(`over budget: ${problem}`);
    process.exitCode = problems.length > 0 ? 1 : 0;
  } finally {
    rmSync(vendorDir, { recursive: true, force: true });
  }
}

await main();
