// The pictures the tab shell and its home tab draw first.

import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_warmPictures } from '../../../velora_widgets/widgets/velora/velora_warm_pictures';
import { Velora_TabbarState } from './velora_tabbar_state';

const HOME_PICTURES = [
  'images/bg_velora.png', 'images/路径 2_velora.png', 'images/velora_home/ic_search_velora.png', 'images/velora_home/ic_hi_velora.png',
  'images/velora_home/home_msg_velora.png', 'images/girl_velora.png', 'images/boy_velora.png',
];

/** Starts fetching and decoding the shell's first pictures. */
export function velora_warmShellPictures(): void {
  const tabs = new Velora_TabbarState().tabList.flatMap((t) => [t.icon, t.activeIcon]);
  velora_warmPictures([...tabs, ...HOME_PICTURES.map(veloraAsset)]);
}
