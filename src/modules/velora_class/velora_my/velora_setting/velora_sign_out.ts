// Sign-out from the "我的" tab and the settings page. It always completes on the phone: a messaging
// service that is unreachable or already signed out is logged, never a reason to keep the session.

import { devLog } from '../../../../platform/ui/dev_log';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { VeLoraTencentSDK } from '../../../../velora_utils/utils/velora_tencent_sdk';
import { velora_hintDialog } from '../../../../velora_widgets/widgets/velora/velora_dialogs';

const LOG_NAME = 'velora_退出登录';

/** Signs out of messaging (any answer), then the forced sign-out path: holders, keys, "/login". */
export async function velora_signOutEverywhere(): Promise<void> {
  try {
    const result = await (await veloraIm()).logout();
    if (result.code !== 0) devLog(LOG_NAME, `退出IM失败 ${result.code} ${result.desc}`);
  } catch (error) {
    devLog(LOG_NAME, `退出IM失败 ${error instanceof Error ? error.message : String(error)}`);
  }
  await VeLoraTencentSDK.veLoraOnKickedOffline();
}

export function velora_loginUp(): Promise<void> {
  return velora_hintDialog('是否退出当前账号', (close) => {
    close();
    void velora_signOutEverywhere();
  });
}
