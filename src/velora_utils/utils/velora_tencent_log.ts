// The facade's developer-log name, how it writes an error, and how handlers start their work.

import { devLog } from '../../platform/ui/dev_log';

export const LOG_NAME = '腾讯imSDK';

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Work a handler starts runs on its own; a failure is logged, never thrown back at the service. */
export function runDetached(work: () => unknown): void {
  void (async () => {
    try {
      await work();
    } catch (error) {
      devLog(LOG_NAME, `someError${errorText(error)}`);
    }
  })();
}
