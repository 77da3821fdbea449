// Store writes are started and not waited for; a refused one is logged, never left unhandled.

import { devLog } from '../../../platform/ui/dev_log';

export function startWrite(write: Promise<unknown>): void {
  write.catch((error: unknown) => devLog('本地存储', `写入失败: ${error instanceof Error ? error.message : String(error)}`));
}
