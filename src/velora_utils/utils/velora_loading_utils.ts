// The loading overlay's look. The UI layer draws every overlay with these values; this is where the
// app states them, and start-up checks that the layer it runs on agrees.

import { overlayStyle, TOAST_DURATION_MS } from '../../platform/ui/loading';
import { devLog } from '../../platform/ui/dev_log';

export const veLoraLoadingSettings = {
  displayTimeMs: 2000,
  indicator: 'ring',
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
  userInteractions: true,
  dismissOnTap: false,
} as const;

export class VeLoraLoadingUtils {
  static veLoraInit(): void {
    const agrees =
      TOAST_DURATION_MS === veLoraLoadingSettings.displayTimeMs &&
      overlayStyle.indicatorSize === veLoraLoadingSettings.indicatorSize &&
      overlayStyle.radius === veLoraLoadingSettings.radius;
    if (!agrees) devLog('VeLoraLoadingUtils', '加载框样式与设定不一致');
  }
}
