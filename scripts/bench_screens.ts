// Screen figures, one line each, in Chromium at 390×844 against the devserver: the white flash 50, 100, 200
// and 300 ms after a tap that opens the user page, a chat, a post, the wallet, account security and group
// details (first and second open), unthrottled and at CPU 4×; the first chat open after the tab shell is up
// against a later one (tap → next paint, tap → rows); the bottom bar's tap → first changed frame, with its
// double-tap window apart; window listeners over 100 chat opens and closes; the first rows of a
// 10,000-member group's member list.
// Usage: tsx scripts/bench_screens.ts [--dist DIR]   (default: dist, built with `npm run build:devserver`)
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { storeSignIn } from '../e2e/sign_in';
import { findChromium } from './find_chromium';
import { benchListeners, benchMemberList, benchTabs } from './screen_benches';
import { benchFirstChat, CPU_RATES, throttleCpu } from './screen_first_chat';
import { armTapClock, flashShare, frameAt, recordFrames, tapTime } from './screen_flash';
import { line, settledShot, tabBar, VIEWPORT } from './screen_kit';

const ME = '100002';
const AUTHOR = '100001';
const POST = '今天的晚霞好美，有人一起看吗？';
const MOMENTS_MS = [50, 100, 200, 300] as const;
const GROUP = '300900';
const FLASH_AIM = 0.05;

interface Screen {
  name: string;
  route: string;
  /** Brings up the screen the tap starts from. */
  from: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** What shows once the screen has opened. */
  ready: (layer: Locator) => Locator;
  /** Undoes what `from` pushed, once both opens are done. */
  leave?: (page: Page) => Promise<void>;
}

function openNamed(page: Page, name: string, args: unknown): Promise<void> {
  return page.evaluate(({ name, args }) => {
    const nav = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string, args: unknown): Promise<unknown> };
    void nav.toNamed(name, args);
  }, { name, args });
}

const groupChat = (p: Page) => p.locator('[data-route="/conversion"]');

const screens: Screen[] = [
  {
    name: 'user page', route: '/user',
    from: (p) => tabBar(p).getByRole('tab', { name: '首页' }).click(),
    target: (p) => p.getByRole('list', { name: '同城用户' }).getByRole('listitem').first(),
    ready: (l) => l.getByRole('heading').first(),
  },
  {
    name: 'chat', route: '/conversion',
    from: (p) => tabBar(p).getByRole('tab', { name: '消息' }).click(),
    target: (p) => p.getByRole('list', { name: '会话列表' }).getByRole('listitem', { name: '林小雨' }),
    ready: (l) => l.getByRole('list', { name: '聊天记录' }).getByRole('listitem').first(),
  },
  {
    name: 'post', route: '/velora_dynamic/details',
    from: async (p) => {
      await tabBar(p).getByRole('tab', { name: '好友' }).click();
      await p.getByRole('tab', { name: '动态' }).click();
    },
    target: (p) => p.getByRole('article', { name: `动态 ${POST}` }).getByText(POST),
    ready: (l) => l.getByRole('article', { name: '动态详情' }),
  },
  {
    name: 'wallet', route: '/wallet',
    from: (p) => tabBar(p).getByRole('tab', { name: '我的' }).click(),
    target: (p) => p.getByTestId('velora-my-page').getByRole('button', { name: '我的钱包' }),
    ready: (l) => l.getByRole('heading', { name: '我的钱包' }),
  },
  {
    name: 'account security', route: '/account_security',
    from: (p) => tabBar(p).getByRole('tab', { name: '我的' }).click(),
    target: (p) => p.getByTestId('velora-my-page').getByRole('button', { name: '账户与安全' }),
    ready: (l) => l.getByRole('heading', { name: '账号与安全' }),
  },
  {
    name: 'group details', route: '/chat_detail',
    from: async (p) => {
      if (await groupChat(p).count()) return;
      await openNamed(p, '/conversion', JSON.stringify({ id: GROUP, type: 2, conversationId: `group_${GROUP}`, sayHi: false }));
      await groupChat(p).getByText(/周末\(\d+\)/).waitFor({ timeout: 30_000 });
    },
    target: (p) => groupChat(p).getByLabel('聊天设置'),
    ready: (l) => l.getByRole('group', { name: '群成员' }),
    leave: async (p) => {
      await p.goBack();
      await groupChat(p).waitFor({ state: 'detached', timeout: 30_000 });
    },
  },
];

async function openOnce(page: Page, scratch: Page, screen: Screen, opened: string): Promise<number[]> {
  await screen.from(page);
  const target = screen.target(page);
  await target.waitFor({ timeout: 30_000 });
  const before = await settledShot(page);
  const cdp = await page.context().newCDPSession(page);
  const stop = await recordFrames(cdp, VIEWPORT.width, VIEWPORT.height);
  await armTapClock(page);
  await target.tap();
  const layer = page.locator(`[data-route="${screen.route}"]`);
  await screen.ready(layer).waitFor({ timeout: 30_000 });
  const after = await settledShot(page);
  const frames = await stop();
  await cdp.detach();
  const tappedAt = await tapTime(page);
  const shares: number[] = [];
  const keep = process.env.BENCH_SCREENS_FRAMES;
  for (const ms of MOMENTS_MS) {
    const frame = frameAt(frames, tappedAt + ms / 1000);
    shares.push(frame ? await flashShare(scratch, frame.png, before, after) : Number.NaN);
    // BENCH_SCREENS_FRAMES=DIR keeps the frames compared, to look at.
    if (keep && frame) writeFileSync(join(keep, `${screen.route.replace(/\W+/g, '_')}-${opened}-${ms}.png`), Buffer.from(frame.png, 'base64'));
  }
  if (keep) {
    writeFileSync(join(keep, `${screen.route.replace(/\W+/g, '_')}-${opened}-before.png`), Buffer.from(before, 'base64'));
    writeFileSync(join(keep, `${screen.route.replace(/\W+/g, '_')}-${opened}-after.png`), Buffer.from(after, 'base64'));
  }
  await page.goBack();
  await layer.waitFor({ state: 'detached', timeout: 30_000 });
  return shares;
}

const percent = (v: number): string => (Number.isFinite(v) ? `${(v * 100).toFixed(1)} %` : 'no frame');

/** Both opens of every screen, in a page started afresh, so a first open is the first of its modules. */
async function benchFlash(page: Page, cpu: number): Promise<void> {
  await startAgain(page);
  const stopThrottle = await throttleCpu(page, cpu);
  const scratch = await page.context().newPage();
  const label = cpu > 1 ? `CPU ${cpu}×` : 'unthrottled';
  let over = 0;
  let measured = 0;
  try {
    for (const screen of screens) {
      for (const open of ['first', 'second'] as const) {
        const shares = await openOnce(page, scratch, screen, open);
        const worst = Math.max(...shares.map((s) => (Number.isFinite(s) ? s : 1)));
        measured += shares.length;
        over += shares.filter((s) => !(s < FLASH_AIM)).length;
        line(`white flash after the tap that opens the ${screen.name} (${open} open, ${label}), at ${MOMENTS_MS.join(' / ')} ms`,
          `${shares.map(percent).join(' / ')}${worst < FLASH_AIM ? '' : '  ← over'}`, `under ${FLASH_AIM * 100} % in every frame`);
      }
      await screen.leave?.(page);
    }
    line(`frames over ${FLASH_AIM * 100} % white (${label})`, `${over} of ${measured}`, 'none');
  } finally {
    await scratch.close();
    await stopThrottle();
  }
}

/** The app started again from the stored sign-in, up to a usable home tab. */
async function startAgain(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('list', { name: '同城用户' }).getByRole('listitem').first().waitFor({ timeout: 60_000 });
}

async function signIn(page: Page, server: DevServer, userId: string): Promise<void> {
  const { token } = (await server.control('gateway', 'signIn', { userId })) as { token: string };
  await page.goto(`${server.url}/`);
  await storeSignIn(page, userId, token);
  // With a pay password set, the wallet opens without asking for one first.
  await server.control('gateway', 'setPassword', { userId, password: '123456', pType: '1' });
  await page.evaluate(() => localStorage.setItem('velora.key_paypass', 'true'));
  await page.reload();
  await tabBar(page).getByRole('tab', { name: '首页' }).waitFor({ timeout: 60_000 });
}

async function main(): Promise<void> {
  const distArg = process.argv.indexOf('--dist');
  const dist = resolve(distArg >= 0 ? (process.argv[distArg + 1] ?? 'dist') : 'dist');
  const only = process.env.BENCH_SCREENS_ONLY?.split(',');
  // The 10,000-member list needs a group larger than a "Public" group's default limit.
  const server = await startDevServer({ staticDir: dist, log: () => undefined, groupMemberCap: 100_000 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-quic', '--no-first-run'] });
  try {
    for (let i = 0; i < 30; i++) await server.control('im', 'send', { from: AUTHOR, to: ME, text: `消息${i}` });
    await server.control('im', 'createGroup', { owner: ME, groupID: GROUP, groupName: '周末', members: [AUTHOR] });
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await signIn(page, server, ME);
    if (!only || only.includes('flash')) for (const cpu of CPU_RATES) await benchFlash(page, cpu);
    if (!only || only.includes('firstchat')) for (const cpu of CPU_RATES) await benchFirstChat(page, cpu);
    if (!only || only.includes('tabs')) await benchTabs(page);
    if (!only || only.includes('listeners')) await benchListeners(page);
    if (!only || only.includes('members')) await benchMemberList(page, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
