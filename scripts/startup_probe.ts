// Cold loads of a built app in Chromium under given CPU and network conditions: first paint, first and
// largest contentful paint, the end of the splash wait, the moment the first screen is usable, and every
// script the browser asked for with the time it asked.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from './find_chromium';

export interface Conditions {
  label: string;
  /** Chromium's CPU slow-down factor (1: none). */
  cpu: number;
  network?: { latencyMs: number; bytesPerSecond: number };
}

export const NO_THROTTLING: Conditions = { label: 'none', cpu: 1 };
export const CPU_4X: Conditions = { label: 'CPU 4×', cpu: 4 };
// DevTools' "Slow 3G": 2 s round trip, 50 kB/s each way.
export const CPU_4X_SLOW_3G: Conditions = { label: 'CPU 4× + slow 3G', cpu: 4, network: { latencyMs: 2000, bytesPerSecond: 50_000 } };

/** What "usable" means for the page under test, as a script expression run in the page once a frame. */
export type ReadyCheck = string;

/** The sign-in page's 登录 button has a size. */
export const SIGN_IN_READY: ReadyCheck = `[...document.querySelectorAll('[data-route="/login"] button')]
  .some((b) => b.textContent === '登录' && b.getBoundingClientRect().height > 0)`;

export interface LoadMarks {
  firstPaint: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  /** Tag of the largest contentful paint's element. */
  largestElement: string;
  /** End of the 3 s splash wait; NaN for a page without one. */
  waitEnd: number;
  ready: number;
  /** Script paths with the time their fetch started. */
  scripts: { path: string; startTime: number }[];
}

// Runs in the page before any of its own scripts. Plain text, since tsx would wrap a function's inner
// names in a helper the page does not have.
function pageProbe(waitMs: number, ready: ReadyCheck, consent: boolean): string {
  return `(() => {
    // tsx names the functions it compiles with a helper the page does not have.
    window.__name = (f) => f;
    const marks = { lcp: 0, lcpTag: '' };
    window.__startupMarks = marks;
    performance.setResourceTimingBufferSize(2000);
    const plain = window.setTimeout.bind(window);
    window.setTimeout = (handler, delay, ...rest) => {
      if (delay !== ${waitMs} || typeof handler !== 'function') return plain(handler, delay, ...rest);
      return plain(() => { marks.waitEnd ??= performance.now(); handler(...rest); }, delay);
    };
    ${consent ? "localStorage.setItem('velora.key_agree_privacy', 'true');" : ''}
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) { marks.lcp = e.startTime; marks.lcpTag = e.element ? e.element.tagName.toLowerCase() : ''; }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const sample = () => {
      if (${ready}) { marks.ready = performance.now(); return; }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`;
}

async function throttle(cdp: CDPSession, conditions: Conditions): Promise<void> {
  if (conditions.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  const net = conditions.network;
  if (!net) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: net.latencyMs,
    downloadThroughput: net.bytesPerSecond,
    uploadThroughput: net.bytesPerSecond,
  });
}

export interface LoadOptions {
  conditions: Conditions;
  ready: ReadyCheck;
  /** Store the privacy consent first, so the splash goes straight to the sign-in page. */
  consent?: boolean;
  /** The splash wait to note the end of (ms); 0 for none. */
  waitMs?: number;
  timeoutMs?: number;
}

/** One load in a fresh context, so nothing is cached. */
export async function coldLoad(browser: Browser, url: string, options: LoadOptions): Promise<LoadMarks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript({ content: pageProbe(options.waitMs ?? 0, options.ready, options.consent ?? true) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, options.conditions);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => Reflect.get(window, '__startupMarks')?.ready !== undefined, undefined, { timeout: options.timeoutMs ?? 90_000, polling: 100 });
    // The largest paint is final once the page is usable and has drawn once more; the paint entries may come a
    // few frames after the page drew them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 5000, polling: 50 }).catch(() => undefined);
    return await page.evaluate(() => {
      const marks = Reflect.get(window, '__startupMarks') as Record<string, number | string>;
      const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      const scripts = performance.getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime }))
        .filter((e) => e.path.endsWith('.js'));
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        largestContentfulPaint: Number(marks.lcp) || Number.NaN,
        largestElement: String(marks.lcpTag ?? ''),
        waitEnd: typeof marks.waitEnd === 'number' ? marks.waitEnd : Number.NaN,
        ready: Number(marks.ready),
        scripts,
      };
    });
  } finally {
    await context.close();
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Waits until the page has fetched nothing for `quietMs`: what it fetches on its own while a user looks has come. */
export async function quietNetwork(page: Page, quietMs = 1000, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const last = Math.max(0, ...entries.map((e) => e.responseEnd || e.startTime));
      return performance.now() - last > quiet;
    },
    quietMs,
    { timeout: timeoutMs, polling: 200 },
  );
}
