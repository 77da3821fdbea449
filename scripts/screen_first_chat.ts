// The first chat opened after the tab shell is up, against a later open of the same chat: the tap on its row
// in the message tab → the next paint (the task after the first frame after the click), and → its first
// rows on screen. Each round starts the app again from the stored sign-in.
import type { Page } from '@playwright/test';
import { line, tabBar } from './screen_kit';
import { median, quietNetwork } from './startup_probe';

/** Chromium's CPU slow-down factors the screen benches run at (1: none). */
export const CPU_RATES = [1, 4] as const;
const ROUNDS = 5;
const PEER = '林小雨';

/** Slows the page's CPU by `rate` until the returned function is called. */
export async function throttleCpu(page: Page, rate: number): Promise<() => Promise<void>> {
  if (rate <= 1) return async () => undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

interface OpenMarks {
  paint: number;
  rows: number;
}

/** Taps the chat's row and notes the next paint and the first rows, both from the touch. */
async function openChat(page: Page): Promise<OpenMarks> {
  const row = page.getByRole('list', { name: '会话列表' }).getByRole('listitem', { name: PEER });
  await row.waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    let done = (): void => undefined;
    Reflect.set(window, '__openMarks', marks);
    Reflect.set(window, '__openDone', new Promise<void>((resolve) => { done = resolve; }));
    const note = (name: string) => {
      marks[name] = performance.now();
      if (marks.paint !== undefined && marks.rows !== undefined) done();
    };
    window.addEventListener('touchstart', (e) => { marks.tap = e.timeStamp; }, { capture: true, once: true });
    window.addEventListener('click', () => {
      requestAnimationFrame(() => setTimeout(() => note('paint'), 0));
      const look = () => {
        const first = document.querySelector('[data-route="/conversion"] [aria-label="聊天记录"] [role="listitem"]');
        if (first && first.getBoundingClientRect().height > 0) note('rows');
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  });
  await row.tap();
  // Waited for inside the page: Playwright's waitForFunction would load its own large script into the page
  // the first time, in the middle of the first open.
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    page.evaluate(() => Reflect.get(window, '__openDone') as Promise<void>),
    new Promise((_, reject) => { timer = setTimeout(() => reject(new Error('the chat did not open within 60 s')), 60_000); }),
  ]).finally(() => clearTimeout(timer));
  const m = (await page.evaluate(() => Reflect.get(window, '__openMarks'))) as Record<string, number>;
  await page.goBack();
  await page.locator('[data-route="/conversion"]').waitFor({ state: 'detached', timeout: 30_000 });
  return { paint: (m.paint ?? Number.NaN) - (m.tap ?? Number.NaN), rows: (m.rows ?? Number.NaN) - (m.tap ?? Number.NaN) };
}

export async function benchFirstChat(page: Page, cpu: number): Promise<void> {
  const first: OpenMarks[] = [];
  const later: OpenMarks[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.reload();
    await page.getByRole('list', { name: '同城用户' }).getByRole('listitem').first().waitFor({ timeout: 60_000 });
    const stop = await throttleCpu(page, cpu);
    try {
      // What the app fetches once its shell is up has come, as it would have while the user looked at the home tab.
      await quietNetwork(page);
      await tabBar(page).getByRole('tab', { name: '消息' }).tap();
      first.push(await openChat(page));
      later.push(await openChat(page));
    } finally {
      await stop();
    }
  }
  const label = cpu > 1 ? `CPU ${cpu}×` : 'unthrottled';
  const fmt = (v: number) => `${v.toFixed(0)} ms`;
  const firstRows = median(first.map((m) => m.rows));
  const laterRows = median(later.map((m) => m.rows));
  line(`first chat open after the shell is up (${label}, median of ${ROUNDS}): tap to the next paint`,
    `${fmt(median(first.map((m) => m.paint)))}; a later open ${fmt(median(later.map((m) => m.paint)))}`, cpu > 1 ? 'within 200 ms' : undefined);
  line(`first chat open after the shell is up (${label}, median of ${ROUNDS}): tap to the first rows`,
    `${fmt(firstRows)}; a later open ${fmt(laterRows)}, ${(firstRows / laterRows).toFixed(2)}× (rounds: ${first.map((m, i) => `${m.rows.toFixed(0)}/${(later[i]?.rows ?? Number.NaN).toFixed(0)}`).join(', ')})`, 'within 1.2× a later open');
}
