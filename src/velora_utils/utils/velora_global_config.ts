// The app-wide settings applied before anything is shown: system bars, the overlay, portrait only.

import { applyStatusBarStyle, lockPortrait } from '../../platform/device/system_ui';
import { VeLoraLoadingUtils } from './velora_loading_utils';

export class VeLoraSystemSetting {
  /** Transparent status bar with dark text; the style is applied in the background. */
  static init(): void {
    void applyStatusBarStyle();
  }
}

export class VeLoraGlobalConfig {
  static async veLoraInit(): Promise<void> {
    VeLoraSystemSetting.init();
    VeLoraLoadingUtils.veLoraInit();
    await lockPortrait();
  }
}
