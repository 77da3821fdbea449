// The table of every named route, in its fixed order; each page builds its own controller and reads its
// own route argument.

import { afterFirstScreen } from '../platform/route/first_screen';
import { lazyBinding } from '../platform/route/lazy_binding';
import { lazyPage, lazyPageOf, loadOnce } from '../platform/route/lazy_page';
import type { PageComponent, RouteDef } from '../platform/route/navigator_types';
import { Velora_SplashBinding } from '../modules/velora_class/velora_other/velora_splash/velora_splash_binding';
import { Velora_NotFound } from '../modules/velora_class/velora_other/velora_not_found';
import { Velora_SplashPage } from '../modules/velora_class/velora_other/velora_splash/velora_splash_view';
import { VeloraRouteAuthMiddleware } from './middleware/velora_router_auth';

// The shell's controllers come with its page, so the route table (loaded before the splash) stays light.
const tabbarBinding = lazyBinding(() => import('../modules/velora_class/velora_Tabbar/velora_tabbar_binding'), (m) => new m.Velora_TabbarBinding());
const tabbarPage = lazyPage(async () => {
  const [page] = await Promise.all([import('../modules/velora_class/velora_Tabbar/velora_tabbar_page'), tabbarBinding.load()]);
  return page;
}, (m) => m.Velora_TabbarPage);
const webViewPage = lazyPage(() => import('../modules/velora_class/velora_other/velora_web_view_page'), (m) => m.Velora_WebViewRoute);
const loginPage = lazyPage(() => import('../modules/velora_class/velora_login/velora_login_view'), (m) => m.Velora_LoginPage);
// Onboarding pages that stand in the list of later routes.
const onboardingPages: Readonly<Record<string, PageComponent>> = {
  '/perfect_info': lazyPage(() => import('../modules/velora_class/velora_login/velora_perfect_info/velora_perfect_info_view'), (m) => m.Velora_PerfectInfoPage),
  '/velora_perfect_info/select_tag': lazyPage(() => import('../modules/velora_class/velora_login/velora_perfect_info/velora_select_tag/velora_select_tag_view'), (m) => m.Velora_SelectTagPage),
  '/velora_perfect_info/velora_select_tag/detail': lazyPage(() => import('../modules/velora_class/velora_login/velora_perfect_info/velora_select_tag/velora_select_tag_view'), (m) => m.Velora_SelectTagDetailPage),
};

// The feed tab's page, also reachable by its own route name.
const dynamicPage = lazyPage(() => import('../modules/velora_class/velora_dynamic/velora_dynamic_page'), (m) => m.Velora_DynamicPage);
const messageListPage = lazyPage(() => import('../modules/velora_class/velora_message_list/velora_message_list_page'), (m) => m.Velora_MessageListPage);
const contactPage = lazyPage(() => import('../modules/velora_class/velora_message_list/velora_contact/velora_contact_page'), (m) => m.Velora_ContactPage);
// A later route's page comes from the module of later pages. That module is fetched once the first screen
// is up, so a later page's own module is asked for at the tap, and its frame drawn at once.
const laterPagesModule = loadOnce(() => import('./later_pages'));
afterFirstScreen(() => void laterPagesModule.get().catch(() => undefined));
function laterPage(name: string): PageComponent {
  return lazyPageOf(laterPagesModule, (m) => m.laterPages[name] ?? Velora_NotFound);
}


// The routes whose pages come from the module of later pages.
const laterRoutes: readonly string[] = [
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

// The picture viewers appear at once over the page they were opened from, whose thumbnail the picture
// flies from and back to.
const viewers = new Set(['/pin_swiper', '/pre_pic_swiper_page', '/preview_image']);
// The two swipers open as full-screen dialogs.
const dialogs = new Set(['/pin_swiper', '/pre_pic_swiper_page']);

function entry(name: string, page: PageComponent): RouteDef {
  if (!viewers.has(name)) return { name, page };
  return dialogs.has(name) ? { name, page, opaque: false, transition: 'none', fullscreenDialog: true } : { name, page, opaque: false, transition: 'none' };
}

function buildTable(): readonly RouteDef[] {
  const auth = new VeloraRouteAuthMiddleware();
  return [
    { name: '/home', page: tabbarPage, binding: tabbarBinding, middlewares: [auth] },
    entry('/login', loginPage),
    entry('/message', messageListPage),
    { name: '/shlash', page: Velora_SplashPage, binding: new Velora_SplashBinding() },
    // Listed twice; a name resolves to its first entry.
    entry('/contact', contactPage),
    entry('/contact', contactPage),
    entry('/dynamic', dynamicPage),
    entry('/profile', laterPage('/profile')),
    entry('/web_view', webViewPage),
    ...laterRoutes.map((name) => entry(name, onboardingPages[name] ?? laterPage(name))),
  ];
}

let table: readonly RouteDef[] | undefined;

export class AppPages {
  /** Built on first use and kept for the life of the process. */
  static get appPages(): readonly RouteDef[] {
    table ??= buildTable();
    return table;
  }
}
