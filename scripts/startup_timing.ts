// Cold loads of the built app in Chromium: first paint, and the app's own time from the end of the
// splash wait to an interactive sign-in page, plus the JS the browser fetched for each screen.
import { chromium, type Browser } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { findChromium } from './find_chromium';
import { SPLASH_WAIT_MS } from '../src/modules/velora_class/velora_other/velora_splash/velora_splash_decision';

export interface LoadTiming {
  firstPaint: number;
  /** The splash picture's paint. */
  firstContentfulPaint: number;
  splashShown: number;
  waitEnd: number;
  signInReady: number;
  /** Script addresses with the time their fetch started. */
  scripts: { name: string; startTime: number }[];
}

// Runs in the page before any of its own scripts: notes when the splash's wait ends and when each
// screen first shows, sampled once a frame. Plain text, since tsx would wrap a function's inner names
// in a helper the page does not have.
function pageProbe(waitMs: number): string {
  return `(() => {
    const marks = {};
    window.__startupMarks = marks;
    const plain = window.setTimeout.bind(window);
    window.setTimeout = (handler, delay, ...rest) => {
      if (delay !== ${waitMs} || typeof handler !== 'function') return plain(handler, delay, ...rest);
      return plain(() => { marks.waitEnd ??= performance.now(); handler(...rest); }, delay);
    };
    // The consent was given earlier, so the splash goes straight to the sign-in page.
    localStorage.setItem('velora.key_agree_privacy', 'true');
    const sample = () => {
      const splash = document.querySelector('[data-testid="velora-splash"] img');
      // A frame callback runs before that frame paints: what was fetched by now is what the splash needed.
      if (splash) marks.splashShown ??= performance.now();
      const buttons = document.querySelectorAll('[data-route="/login"] button');
      const button = [...buttons].find((b) => b.textContent === '登录');
      if (button && button.getBoundingClientRect().height > 0) marks.signInReady ??= performance.now();
      if (marks.signInReady === undefined) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`;
}

async function oneLoad(browser: Browser, url: string): Promise<LoadTiming> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: pageProbe(SPLASH_WAIT_MS) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => Reflect.get(window, '__startupMarks')?.signInReady !== undefined, undefined, { timeout: 20_000 });
    return await page.evaluate(() => {
      const marks = Reflect.get(window, '__startupMarks') as Record<string, number>;
      const paint = performance.getEntriesByName('first-paint')[0];
      const contentful = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ name: new URL(e.name).pathname, startTime: e.startTime }));
      return {
        firstPaint: paint?.startTime ?? Number.NaN,
        firstContentfulPaint: contentful?.startTime ?? Number.NaN,
        splashShown: marks.splashShown ?? Number.NaN,
        waitEnd: marks.waitEnd ?? Number.NaN,
        signInReady: marks.signInReady ?? Number.NaN,
        scripts,
      };
    });
  } finally {
    await context.close();
  }
}

/** `runs` cold loads (each in a fresh context, so nothing is cached) of the build in `dist`. */
export async function coldLoads(dist: string, runs: number): Promise<LoadTiming[]> {
  const server = await startDevServer({ staticDir: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const out: LoadTiming[] = [];
    for (let i = 0; i < runs; i += 1) out.push(await oneLoad(browser, `${server.url}/`));
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}
