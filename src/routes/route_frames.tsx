// What a later route shows the moment it opens, while its page's module is still loading: the page's own
// top bar (title, back arrow) and background, so the slide never brings in a blank screen.

import type { ComponentType } from 'react';
import { PageSpinner } from '../platform/route/lazy_page';
import { useCloseOwn } from '../platform/route/use_close_own';
import { dp, h } from '../velora_utils/utils/num_extend';
import { velora_icon } from '../velora_widgets/widgets/velora/velora_icon';
import { VeloraAppBar } from '../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../velora_widgets/widgets/velora_base_scaffold';

const spinner = (
  <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <PageSpinner />
  </div>
);

/** A page with the app's top bar: its title (none when the page sets it itself) over its background. */
export function barFrame(title = '', background = '#FFFFFF'): ComponentType {
  return function BarFrame() {
    return <VeLoraBaseScaffold backgroundColor={background} appBar={<VeloraAppBar titleText={title} />} body={spinner} />;
  };
}

// The user page has no top bar: its picture band (as it looks while the worn picture is asked for) with the
// back button over it.
function UserFrame() {
  const closeOwn = useCloseOwn();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div style={{ position: 'relative', height: h(150) + dp(44), background: 'linear-gradient(180deg, #B8F6FC, #E3F9FB)' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(44), background: '#FFFFFF', borderRadius: `${dp(30)}px ${dp(30)}px 0 0` }} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, padding: `calc(env(safe-area-inset-top) + ${dp(8)}px) ${dp(12)}px` }}>
        {velora_icon(0xe609, '#333333', { size: dp(22), padding: dp(4), onTap: () => closeOwn() })}
      </div>
    </div>
  );
}

// Viewers open over the page they were opened from: until they are here, that page stays in sight.
const nothing: ComponentType = () => null;

const titles: Readonly<Record<string, string>> = {
  '/c2c_chat_manager': '更多', '/velora_dynamic/details': '动态', '/velora_dynamic/notice': '动态消息', '/velora_my/my_dynamic': '我的动态',
  '/velora_dynamic/send_dynamic': '发动态', '/chat_detail': '群详情', '/create_group': '创建群', '/group_application': '群邀请',
  '/group_intro': '群详情', '/group_manage': '群管理', '/velora_home/radio_list': '广播中心', '/about': '关于', '/account_security': '账号与安全',
  '/alerts': '消息通知', '/velora_my/auth': '认证中心', '/black_list': '黑名单', '/install_digital_certificate': '数字证书',
  '/fill_digital_certificate': '数字证书', '/finish_digital_certificate': '数字证书', '/to_feeback': '帮助与反馈', '/report': '举报',
  '/velora_my/logout_account': '注销账号', '/velora_my/logout_account_by_auth_code': '注销账号', '/qr_code': '二维码', '/scan_qrcode': '扫一扫',
  '/setting': '设置', '/velora_my/goods_details': '商品详情', '/velora_my/order': '我的订单', '/velora_my/shop': '商城', '/bank_card': '我的银行卡',
  '/take_money': '提现', '/top_up': '充值', '/wallet': '我的钱包', '/change_details_list': '零钱明细', '/change_detail': '零钱详情',
  '/velora_redPacket/red_packet_details': '红包详情', '/velora_redPacket/sen_transfer': '转账', '/user_album': '相册', '/user_search': '搜索',
};

const backgrounds: Readonly<Record<string, string>> = {
  '/conversion': '#F7F7F7', '/friend_application': '#FAFAFA', '/report': '#F5F5F5', '/velora_my/goods_details': '#F5F5F5',
  '/velora_my/order': '#F5F5F5', '/bank_card': '#F7F7F7', '/write_info': '#F7F7F7', '/profile': '#F7F7F7',
  '/chat_detail': 'linear-gradient(180deg, #E6FCFF 0%, #F7F7F7 40%)', '/c2c_chat_manager': '#F7F7F7', '/velora_my/auth': '#F5F5F5',
};

const special: Readonly<Record<string, ComponentType>> = {
  '/user': UserFrame,
  '/preview_image': nothing,
  '/pre_pic_swiper_page': nothing,
  '/pin_swiper': nothing,
};

/** The frame of a later route. */
export function frameFor(name: string): ComponentType {
  return special[name] ?? barFrame(titles[name], backgrounds[name]);
}
