// A signed-out cold start of a built app up to the sign-in page, the password filled in the way a user
// would, then the tap on "登录": the time from the touch to a usable home tab (a 同城 row that a tap at its
// centre reaches), and the gateway calls of the first seconds after the tap with their exact repeats.
import type { Browser, CDPSession } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { repeatedCalls, type RecordedCall } from '../e2e/gateway_calls_kit';
import { quietNetwork, SIGN_IN_READY, type Conditions } from './startup_probe';

/** How long after the tap the calls are counted. */
export const CALL_WINDOW_MS = 3000;

export interface SignInMarks {
  /** Touch on "登录" → the home tab usable (ms). */
  tapToHome: number;
  /** Gateway calls within the window. */
  calls: number;
  /** Calls made more than once in the window ("method {params} ×n"). */
  repeats: string[];
}

// A seeded user with a finished profile (README).
const PHONE = '13800000001';
const PASSWORD = 'velora123';

const HOME_USABLE = `(() => {
  const row = document.querySelector('[aria-label="同城用户"] [role="listitem"]');
  if (!row) return false;
  const box = row.getBoundingClientRect();
  if (box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!hit && row.contains(hit) && !hit.closest('[inert]');
})()`;

// Runs in the page before its own scripts: stores the consent, and from the next touch on samples every frame
// until the home tab is usable.
const PROBE = `(() => {
  window.__name = (f) => f;
  localStorage.setItem('velora.key_agree_privacy', 'true');
  window.addEventListener('touchstart', (event) => {
    const marks = { tap: event.timeStamp };
    window.__signInMarks = marks;
    const sample = () => {
      if (${HOME_USABLE}) { marks.home = performance.now(); return; }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, { capture: true, once: true });
})();`;

async function throttle(cdp: CDPSession, conditions: Conditions): Promise<void> {
  if (conditions.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
}

/** One signed-out cold start, in a fresh context, signed in by password with the CPU slowed as `conditions` say. */
export async function signInToHome(browser: Browser, server: DevServer, conditions: Conditions): Promise<SignInMarks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), conditions);
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(SIGN_IN_READY, undefined, { timeout: 90_000, polling: 100 });
    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入手机号').fill(PHONE);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    // A user takes seconds to type a number and a password: what the sign-in page fetches meanwhile has come.
    await quietNetwork(page, 1000, 20_000);
    await server.control('gateway', 'clearCalls');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    // Waited for inside the page: polling from here would run scripts in the page it is timing.
    const marks = await page.evaluate(() => new Promise<{ tap: number; home: number }>((done) => {
      const look = (): void => {
        const m = Reflect.get(window, '__signInMarks') as { tap: number; home?: number } | undefined;
        if (m?.home !== undefined) done({ tap: m.tap, home: m.home });
        else setTimeout(look, 500);
      };
      look();
    }));
    await page.evaluate((end) => new Promise((done) => setTimeout(done, Math.max(0, end - performance.now()))), marks.tap + CALL_WINDOW_MS);
    const calls = (await server.control('gateway', 'calls')) as RecordedCall[];
    const inWindow = calls.filter((c) => c.at - Math.min(...calls.map((x) => x.at)) <= CALL_WINDOW_MS);
    return { tapToHome: marks.home - marks.tap, calls: inWindow.length, repeats: repeatedCalls(calls, CALL_WINDOW_MS) };
  } finally {
    await context.close();
  }
}
