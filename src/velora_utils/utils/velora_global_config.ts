// The app-wide settings applied before anything is shown: system bars and portrait only. The loading
// overlay's look (2 s toasts, dark, ring of 45, radius 10, touches pass) is the UI layer's own.

import { applyStatusBarStyle, lockPortrait } from '../../platform/device/system_ui';

export class VeLoraSystemSetting {
  /** Transparent status bar with dark text; the style is applied in the background. */
  static init(): void {
    void applyStatusBarStyle();
  }
}

export class VeLoraGlobalConfig {
  static async veLoraInit(): Promise<void> {
    VeLoraSystemSetting.init();
    await lockPortrait();
  }
}
