// The pictures the tab shell and its home tab draw first, fetched and decoded ahead of the shell's first
// drawing: each picture's first decoding would otherwise be the screen's own work while it comes up.

import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { Velora_TabbarState } from './velora_tabbar_state';

const HOME_PICTURES = [
  'images/bg_velora.png', 'images/路径 2_velora.png', 'images/velora_home/ic_search_velora.png', 'images/velora_home/ic_hi_velora.png',
  'images/velora_home/home_msg_velora.png', 'images/girl_velora.png', 'images/boy_velora.png',
];

// Held, so the decoded pictures stay for the shell to draw from.
const held: HTMLImageElement[] = [];

/** Starts fetching and decoding the shell's first pictures (once). */
export function velora_warmShellPictures(): void {
  if (held.length > 0 || typeof Image === 'undefined') return;
  const tabs = new Velora_TabbarState().tabList.flatMap((t) => [t.icon, t.activeIcon]);
  for (const src of [...tabs, ...HOME_PICTURES.map(veloraAsset)]) {
    const picture = new Image();
    picture.src = src;
    held.push(picture);
    if (typeof picture.decode === 'function') void picture.decode().catch(() => undefined);
  }
}
