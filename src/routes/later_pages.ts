// The pages of the later routes. This module is fetched on the first open of any of them, so the
// route table loaded before the splash carries none of their import paths.

import { isLazyPage, lazyPage, type LazyPage } from '../platform/route/lazy_page';
import type { PageComponent } from '../platform/route/navigator_types';
import { paintFrameFirst } from './paint_frame_first';
import { frameFor } from './route_frames';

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

/**
 * The key has to equal the route name in the table letter for letter, since laterPage looks pages
 * up by that string and falls back to Velora_NotFound when nothing matches. "/conversion" is also
 * named in heavyPages, so a rename has to be made there too; otherwise the page still opens but
 * loses its frame-first painting. The import stands inside an arrow function, so building this map
 * does not itself request the chat module.
 */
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

// Red packets and transfers.
const sendMoneyPage = (pick: (m: typeof import('../modules/velora_class/velora_redPacket/velora_send_red_packet/velora_send_red_packet_page')) => PageComponent) =>
  lazyPage(() => import('../modules/velora_class/velora_redPacket/velora_send_red_packet/velora_send_red_packet_page'), pick);
/**
 * Several routes here share a module: both sending pages come from one, and "/change_details_list"
 * and "/change_detail" from another. Each route still has its own lazyPage with its own pick, but
 * import() of the same module gives the same instance, so its top-level code runs once and its
 * module state is shared by both routes. The picks are typed against the module, so a renamed
 * export fails the type check; the keys are plain strings and get no such check.
 */
const moneyPages: Readonly<Record<string, PageComponent>> = {
  '/velora_redPacket/sen_red_packet': sendMoneyPage((m) => m.Velora_SendRedPacketPage),
  '/velora_redPacket/sen_transfer': sendMoneyPage((m) => m.Velora_SendTransferPage),
  '/velora_redPacket/red_packet_record': lazyPage(() => import('../modules/velora_class/velora_redPacket/velora_red_packet_record/velora_red_packet_record_page'), (m) => m.Velora_RedPacketRecordPage),
  '/change_details_list': lazyPage(() => import('../modules/velora_class/velora_redPacket/velora_change_details/velora_change_details_pages'), (m) => m.Velora_ChangeDetailsListPage),
  '/change_detail': lazyPage(() => import('../modules/velora_class/velora_redPacket/velora_change_details/velora_change_details_pages'), (m) => m.Velora_ChangeDetailPage),
  '/velora_redPacket/transfer_details': lazyPage(() => import('../modules/velora_class/velora_redPacket/velora_transfer_details/velora_transfer_details_page'), (m) => m.Velora_TransferDetailsPage),
  '/velora_redPacket/red_packet_details': lazyPage(() => import('../modules/velora_class/velora_redPacket/velora_red_packet_details/velora_red_packet_details_page'), (m) => m.Velora_RedPacketDetailsPage),
};

// The picture and video viewers.
const viewerPage = (pick: (m: typeof import('../modules/velora_class/velora_viewer/velora_preview_pages')) => PageComponent) =>
  lazyPage(() => import('../modules/velora_class/velora_viewer/velora_preview_pages'), pick);
/**
 * Being in this group does not decide how a page opens; the viewers and dialogs sets in
 * app_pages.ts do that by name. "/preview_image" gets opaque false and no transition,
 * "/pre_pic_swiper_page" gets the full-screen dialog flag as well, while "/video_preview" is in
 * neither set and becomes a plain entry of name and page. "/pin_swiper" is presented like
 * "/pre_pic_swiper_page" although its page is listed in postPages.
 */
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

// Verification, certificate, QR codes, help and report, shop, orders and tasks.
const miscPages: Readonly<Record<string, PageComponent>> = {
  '/velora_my/shop': lazyPage(() => import('../modules/velora_class/velora_my/velora_shop/velora_shop_page'), (m) => m.Velora_ShopPage),
  '/velora_my/goods_details': lazyPage(() => import('../modules/velora_class/velora_my/velora_shop/velora_goods_details_page'), (m) => m.Velora_GoodsDetailsPage),
  '/velora_my/order': lazyPage(() => import('../modules/velora_class/velora_my/velora_shop/velora_order_page'), (m) => m.Velora_OrderPage),
  '/velora_my/task_center': lazyPage(() => import('../modules/velora_class/velora_my/velora_task_center/velora_task_center_page'), (m) => m.Velora_TaskCenterPage),
  '/qr_code': lazyPage(() => import('../modules/velora_class/velora_my/velora_qr_code/velora_qr_code_page'), (m) => m.Velora_QrCodePage),
  '/scan_qrcode': lazyPage(() => import('../modules/velora_class/velora_my/velora_qr_code/velora_scan_qrcode_page'), (m) => m.Velora_ScanQrcodePage),
  '/velora_my/auth': lazyPage(() => import('../modules/velora_class/velora_my/velora_auth/velora_auth_page'), (m) => m.Velora_AuthPage),
  '/to_feeback': lazyPage(() => import('../modules/velora_class/velora_my/velora_feedback/velora_feedback_page'), (m) => m.Velora_HelpAndFreebackPage),
  '/report': lazyPage(() => import('../modules/velora_class/velora_my/velora_feedback/velora_report_page'), (m) => m.Velora_ReportPage),
  '/install_digital_certificate': lazyPage(() => import('../modules/velora_class/velora_my/velora_digital_certificate/velora_certificate_pages'), (m) => m.Velora_InstallDigitalCertificatePage),
  '/fill_digital_certificate': lazyPage(() => import('../modules/velora_class/velora_my/velora_digital_certificate/velora_certificate_pages'), (m) => m.Velora_FillDigitalCertificatePage),
  '/finish_digital_certificate': lazyPage(() => import('../modules/velora_class/velora_my/velora_digital_certificate/velora_certificate_pages'), (m) => m.FinishDigitalCertificatePage),
};

// Profile editing, the album, the charm page and the older own-profile page.
const profilePages: Readonly<Record<string, PageComponent>> = {
  '/edit_profile': lazyPage(() => import('../modules/velora_class/velora_user/velora_edit_profile/velora_edit_profile_page'), (m) => m.Velora_EditProfilePage),
  '/user_album': lazyPage(() => import('../modules/velora_class/velora_user/velora_user_album/velora_user_album_page'), (m) => m.UserAlbumPage),
  '/profile': lazyPage(() => import('../modules/velora_class/velora_profile/velora_profile_page'), (m) => m.Velora_ProfilePage),
  '/charmed': lazyPage(() => import('../modules/velora_class/velora_charmed/velora_charmed_page'), (m) => m.Velora_CharmedPage),
};

/**
 * The groups hold 61 distinct names: the 63 of laterRoutes, less the three onboarding routes that
 * app_pages.ts serves itself, plus "/profile", which has its own entry in the table. Keep each
 * name in one group, because with a repeated key the later spread silently replaces the earlier
 * page. A new later route needs its page here and its name in laterRoutes: a name without a page
 * opens Velora_NotFound, and a page without a name cannot be reached through the table.
 */
const pages: Readonly<Record<string, PageComponent>> = {
  ...contactPages,
  ...walletPages,
  ...myPages,
  ...chatPages,
  ...feedPages,
  ...groupPages,
  ...moneyPages,
  ...mediaViewerPages,
  ...postPages,
  ...chatSettingsPages,
  ...homePages,
  ...miscPages,
  ...profilePages,
};

// Pages whose first drawing takes longer than a frame: the tap's frame shows their frame, the page follows.
const heavyPages = new Set(['/conversion']);

/**
 * Runs once for each lazy page while this module is evaluated, not when a route opens. The wrapped
 * component therefore stays the same object for every open, which matters because React treats a
 * new component type as a different element and would remount the page, losing its state. The
 * result is again a LazyPage, so a caller can still preload it as it could the bare page. A page
 * that is not lazy skips this step and goes into laterPages as it is.
 */
function framed(name: string, page: LazyPage): LazyPage {
  // Looked up once and used for both wrappers below, so the first paint and the wait for the
  // module draw the same component. Two separate choices could make the header change between the
  // two stages.
  const frame = frameFor(name);
  // This covers the wait for the module: the frame stands until the page can be drawn. It is
  // applied before paintFrameFirst, so that when a heavy page's first paint is over and its module
  // is still on the way, the component that takes over shows the frame again instead of a gap.
  const shown = page.framed(frame);
  // The two wrappers answer different delays. "/wallet" gets only the loading frame, as its
  // drawing is quick once the module is there. "/conversion" also shows its frame in the render
  // that opens it even when the module is already loaded, because drawing the page in that same
  // render would hold up the response to the tap. The price is that the page itself comes a frame
  // later on each open, so only slow pages belong in heavyPages.
  return heavyPages.has(name) ? paintFrameFirst(shown, frame) : shown;
}

// Each drawn in its own frame while its module loads.
export const laterPages: Readonly<Record<string, PageComponent>> = Object.fromEntries(
  Object.entries(pages).map(([name, page]) => [name, isLazyPage(page) ? framed(name, page) : page]),
);
