// The app-wide settings applied before anything is shown: system bars and portrait only. The loading
// overlay's look (2 s toasts, dark, ring of 45, radius 10, touches pass) is the UI layer's own.

import { devLog } from '../../platform/ui/dev_log';

const LOG_NAME = 'VeLoraGlobalConfig';

export class VeLoraSystemSetting {
  /**
   * Transparent status bar with light content. A browser has no system bars, and the phone builds
   * carry no status-bar plugin: the page is laid out edge to edge (viewport-fit=cover) instead.
   */
  static init(): void {}
}

// Browsers refuse an orientation lock outside full screen, and phones fix portrait in their app
// settings, so a refusal here is reported and the start goes on.
async function lockPortrait(): Promise<void> {
  // Older engines have no orientation object or no lock on it.
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as Partial<ScreenOrientation> | undefined);
  if (typeof orientation?.lock !== 'function') return;
  try {
    await orientation.lock('portrait');
  } catch (error) {
    devLog(LOG_NAME, `竖屏锁定未生效: ${error instanceof Error ? error.name : String(error)}`);
  }
}

export class VeLoraGlobalConfig {
  static async veLoraInit(): Promise<void> {
    VeLoraSystemSetting.init();
    await lockPortrait();
  }
}
