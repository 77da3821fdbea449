// Groups, user pages and profile editing when an answer comes after the user has left, and when a button
// is tapped twice: the stack stays as the user left it, nothing of the page left shows, and one tap makes
// one call and one page.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { control, memberIds, modeText, openRoute } from './groups_kit';
import { countGateway, expectStackStays, holdGateway, holdSocketReply, overlayCount, pageStack, type Held } from './late_answer_kit';
import { signInAs } from './sign_in';

const A = '100001'; // 林小雨: friends with 陈浩然 (浩然) and 赵思琪
const B = '100002'; // 陈浩然
const F = '100006'; // 李明远
const GID = '300800';

const phones: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(phones.splice(0).map((c) => c.close()));
});

/** A signed-in phone; `holdOp` holds the reply of that messaging request (set before the socket opens). */
async function phone(browser: Browser, baseURL: string | undefined, id: string, holdOp?: string): Promise<{ page: Page; held?: Held }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
  phones.push(context);
  const page = await context.newPage();
  const held = holdOp ? await holdSocketReply(page, holdOp) : undefined;
  await signInAs(page, context.request, baseURL, id);
  await expect(page.getByRole('tablist').last()).toBeVisible({ timeout: 15_000 });
  return { page, held };
}

/** Pushes a route and waits for its page. */
async function open(page: Page, name: string, args?: unknown): Promise<void> {
  await openRoute(page, name, args);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

/** The top page's own back: the bar's arrow (the user and editor pages draw their own). */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

/** A owns the group, B and F are members; the settings entry is there, so no screen writes the defaults. */
async function arrangeGroup(request: Parameters<typeof control>[0], baseURL: string | undefined): Promise<void> {
  await control(request, baseURL, 'im', 'createGroup', { owner: A, groupID: GID, groupName: '周末', members: [B, F] });
  await control(request, baseURL, 'im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify({ openInvite: true, inviteSure: false, modifyName: true, openQR: true, openAddFriend: true, allMute: false }) });
}

interface LateCase {
  case: string;
  /** The messaging request held, when the answer is the service's. */
  op?: string;
  /** The gateway method held, when the answer is the gateway's. */
  method?: string;
  arrange?: (request: Parameters<typeof control>[0], baseURL: string | undefined) => Promise<void>;
  /** Opens the pages and taps the button whose answer is held. */
  act: (page: Page) => Promise<void>;
  /** What the page would have shown had the user stayed. */
  said: string;
}

const cases: LateCase[] = [
  {
    case: 'a profile save',
    method: 'userinfo.update',
    act: async (page) => {
      await open(page, '/user', A);
      await page.locator('[data-route="/user"]').getByRole('button', { name: '编辑资料' }).click();
      const editor = page.locator('[data-route="/edit_profile"]');
      await expect(editor.getByRole('button', { name: '年龄' })).toBeVisible();
      await editor.getByRole('button', { name: '保存' }).click();
    },
    said: '修改成功!',
  },
  {
    case: 'a group name save',
    op: 'setGroupInfo',
    arrange: arrangeGroup,
    act: async (page) => {
      await open(page, '/chat_detail', GID);
      await page.getByRole('button', { name: '群聊名称' }).click();
      await page.getByLabel('群名称').fill('周末登山');
      await page.getByRole('button', { name: '保存' }).click();
    },
    said: '修改成功',
  },
  {
    case: 'an invitation of members',
    method: 'group.invitation.add',
    arrange: arrangeGroup,
    act: async (page) => {
      await open(page, '/chat_detail', GID);
      await open(page, '/member_list', { type: modeText('VELORA_ADD_MEMBER'), role: 400, groupId: GID, needSure: false, groupInfo: { faceUrl: '', groupName: '周末' } });
      await page.getByRole('listitem', { name: '赵思琪' }).click();
      await page.getByRole('button', { name: '完成' }).click();
    },
    said: '邀请成功',
  },
  {
    case: 'a removal of members',
    op: 'kickGroupMember',
    arrange: arrangeGroup,
    act: async (page) => {
      await open(page, '/chat_detail', GID);
      await open(page, '/member_list', { type: modeText('VELORA_REMOVE_MEMBER'), role: 400, groupId: GID });
      await page.getByRole('listitem', { name: '李明远' }).click();
      await page.getByRole('button', { name: '完成' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      // The question waits for the answer; the user gives up on it and then leaves.
      await page.getByRole('button', { name: '取消' }).click();
    },
    said: '移除成功',
  },
  {
    case: '"删除好友" on the contact card',
    method: 'follow.update',
    act: async (page) => {
      await open(page, '/contact');
      await page.locator('[data-route="/contact"]').getByRole('list', { name: '好友列表' }).getByText('浩然').click();
      await expect(page.getByText('用户资料')).toBeVisible();
      await page.getByRole('button', { name: '删除好友' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
    said: '删除成功',
  },
  {
    case: '"删除好友" on a user page',
    method: 'follow.update',
    act: async (page) => {
      await open(page, '/user', B);
      await page.locator('[data-route="/user"]').getByRole('button', { name: '删除好友' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
    said: '删除好友成功',
  },
];

test.describe('a late answer closes nothing the user did not close', () => {
  for (const c of cases) {
    test(c.case, async ({ browser, baseURL, request }) => {
      await c.arrange?.(request, baseURL);
      const { page, held: socketHeld } = await phone(browser, baseURL, A, c.op);
      const gatewayHeld = c.method ? await holdGateway(page, c.method) : undefined;
      const held = socketHeld ?? gatewayHeld;
      if (!held) throw new Error('nothing held');
      await c.act(page);
      await held.reached;
      const stack = await pageStack(page);
      await goBack(page);
      const left = stack.slice(0, -1);
      await expect.poll(() => pageStack(page)).toEqual(left);
      const shown: string[] = [];
      page.on('console', () => undefined);
      await page.exposeFunction('__noteText', (t: string) => void shown.push(t));
      await page.evaluate((said) => {
        new MutationObserver(() => {
          if (document.body.innerText.includes(said)) (Reflect.get(window, '__noteText') as (t: string) => void)(said);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      }, c.said);
      await held.release();
      await expectStackStays(page, left);
      expect(await overlayCount(page)).toBe(0);
      expect(shown).toEqual([]);
    });
  }
});

test.describe('one tap, one action', () => {
  test('a double "搜索" opens one user page', async ({ browser, baseURL }) => {
    const { page } = await phone(browser, baseURL, A);
    await open(page, '/user_search');
    await page.getByPlaceholder('请输入ID').fill(B);
    const searches = countGateway(page, 'user.list.get');
    await page.getByRole('button', { name: '搜索', exact: true }).dblclick();
    await expect(page.locator('[data-route="/user"]')).toHaveCount(1);
    await expectStackStays(page, ['/home', '/user_search', '/user']);
    expect(searches.count).toBe(1);
  });

  test('a double "搜索" of a group opens one chat', async ({ browser, baseURL, request }) => {
    await arrangeGroup(request, baseURL);
    const { page } = await phone(browser, baseURL, A);
    await open(page, '/user_search');
    await page.getByRole('tab', { name: '搜群' }).click();
    await page.getByPlaceholder('请输入ID').fill(GID);
    await page.getByRole('button', { name: '搜索', exact: true }).dblclick();
    await expect(page.getByText('周末(3)')).toBeVisible();
    await expectStackStays(page, ['/home', '/user_search', '/conversion']);
  });

  test('a double "同意" on "/group_application" answers once and says "已同意" only', async ({ browser, baseURL, request }) => {
    await arrangeGroup(request, baseURL);
    // 赵思琪 is asked first: "邀请我进群需要我同意" is on for every seeded user.
    const inviter = await phone(browser, baseURL, A);
    await open(inviter.page, '/member_list', { type: modeText('VELORA_ADD_MEMBER'), role: 400, groupId: GID, needSure: false, groupInfo: { faceUrl: '', groupName: '周末' } });
    await inviter.page.getByRole('listitem', { name: '赵思琪' }).click();
    await inviter.page.getByRole('button', { name: '完成' }).click();
    await expect(inviter.page.locator('[data-route="/member_list"]')).toHaveCount(0);

    const { page } = await phone(browser, baseURL, '100003');
    await open(page, '/group_application');
    await expect(page.getByText('加入“周末”')).toBeVisible();
    const answers = countGateway(page, 'group.invitation.update');
    await page.getByRole('button', { name: '同意' }).dblclick();
    await expect(page.getByText('已同意')).toBeVisible();
    await expect(page.getByText('这里空空如也～')).toBeVisible();
    await expect(page.getByText('该邀请已不存在')).toHaveCount(0);
    expect(answers.count).toBe(1);
    expect(await memberIds(request, baseURL, GID)).toContain('100003');
  });
});
