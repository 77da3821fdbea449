// The five-tab shell: the selected tab's page above the bottom bar.

import { Suspense } from 'react';
import { useController, usePutController } from '../../../platform/route/use_controller';
import { Velora_BottomNavigationBar, type Velora_BottomTabBarItem } from '../../../velora_widgets/widgets/velora_bottom_navigation_bar';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { appThemeData } from '../../../data/theme/app_theme';
import { MESSAGE_TAB_TITLE, type Velora_NavigationBarData } from './velora_tabbar_state';
import { Velora_TabbarLogic } from './velora_tabbar_logic';
import { velora_warmShellPictures } from './velora_shell_pictures';

const UNSELECTED_COLOR = '#BBBBBB';

// As soon as the shell's code is here (fetched while the sign-in page or the splash waits), so its first
// drawing finds its pictures decoded.
velora_warmShellPictures();

function image(src: string) {
  return <img src={src} alt="" width={dp(24)} height={dp(24)} style={{ display: 'block' }} />;
}

function barItem(tab: Velora_NavigationBarData, unread: boolean): Velora_BottomTabBarItem {
  return { icon: image(tab.icon), activeIcon: image(tab.activeIcon), title: tab.title, badge: tab.title === MESSAGE_TAB_TITLE && unread };
}

// Rebuilds on every change of the conversation model, so the message dot follows it at once.
function TabBar({ logic }: { logic: Velora_TabbarLogic }) {
  const chat = useController(logic.chatLogic);
  return (
    <Velora_BottomNavigationBar
      items={logic.state.tabList.map((tab) => barItem(tab, chat.showUnreadCount))}
      currentIndex={logic.state.selectedIndex}
      animationDuration={100}
      onTap={(index) => logic.velora_onTapItem(index)}
      onDoubleTap={(index) => logic.velora_onDoubleItem(index)}
      selectedItemColor={appThemeData().primaryColor}
      unselectedItemColor={UNSELECTED_COLOR}
      selectedFontSize={sp(15)}
      unselectedFontSize={sp(15)}
    />
  );
}

export function Velora_TabbarPage() {
  const logic = useController(usePutController(Velora_TabbarLogic, () => new Velora_TabbarLogic()));
  const Page = logic.velora_buildPages();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <VeLoraBaseScaffold body={Page ? <Suspense fallback={null}><Page key={logic.state.selectedIndex} /></Suspense> : null} bottomNavigationBar={<TabBar logic={logic} />} />
    </div>
  );
}
