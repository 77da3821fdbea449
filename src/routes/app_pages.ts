// The table of every named route, in its fixed order. Pages of screens still to be built show the
// placeholder; each page builds its own controller and reads its own route argument.

import { lazyBinding } from '../platform/route/lazy_binding';
import { lazyPage } from '../platform/route/lazy_page';
import type { PageComponent, RouteDef } from '../platform/route/navigator_types';
import { Velora_SplashBinding } from '../modules/velora_class/velora_other/velora_splash/velora_splash_binding';
import { Velora_SplashPage } from '../modules/velora_class/velora_other/velora_splash/velora_splash_view';
import { VeloraRouteAuthMiddleware } from './middleware/velora_router_auth';

const placeholder = lazyPage(() => import('../modules/velora_placeholder/velora_placeholder_page'), (m) => m.VeloraPlaceholderPage);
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
// Message-list and contact pages that stand in the list of later routes.
const contactPages: Readonly<Record<string, PageComponent>> = {
  '/friend_application': lazyPage(() => import('../modules/velora_class/velora_message_list/velora_friend_application/velora_friend_application_page'), (m) => m.Velora_FriendApplicationPage),
  '/contact_list': lazyPage(() => import('../modules/velora_class/velora_my/velora_contact_list/velora_contact_list_page'), (m) => m.Velora_ContactListPage),
};

// The wallet's pages.
const walletPages: Readonly<Record<string, PageComponent>> = {
  '/wallet': lazyPage(() => import('../modules/velora_class/velora_my/velora_wallet/velora_wallet_page'), (m) => m.Velora_WalletPage),
  '/take_money': lazyPage(() => import('../modules/velora_class/velora_my/velora_wallet/velora_take_money/velora_take_money_page'), (m) => m.Velora_TakeMoneyPage),
  '/bank_card': lazyPage(() => import('../modules/velora_class/velora_my/velora_wallet/velora_bank_card/velora_bank_card_page'), (m) => m.Velora_BankCardPage),
  '/write_info': lazyPage(() => import('../modules/velora_class/velora_my/velora_wallet/velora_write_info/velora_write_info_page'), (m) => m.Velora_WriteInfoPage),
  '/top_up': lazyPage(() => import('../modules/velora_class/velora_my/velora_wallet/velora_top_up/velora_top_up_page'), (m) => m.Velora_TopUpPage),
};

// The "我的" tab's account pages.
const myPages: Readonly<Record<string, PageComponent>> = {
  '/setting': lazyPage(() => import('../modules/velora_class/velora_my/velora_setting/velora_setting_page'), (m) => m.Velora_SettingPage),
  '/alerts': lazyPage(() => import('../modules/velora_class/velora_my/velora_alerts/velora_alerts_page'), (m) => m.Velora_AlertsPage),
  '/black_list': lazyPage(() => import('../modules/velora_class/velora_my/velora_black_list/velora_black_list_page'), (m) => m.Velora_BlackListPage),
  '/account_security': lazyPage(() => import('../modules/velora_class/velora_my/velora_account_security/velora_account_security_page'), (m) => m.Velora_AccountSecurityPage),
  '/pwd_option': lazyPage(() => import('../modules/velora_class/velora_my/velora_pwd_option/velora_pwd_option_page'), (m) => m.Velora_PwdOptionPage),
  '/velora_my/logout_account': lazyPage(() => import('../modules/velora_class/velora_my/velora_logout_account/velora_logout_account_page'), (m) => m.Velora_LogoutAccountPage),
  '/velora_my/logout_account_by_auth_code': lazyPage(() => import('../modules/velora_class/velora_my/velora_logout_account/velora_logout_account_page'), (m) => m.Velora_LogoutAccountByAuthCodePage),
  '/about': lazyPage(() => import('../modules/velora_class/velora_my/velora_about/velora_about_page'), (m) => m.Velora_AboutPage),
};

const chatPages: Readonly<Record<string, PageComponent>> = {
  '/conversion': lazyPage(() => import('../modules/velora_class/velora_conversion/velora_conversation_page'), (m) => m.Velora_ConversationPage),
};

// The feed's pages.
const feedPages: Readonly<Record<string, PageComponent>> = {
  '/velora_dynamic/details': lazyPage(() => import('../modules/velora_class/velora_dynamic/velora_dynamic_details/velora_dynamic_details_page'), (m) => m.Velora_DynamicDetailsPage),
  '/velora_my/my_dynamic': lazyPage(() => import('../modules/velora_class/velora_dynamic/velora_my_dynamic/velora_my_dynamic_page'), (m) => m.Velora_MyDynamicPage),
};

// The group pages.
const groupPages: Readonly<Record<string, PageComponent>> = {
  '/group_list': lazyPage(() => import('../modules/velora_class/velora_group/velora_group_list/velora_group_list_page'), (m) => m.GroupListPage),
  '/create_group': lazyPage(() => import('../modules/velora_class/velora_group/velora_create_group/velora_create_group_page'), (m) => m.Velora_CreateGroupPage),
  '/member_list': lazyPage(() => import('../modules/velora_class/velora_group/velora_member_list/velora_member_list_page'), (m) => m.Velora_MemberListPage),
  '/group_application': lazyPage(() => import('../modules/velora_class/velora_group/velora_group_application/velora_group_application_page'), (m) => m.Velora_GroupApplicationPage),
  '/group_intro': lazyPage(() => import('../modules/velora_class/velora_group/velora_group_intro/velora_group_intro_page'), (m) => m.Velora_GroupIntroPage),
};

// The picture and video viewers.
const viewerPage = (pick: (m: typeof import('../modules/velora_class/velora_viewer/velora_preview_pages')) => PageComponent) =>
  lazyPage(() => import('../modules/velora_class/velora_viewer/velora_preview_pages'), pick);
const mediaViewerPages: Readonly<Record<string, PageComponent>> = {
  '/preview_image': viewerPage((m) => m.Velora_PreviewImagePage),
  '/pre_pic_swiper_page': viewerPage((m) => m.Velora_PrePicSwiperPage),
  '/video_preview': viewerPage((m) => m.Velora_videoPreviewPage),
};

// Posting, the feed's picture viewer and the feed notices.
const postPages: Readonly<Record<string, PageComponent>> = {
  '/pin_swiper': lazyPage(() => import('../modules/velora_class/velora_dynamic/velora_pic_swiper/velora_pic_swiper_page'), (m) => m.Velora_PicSwiperPage),
  '/velora_dynamic/send_dynamic': lazyPage(() => import('../modules/velora_class/velora_dynamic/velora_send_dynamic/velora_send_dynamic_page'), (m) => m.Velora_SendDynamicPage),
  '/velora_dynamic/notice': lazyPage(() => import('../modules/velora_class/velora_dynamic/velora_dynamic_notice/velora_dynamic_notice_page'), (m) => m.Velora_DynamicNoticePage),
};

// Group details and management, and the one-to-one chat settings.
const chatSettingsPages: Readonly<Record<string, PageComponent>> = {
  '/chat_detail': lazyPage(() => import('../modules/velora_class/velora_group/velora_chat_detail/velora_chat_detail_page'), (m) => m.Velora_ChatDetailPage),
  '/group_manage': lazyPage(() => import('../modules/velora_class/velora_group/velora_group_manage/velora_group_manage_page'), (m) => m.Velora_GroupManagePage),
  '/change_group_info': lazyPage(() => import('../modules/velora_class/velora_group/velora_change_group_info/velora_change_group_info_page'), (m) => m.Velora_ChangeGroupInfoPage),
  '/c2c_chat_manager': lazyPage(() => import('../modules/velora_class/velora_conversion/velora_c2c_chat_manager/velora_c2c_chat_manager_page'), (m) => m.Velora_C2cChatManagerPage),
  '/change_profile': lazyPage(() => import('../modules/velora_class/velora_other/velora_change_pro/velora_change_pro_page'), (m) => m.Velora_ChangeProPage),
};

// The home tab's pages: user pages, search, the gift broadcasts and the gift cabinet.
const homePages: Readonly<Record<string, PageComponent>> = {
  '/user': lazyPage(() => import('../modules/velora_class/velora_user/velora_user_page'), (m) => m.Velora_UserPage),
  '/velora_home/radio_list': lazyPage(() => import('../modules/velora_class/velora_home/velora_radio_list'), (m) => m.Velora_RadioListPage),
  '/velora_my/gift_cupboard': lazyPage(() => import('../modules/velora_class/velora_home/velora_gift_cupboard'), (m) => m.Velora_GiftCupboardPage),
  '/user_search': lazyPage(() => import('../modules/velora_class/velora_user_search/velora_user_search_page'), (m) => m.Velora_UserSearchPage),
};

const profilePages: Readonly<Record<string, PageComponent>> = {
  '/edit_profile': lazyPage(() => import('../modules/velora_class/velora_user/velora_edit_profile/velora_edit_profile_page'), (m) => m.Velora_EditProfilePage),
  '/user_album': lazyPage(() => import('../modules/velora_class/velora_user/velora_user_album/velora_user_album_page'), (m) => m.UserAlbumPage),
  '/profile': lazyPage(() => import('../modules/velora_class/velora_profile/velora_profile_page'), (m) => m.Velora_ProfilePage),
  '/charmed': lazyPage(() => import('../modules/velora_class/velora_charmed/velora_charmed_page'), (m) => m.Velora_CharmedPage),
};

// Routes whose pages later screens build; they all show the placeholder until then.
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

// The two picture viewers appear at once over the page they were opened from.
const viewers = new Set(['/pin_swiper', '/pre_pic_swiper_page']);

function entry(name: string, page: PageComponent = placeholder): RouteDef {
  return viewers.has(name) ? { name, page, opaque: false, transition: 'none' } : { name, page };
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
    entry('/profile', profilePages['/profile']),
    entry('/web_view', webViewPage),
    ...laterRoutes.map((name) => entry(name, onboardingPages[name] ?? contactPages[name] ?? walletPages[name] ?? chatPages[name] ?? feedPages[name] ?? groupPages[name] ?? myPages[name] ?? mediaViewerPages[name] ?? postPages[name] ?? chatSettingsPages[name] ?? homePages[name] ?? profilePages[name])),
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
