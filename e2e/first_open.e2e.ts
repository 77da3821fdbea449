// The first open of the sign-in page and of the tab shell: fetched during the splash, each is drawn
// at once, never as an empty page area or a loading frame; signed out, no messaging code is fetched.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { storeSignIn } from './sign_in';

interface Sample {
  route: string;
  state: 'empty' | 'frame' | 'drawn';
}

// Once a frame, what the top visible page of the navigator shows.
function sampleFrames(): void {
  const samples: { route: string; state: string }[] = [];
  Reflect.set(window, '__frames', samples);
  // Drawn: some text or a picture, field or button of real size; an empty white area is not.
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const drawn = (layer: Element) => {
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '' && node.parentElement && shown(node.parentElement)) return true;
    }
    return [...layer.querySelectorAll('img, svg, input, button, iframe, canvas, video')].some(shown);
  };
  const sample = () => {
    const layers = [...document.querySelectorAll('[data-route]')].filter((el) => getComputedStyle(el).visibility === 'visible');
    const top = layers[layers.length - 1];
    if (top) {
      const state = top.querySelector('[data-page-frame]') ? 'frame' : drawn(top) ? 'drawn' : 'empty';
      samples.push({ route: top.getAttribute('data-route') ?? '', state });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

async function framesOf(page: Page, route: string): Promise<Sample[]> {
  const all = await page.evaluate(() => Reflect.get(window, '__frames') as Sample[]);
  return all.filter((s) => s.route === route);
}

const messagingCode = /\/assets\/(local_port|tencent_port|index\.es|group-module|relationship-module)-/;

test('signed out, the sign-in page is drawn on its first frame and no messaging code or socket is used', async ({ page }) => {
  const fetched: string[] = [];
  const sockets: string[] = [];
  page.on('request', (r) => void fetched.push(new URL(r.url()).pathname));
  page.on('websocket', (ws) => void sockets.push(ws.url()));
  await page.addInitScript(() => localStorage.setItem('velora.key_agree_privacy', 'true'));
  await page.addInitScript(sampleFrames);
  await page.goto('/');
  await expect(page.getByTestId('velora-splash')).toBeVisible();
  await expect(page.locator('[data-route="/login"]').getByRole('button', { name: '登录', exact: true })).toBeVisible({ timeout: 8000 });
  const frames = await framesOf(page, '/login');
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((f) => f.state !== 'drawn')).toEqual([]);
  // What the page fetches once drawn, too, leaves the messaging alone until someone signs in.
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((path) => messagingCode.test(path))).toEqual([]);
  expect(sockets).toEqual([]);
});

test('with a stored sign-in, the tab shell is drawn on its first frame', async ({ page, request, baseURL }) => {
  const answer = await request.post(`${baseURL}/__control/gateway/signIn`, { data: { userId: '100001' }, headers: { ...controlHeaders } });
  const { token, userId } = (await answer.json()) as { token: string; userId: string };
  await page.goto('/');
  await storeSignIn(page, userId, token);
  await page.addInitScript(sampleFrames);
  await page.reload();
  await expect(page.locator('[data-route="/home"]').getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 8000 });
  const frames = await framesOf(page, '/home');
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((f) => f.state !== 'drawn')).toEqual([]);
});
