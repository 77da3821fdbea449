// The account pages when the user does not wait: an answer that comes after the page was left changes
// nothing the user left behind, and a second tap while the first one's work is out does nothing.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute } from './feed_helpers';
import { countGateway, expectStackStays, holdGateway, holdSocketReply, overlayCount, pageStack, type Held } from './late_answer_kit';
import { firstStart, openMyTab } from './my_tab_helpers';
import { watchOverlay } from './overlay_kit';
import { signInAs } from './sign_in';

function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

async function myRow(page: Page, name: string): Promise<void> {
  await openMyTab(page);
  await page.getByTestId('velora-my-page').getByRole('button', { name }).click();
}

interface LateCase {
  case: string;
  user: string;
  /** Holds the answer the page waits for (set up before the app starts, for the messaging socket). */
  hold: (page: Page) => Promise<Held>;
  /** From the signed-in app to the page whose answer is held, up to the tap that sends; answers that page. */
  send: (page: Page) => Promise<Locator>;
  /** The stack once the user went back from that page. */
  left: string[];
  /** What that page would show on its answer. */
  unseen: string[];
  /** Gateway calls that must not follow the held one. */
  none?: string;
}

const cases: LateCase[] = [
  {
    case: 'a report',
    user: '100001',
    hold: (page) => holdSocketReply(page, 'sendMessage'),
    send: async (page) => {
      await openMyTab(page);
      await openRoute(page, '/setting');
      await route(page, '/setting').getByRole('button', { name: '举报' }).click();
      const report = route(page, '/report');
      await report.getByRole('checkbox', { name: '垃圾广告' }).click();
      await report.getByRole('button', { name: '确认提交' }).click();
      return report;
    },
    left: ['/home', '/setting'],
    unseen: ['提交成功'],
  },
  {
    case: 'feedback',
    user: '100001',
    hold: (page) => holdSocketReply(page, 'sendMessage'),
    send: async (page) => {
      await openMyTab(page);
      await openRoute(page, '/setting');
      await route(page, '/setting').getByRole('button', { name: '帮助与反馈' }).click();
      const feedback = route(page, '/to_feeback');
      await feedback.getByPlaceholder('说说遇到什么问题了吧').fill('消息发不出去');
      await feedback.getByPlaceholder('留个联系方式，方便我们与您联系').fill('13800000001');
      await feedback.getByRole('button', { name: '提交' }).click();
      return feedback;
    },
    left: ['/home', '/setting'],
    unseen: ['提交成功'],
  },
  {
    case: 'a password change',
    user: '100001',
    hold: (page) => holdGateway(page, 'password.check'),
    send: async (page) => {
      await myRow(page, '账户与安全');
      await route(page, '/account_security').getByRole('button', { name: '修改密码' }).click();
      const form = route(page, '/pwd_option');
      await form.getByPlaceholder('请输入原密码').fill('velora123');
      await form.getByPlaceholder('请输入新密码').fill('new456');
      await form.getByPlaceholder('请再次输入新密码').fill('new456');
      await form.getByRole('button', { name: '确认' }).click();
      return form;
    },
    left: ['/home', '/account_security'],
    unseen: ['修改密码成功'],
    // Left after the old password was confirmed: the new one is never sent.
    none: 'password.update',
  },
  {
    case: 'the password check of the deletion',
    user: '100001',
    hold: (page) => holdGateway(page, 'password.check'),
    send: async (page) => {
      await myRow(page, '注销账号');
      const first = route(page, '/velora_my/logout_account');
      await first.getByPlaceholder('请输入登录密码').fill('velora123');
      await first.getByRole('checkbox', { name: '我已同意以上内容' }).click();
      await first.getByRole('button', { name: '确认注销' }).click();
      return first;
    },
    // The code page is not opened over the tab.
    left: ['/home'],
    unseen: ['请输入验证码：'],
  },
  {
    case: 'the certificate',
    user: '100003',
    hold: (page) => holdGateway(page, 'code.check'),
    send: async (page) => {
      // Verified first, so the held code check is the last step before the finish page.
      await myRow(page, '认证中心');
      const auth = route(page, '/velora_my/auth');
      await auth.getByPlaceholder('本人真实姓名').fill('张三');
      await auth.getByPlaceholder('本人身份证号码').fill('110105199001011232');
      await auth.getByRole('button', { name: '提交' }).click();
      await expect(auth).toHaveCount(0);
      await openRoute(page, '/install_digital_certificate');
      await route(page, '/install_digital_certificate').getByRole('button', { name: '安装' }).click();
      const form = route(page, '/fill_digital_certificate');
      await form.getByPlaceholder('请输入身份证号').fill('110105199001011232');
      await form.getByText('获取验证码').click();
      await expect(form.getByText(/s后重新发送/)).toBeVisible();
      await form.getByPlaceholder('请输入验证码').fill('123456');
      await form.getByRole('button', { name: '确认' }).click();
      return form;
    },
    left: ['/home', '/install_digital_certificate'],
    unseen: ['证书已安装', '验证码错误！'],
  },
];

test.describe('an answer that comes after the user left', () => {
  for (const c of cases) {
    test(`${c.case}: the stack stays as the user left it, and nothing of the page shows`, async ({ page, request, baseURL }) => {
      const held = await c.hold(page);
      await signInAs(page, request, baseURL, c.user);
      if (c.user === '100003') {
        // The sign-in page stores the phone number; the control's sign-in does not, so it is stored here.
        await page.evaluate(() => localStorage.setItem('velora.phone', JSON.stringify('13800000003')));
        await page.reload();
      }
      const after = c.none ? countGateway(page, c.none) : undefined;
      const left = await c.send(page);
      await held.reached;
      await left.getByRole('button', { name: '返回' }).click();
      await expect(left).toHaveCount(0);
      await watchOverlay(page);
      await held.release();
      await expectStackStays(page, c.left);
      expect(await overlayCount(page)).toBe(0);
      // The toasts the overlay showed since the answer came, however briefly, and the tip at the top.
      const toasts = (await page.evaluate(() => Reflect.get(window, '__overlayTexts'))) as string[];
      for (const text of c.unseen) {
        expect(toasts).not.toContain(text);
        await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      }
      expect(after?.count ?? 0).toBe(0);
    });
  }
});

test.describe('a second tap while the first one\'s work is out', () => {
  test('"确认注销" twice: one password check, one code page', async ({ page, request, baseURL }) => {
    await signInAs(page, request, baseURL, '100001');
    const checks = countGateway(page, 'password.check');
    await myRow(page, '注销账号');
    const first = route(page, '/velora_my/logout_account');
    await first.getByPlaceholder('请输入登录密码').fill('velora123');
    await first.getByRole('checkbox', { name: '我已同意以上内容' }).click();
    const held = await holdGateway(page, 'password.check');
    await first.getByRole('button', { name: '确认注销' }).dblclick();
    await held.reached;
    await held.release();
    await expect(route(page, '/velora_my/logout_account_by_auth_code').getByText('请输入验证码：')).toBeVisible();
    await expectStackStays(page, ['/home', '/velora_my/logout_account', '/velora_my/logout_account_by_auth_code']);
    expect(checks.count).toBe(1);
  });

  test('"清除缓存" twice: one question', async ({ page, request, baseURL }) => {
    await signInAs(page, request, baseURL, '100001');
    await openMyTab(page);
    await page.getByTestId('velora-my-page').getByRole('button', { name: '清除缓存' }).dblclick();
    await expect(page.getByText('是否清除缓存')).toBeVisible();
    // Whatever the second tap would have opened has opened by the time the answer of the first is up.
    await expect.poll(() => overlayCount(page)).toBe(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('缓存已清除')).toBeVisible();
    expect(await overlayCount(page)).toBe(0);
  });

  test('"登录" twice: one sign-in, and its session is the one kept', async ({ page }) => {
    await firstStart(page);
    await expect(page.getByText('登录/注册')).toBeVisible({ timeout: 15_000 });
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('velora123');
    const signIns = countGateway(page, 'user.login');
    const held = await holdGateway(page, 'user.login');
    await page.getByRole('button', { name: '登录', exact: true }).dblclick();
    await held.reached;
    await held.release();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pageStack(page)).toEqual(['/home']);
    expect(signIns.count).toBe(1);
    // A second sign-in would have ended this one: the tab still reaches the gateway.
    await openMyTab(page);
    await expect(page.getByText('ID:100001')).toBeVisible();
    await expect(page.getByText('登录/注册')).toHaveCount(0);
  });
});
