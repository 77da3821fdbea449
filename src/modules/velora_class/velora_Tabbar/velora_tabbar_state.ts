// The tab shell's state: the five tabs in bar order and which one is selected.

import type { ComponentType } from 'react';
import { lazyPage } from '../../../platform/route/lazy_page';
// The first tab comes with the shell, so a signed-in start draws it on the shell's first frame.
import { Velora_HomePage } from '../velora_home/velora_home_page';

const dynamicPage = lazyPage(() => import('../velora_dynamic/velora_dynamic_page'), (m) => m.Velora_DynamicPage);
const messageListPage = lazyPage(() => import('../velora_message_list/velora_message_list_page'), (m) => m.Velora_MessageListPage);
const groupListPage = lazyPage(() => import('../velora_group/velora_group_list/velora_group_list_page'), (m) => m.GroupListPage);
const myPage = lazyPage(() => import('../velora_my/velora_my_tab/velora_my_page'), (m) => m.Velora_MyPage);

const icons = import.meta.glob('./images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

/** The bundled image of a tab icon named as "images/<name>.png". */
export function velora_tabIcon(path: string): string {
  const stem = path.replace(/^images\//, '').replace(/\.png$/, '');
  return icons[`./images/${stem}.svg`] ?? path;
}

export interface Velora_NavigationBarData {
  icon: string;
  activeIcon: string;
  title: string;
  page: ComponentType;
}

function tab(title: string, icon: string, activeIcon: string, page: ComponentType): Velora_NavigationBarData {
  return { title, icon: velora_tabIcon(icon), activeIcon: velora_tabIcon(activeIcon), page };
}

export const MESSAGE_TAB_TITLE = '消息';

export class Velora_TabbarState {
  selectedIndex = 0;
  /** Time (ms) of the last back press that showed the exit hint. */
  lastBackTime: number | undefined = undefined;
  readonly tabList: readonly Velora_NavigationBarData[] = [
    tab('首页', 'images/ic_home_velora.png', 'images/ic_home_action_velora.png', Velora_HomePage),
    tab('好友', 'images/friend_velora.png', 'images/friend_action_velora.png', dynamicPage),
    tab('群聊', 'images/groupChat_velora.png', 'images/groupChat_action_velora.png', groupListPage),
    tab(MESSAGE_TAB_TITLE, 'images/ic_msg_velora.png', 'images/ic_msg_action_velora.png', messageListPage),
    tab('我的', 'images/ic_my_velora.png', 'images/ic_my_action_velora.png', myPage),
  ];
}
