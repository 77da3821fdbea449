// The process-wide services, registered once at start-up before the first page.

import { Velora_Request } from '../../data/api/velora_request/velora_upload_manager';
import { SPUtils } from '../../data/providers/sp_utils';
import { registry } from '../../platform/route/registry';
import { VeLoraTencentSDK } from './velora_tencent_sdk';

/** Tag of the messaging start-up's pending result in the registry. */
export const IM_INIT_TAG = 'VeLoraTencentSDK.veLoraInit';

export class VeLoraDenpendencyInjection {
  static async veLoraInit(): Promise<void> {
    registry.put(await SPUtils.init(), '', { shared: true });
    // Not awaited: the messaging service starts in the background; a failure reaches the guarded zone.
    registry.put(VeLoraTencentSDK.veLoraInit(), IM_INIT_TAG, { shared: true });
    Velora_Request.init();
  }
}
