// The option rows of the "我的" tab and the settings page: their tags, records and where each leads.

export enum Velora_SettingOptiontTag {
  /**
   * The values are the keys of VELORA_OPTION_ROUTES and the React keys of the settings rows, so no
   * two members may share one.
   */
  VELORA_ACCOUNT_SECURITY = 'Velora_SettingOptiontTag.VELORA_ACCOUNT_SECURITY',
  VELORA_ALERTS = 'Velora_SettingOptiontTag.VELORA_ALERTS',
  VELORA_PRIVACY_SETTING = 'Velora_SettingOptiontTag.VELORA_PRIVACY_SETTING',
  VELORA_BLACKLIST = 'Velora_SettingOptiontTag.VELORA_BLACKLIST',
  VELORA_HELP_FEEDBACK = 'Velora_SettingOptiontTag.VELORA_HELP_FEEDBACK',
  VELORA_ABOUT = 'Velora_SettingOptiontTag.VELORA_ABOUT',
  VELORA_CLEAN_CACHE = 'Velora_SettingOptiontTag.VELORA_CLEAN_CACHE',
  /**
   * Ends the session ("退出登录") and has no route. VELORA_LOGOUT_ACCOUNT is a different option,
   * "注销账号", which opens a page of its own; the two names are easily mixed up.
   */
  VELORA_LOGINOUT = 'Velora_SettingOptiontTag.VELORA_LOGINOUT',
  VELORA_NULL = 'Velora_SettingOptiontTag.VELORA_NULL',
  VELORA_AUTH = 'Velora_SettingOptiontTag.VELORA_AUTH',
  VELORA_REPORT = 'Velora_SettingOptiontTag.VELORA_REPORT',
  VELORA_SCAN = 'Velora_SettingOptiontTag.VELORA_SCAN',
  VELORA_DYNAMIC = 'Velora_SettingOptiontTag.VELORA_DYNAMIC',
  VELORA_SHOP = 'Velora_SettingOptiontTag.VELORA_SHOP',
  VELORA_GIFT = 'Velora_SettingOptiontTag.VELORA_GIFT',
  VELORA_TASK = 'Velora_SettingOptiontTag.VELORA_TASK',
  VELORA_LOGOUT_ACCOUNT = 'Velora_SettingOptiontTag.VELORA_LOGOUT_ACCOUNT',
}

/** One option row. */
export interface BtnInfo {
  /**
   * More than a label: the settings page compares this text to decide which rows get a grey band
   * and which row has no line above it, so a changed title must be changed there too.
   */
  title: string;
  /**
   * The icon's path with its folder, as row() builds it; the settings page passes it on as the
   * row's icon.
   */
  bg: string;
  /**
   * Decides what a tap does. It is also the row's React key on the settings page, so one list must
   * not hold the same tag twice.
   */
  optionTag: Velora_SettingOptiontTag;
  selected: boolean;
}

/**
 * Shortens the tables below. It stands for the enum's values only; a type annotation still needs
 * the full name.
 */
const T = Velora_SettingOptiontTag;

/**
 * Takes the bare file name and adds the folder: 'my_scan_code_velora.png' becomes
 * 'images/velora_my/my_scan_code_velora.png'. Each call makes a new record, so the tab and the
 * settings page share none.
 */
function row(title: string, bg: string, optionTag: Velora_SettingOptiontTag): BtnInfo {
  return { title, bg: `images/velora_my/${bg}`, optionTag, selected: false };
}

/** The tab's rows; review accounts (either flag) see no shop. */
export function velora_myOptions(isTestUser: boolean, isAndroidTestUser: boolean): BtnInfo[] {
  // The shop has to stay first: the return below drops a row by its position, not by its tag.
  const rows = [
    row('商城', 'my_shop_velora.png', T.VELORA_SHOP),
    row('我的动态', 'my_dynamic_ico_velora.png', T.VELORA_DYNAMIC),
    row('认证中心', 'my_auth_velora.png', T.VELORA_AUTH),
    row('账户与安全', 'setting_ico1@2x_velora.png', T.VELORA_ACCOUNT_SECURITY),
    row('消息通知', 'setting_ico2@2x_velora.png', T.VELORA_ALERTS),
    row('黑名单', 'setting_ico5@2x_velora.png', T.VELORA_BLACKLIST),
    row('帮助与反馈', 'setting_ico4@2x_velora.png', T.VELORA_HELP_FEEDBACK),
    row('扫一扫', 'my_scan_code_velora.png', T.VELORA_SCAN),
    row('关于', 'setting_about@2x_velora.png', T.VELORA_ABOUT),
    row('清除缓存', 'setting_clean@2x_velora.png', T.VELORA_CLEAN_CACHE),
    row('注销账号', 'login_account_velora.png', T.VELORA_LOGOUT_ACCOUNT),
    row('退出登录', 'login_out@2x_velora.png', T.VELORA_LOGINOUT),
  ];
  // Either flag, or both, removes exactly one row, 12 down to 11. slice makes a new array and
  // leaves rows as it was.
  return isTestUser || isAndroidTestUser ? rows.slice(1) : rows;
}

/** The settings page's rows. */
export function velora_settingOptions(): BtnInfo[] {
  // The order here also forms the groups on the page. With bands above "帮助与反馈" and "退出登录", the
  // eight rows fall into three, four and the sign-out alone.
  return [
    row('认证中心', 'my_auth_velora.png', T.VELORA_AUTH),
    row('账户与安全', 'setting_ico1@2x_velora.png', T.VELORA_ACCOUNT_SECURITY),
    row('黑名单', 'setting_ico4@2x_velora.png', T.VELORA_BLACKLIST),
    row('帮助与反馈', 'setting_ico5@2x_velora.png', T.VELORA_HELP_FEEDBACK),
    row('关于', 'setting_about@2x_velora.png', T.VELORA_ABOUT),
    row('举报', 'setting_report_velora.png', T.VELORA_REPORT),
    row('清除缓存', 'setting_clean@2x_velora.png', T.VELORA_CLEAN_CACHE),
    row('退出登录', 'login_out@2x_velora.png', T.VELORA_LOGINOUT),
  ];
}

/** Where an option opens a page: the route and its argument. Cache and sign-out are actions, the rest nothing. */
export const VELORA_OPTION_ROUTES: Partial<Record<Velora_SettingOptiontTag, { route: string; args?: unknown }>> = {
  [T.VELORA_ACCOUNT_SECURITY]: { route: '/account_security' },
  [T.VELORA_ALERTS]: { route: '/alerts' },
  [T.VELORA_BLACKLIST]: { route: '/black_list' },
  [T.VELORA_HELP_FEEDBACK]: { route: '/to_feeback', args: 'a' },
  [T.VELORA_ABOUT]: { route: '/about' },
  [T.VELORA_AUTH]: { route: '/velora_my/auth' },
  [T.VELORA_REPORT]: { route: '/report' },
  [T.VELORA_SCAN]: { route: '/scan_qrcode' },
  [T.VELORA_DYNAMIC]: { route: '/velora_my/my_dynamic' },
  [T.VELORA_SHOP]: { route: '/velora_my/shop' },
  [T.VELORA_GIFT]: { route: '/velora_my/gift_cupboard' },
  [T.VELORA_TASK]: { route: '/velora_my/task_center' },
  [T.VELORA_LOGOUT_ACCOUNT]: { route: '/velora_my/logout_account' },
};
