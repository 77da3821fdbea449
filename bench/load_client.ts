// One client process of the gateway load: its callers send the mix from "go <seconds>" on stdin until the
// time is up, then it prints one JSON line of call times and exits.
import { createInterface } from 'node:readline';
import { performance } from 'node:perf_hooks';
import { readDevKeys } from '../devserver/dev_keys';
import { testClient } from '../devserver/gateway/test_client';
import { oneCall, type LoadPlan } from './load_mix';

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
const { signKey } = readDevKeys();

async function run(seconds: number): Promise<void> {
  const times: number[] = [];
  let errors = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  await Promise.all(
    plan.callers.map(async (me, k) => {
      // One client per caller: its timestamps stay distinct without running ahead of the clock.
      const gw = testClient(plan.url, signKey);
      const call = (method: string, params: Record<string, string> = {}) => gw.call(method, params, { token: me.token, loginId: me.id });
      for (let n = k; performance.now() < end; n += plan.callers.length) {
        const t0 = performance.now();
        const r = await oneCall(call, me.id, plan.everyone, plan.posts, n);
        times.push(performance.now() - t0);
        // Refusals of the mix itself (following oneself, say) count as answers; only a failure is an error.
        if (r.code === 500) errors++;
      }
    }),
  );
  const report = `${JSON.stringify({ seconds: (performance.now() - started) / 1000, times, errors })}\n`;
  // Exiting before a long line has drained into the pipe would cut it short.
  await new Promise<void>((done) => process.stdout.write(report, () => done()));
}

const lines = createInterface({ input: process.stdin });
lines.once('line', (line) => {
  lines.close();
  void run(Number(line.replace(/^go\s+/, ''))).then(() => process.exit(0));
});
process.stdout.write('ready\n');
