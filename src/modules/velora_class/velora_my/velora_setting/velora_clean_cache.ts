// Clearing the app's caches from the "我的" tab (with a confirmation) and the settings page (at once).

import { appCacheBytes, clearAppCaches } from '../../../../platform/store/app_caches';
import { printError } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { velora_hintDialog } from '../../../../velora_widgets/widgets/velora/velora_dialogs';

export const CLEARED_TOAST = '缓存已清除';
export const CLEAR_FAILED_TOAST = '清除失败';

/** Megabytes with one decimal, as the pages show the cache. */
export function velora_megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(1);
}

export async function velora_cacheBytes(): Promise<number> {
  try {
    return await appCacheBytes();
  } catch (error) {
    printError(error);
    return 0;
  }
}

/** Empties the caches and says so only when it worked. */
export async function velora_clearCaches(): Promise<boolean> {
  let done = false;
  try {
    done = await clearAppCaches();
  } catch (error) {
    printError(error);
  }
  Loading.showToast(done ? CLEARED_TOAST : CLEAR_FAILED_TOAST);
  return done;
}

async function clearThen(onDone: () => void): Promise<void> {
  await velora_clearCaches();
  onDone();
}

/** The tab's confirmation, showing what the caches hold now. */
export async function velora_cleanCacheDialog(onDone: () => void): Promise<void> {
  const size = velora_megabytes(await velora_cacheBytes());
  await velora_hintDialog(`当前缓存${size}MB`, (close) => {
    close();
    void clearThen(onDone);
  }, { title: '是否清除缓存', isOval: true });
}
