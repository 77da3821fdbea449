// The messaging facade. For now: the forced sign-out the gateway clients start on expiry codes.

import { SPUtils } from '../../data/providers/sp_utils';
import { appNavigator } from '../../platform/route/navigator';
import { devLog } from '../../platform/ui/dev_log';

const LOG_NAME = '腾讯imSDK';
const LOGIN_ROUTE = '/login';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class VeLoraTencentSDK {
  /** Clears the stored login and shows the sign-in page; never fails towards its caller. */
  static async veLoraOnKickedOffline(): Promise<void> {
    try {
      await SPUtils.velora_loginOut();
      // Not awaited: its promise settles only when the sign-in page itself is popped.
      if (appNavigator.currentRoute !== LOGIN_ROUTE) void appNavigator.offAllNamed(LOGIN_ROUTE);
    } catch (error) {
      devLog(LOG_NAME, `someError${errorText(error)}`);
    }
    devLog(LOG_NAME, '被踢下线了');
  }
}
