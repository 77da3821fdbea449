/*
 * Pins the route table and opens routes through it. The first group reads AppPages.appPages
 * directly and checks order, identity, the guard and the viewers' presentation. The second hands
 * the same table to the shared appNavigator, renders NavigatorView and waits for text that only
 * appears once the page is drawn. The navigator and registry are shared between tests, so both are
 * reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../platform/route/navigator';
import { NavigatorView } from '../platform/route/navigator_view';
import { resolveNamed } from '../platform/route/route_resolve';
import { registry } from '../platform/route/registry';
import { AppPages } from './app_pages';
import { Routes } from './routes';
import { openTestStore } from './shell_test_store';

/**
 * Compared with toEqual, so position and repeats count as well as names: "/contact" has to stand
 * at indexes 4 and 5. A new route goes in at its exact place here, and the length of 72 below
 * changes with it.
 */
const EXPECTED = [
  '/home', '/login', '/message', '/shlash', '/contact', '/contact', '/dynamic', '/profile', '/web_view',
  '/scan_qrcode', '/conversion', '/about', '/alerts', '/black_list', '/user', '/chat_detail', '/group_list',
  '/create_group', '/change_group_info', '/report', '/user_search', '/preview_image', '/member_list',
  '/perfect_info', '/velora_perfect_info/select_tag', '/velora_perfect_info/velora_select_tag/detail',
  '/friend_application', '/group_application', '/contact_list', '/setting', '/account_security', '/pwd_option',
  '/velora_my/auth', '/qr_code', '/edit_profile', '/change_profile', '/wallet', '/bank_card',
  '/change_details_list', '/change_detail', '/take_money', '/top_up', '/write_info',
  '/velora_redPacket/sen_red_packet', '/velora_redPacket/red_packet_details', '/velora_redPacket/red_packet_record',
  '/velora_redPacket/sen_transfer', '/velora_redPacket/transfer_details', '/group_manage', '/to_feeback',
  '/group_intro', '/velora_dynamic/send_dynamic', '/velora_dynamic/details', '/user_album', '/c2c_chat_manager',
  '/pin_swiper', '/pre_pic_swiper_page', '/velora_my/my_dynamic', '/video_preview', '/charmed',
  '/install_digital_certificate', '/fill_digital_certificate', '/finish_digital_certificate',
  '/velora_my/gift_cupboard', '/velora_home/radio_list', '/velora_dynamic/notice', '/velora_my/task_center',
  '/velora_my/logout_account', '/velora_my/logout_account_by_auth_code', '/velora_my/shop',
  '/velora_my/goods_details', '/velora_my/order',
];

const config = () => ({ routes: AppPages.appPages, notFound: Routes.notFoundPage });

afterEach(() => {
  appNavigator.reset();
  registry.reset();
});

describe('the route table', () => {
  it('holds the 72 entries in their fixed order', () => {
    expect(AppPages.appPages.map((r) => r.name)).toEqual(EXPECTED);
    expect(AppPages.appPages).toHaveLength(72);
  });

  it('is built once', () => {
    // appPages is a getter, so this reads it twice; toBe fails if the second read builds another
    // array, even one with equal entries.
    expect(AppPages.appPages).toBe(AppPages.appPages);
  });

  it('serves "/contact" from its first entry', () => {
    // Both "/contact" entries are built from the same name and page, so their contents are equal.
    // Only the identity check of toBe can tell index 4 from index 5.
    expect(resolveNamed(config(), '/contact').def).toBe(AppPages.appPages[4]);
  });

  it('guards "/home" only', () => {
    const guarded = AppPages.appPages.filter((r) => (r.middlewares?.length ?? 0) > 0).map((r) => r.name);
    expect(guarded).toEqual(['/home']);
    expect(AppPages.appPages[0]?.middlewares?.[0]?.priority).toBe(1);
  });

  it('shows the picture viewers at once over the page below', () => {
    const viewers = AppPages.appPages.filter((r) => r.opaque === false);
    expect(viewers.map((r) => [r.name, r.transition])).toEqual([
      ['/preview_image', 'none'],
      ['/pin_swiper', 'none'],
      ['/pre_pic_swiper_page', 'none'],
    ]);
  });
});

describe('opening routes', () => {
  it.each([
    ['/no_such_page', '找不到页面 404'],
  ])('%s shows %s', async (name, text) => {
    await openTestStore();
    appNavigator.configure(config());
    render(<NavigatorView browserHistory={false} />);
    await act(async () => {
      void appNavigator.toNamed(name, { id: '7' });
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('gives every later route a page of its own, and passes the route argument to it', async () => {
    const { laterPages } = await import('./later_pages');
    // The names whose pages app_pages.ts supplies itself. "/profile" is absent because its page
    // also comes from laterPages.
    const fixed = new Set(['/home', '/login', '/message', '/shlash', '/contact', '/dynamic', '/web_view', '/perfect_info', '/velora_perfect_info/select_tag', '/velora_perfect_info/velora_select_tag/detail']);
    // Lists the names without a page, so a failure shows which are missing. In the app such a
    // route would quietly open Velora_NotFound.
    expect(EXPECTED.filter((name) => !fixed.has(name) && !(name in laterPages))).toEqual([]);
    await openTestStore();
    appNavigator.configure(config());
    render(<NavigatorView browserHistory={false} />);
    await act(async () => {
      void appNavigator.toNamed('/change_profile', { type: 2, content: '老王' });
    });
    expect(await screen.findByText('好友备注')).toBeInTheDocument();
  });
});
