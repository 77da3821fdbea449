// The real services behind sign-in: the gateway catalogue, the messaging port, the shared holders.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { Velora_GroupApplyModelLogic } from '../../../data/providers/velora_group_apply_model_logic';
import { VeloraUserInfo } from '../../../data/providers/velora_user_info';
import { Velora_UserModelLogic } from '../../../data/providers/velora_user_model_logic';
import { appNavigator } from '../../../platform/route/navigator';
import { registry } from '../../../platform/route/registry';
import { Loading } from '../../../platform/ui/loading';
import { VeLoraAESUtils } from '../../../velora_utils/utils/velora_aes_utils';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';
import { veLoraStartedIm } from '../../../velora_utils/utils/velora_tencent_init';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { velora_showTapToast } from './velora_tap_toast';
import type { VeloraLoginPorts } from './velora_login_ports';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';

const CONSENT_TOAST_MS = 3000;

/** Shared holders outlive the sign-in page: they are put outside its route. */
function shared<T extends object>(instance: T): T {
  return registry.put(instance, '', { shared: true });
}

export const veloraLoginPorts: VeloraLoginPorts = {
  api: {
    phoneLogin: (param) => VeloraApiUtils.velora_phoneLogin(param),
    pwdLogin: (mobile, password) => VeloraApiUtils.velora_pwdLogin(mobile, password),
    signGet: () => VeloraApiUtils.velora_(),
    getUserLabelList: (param) => VeloraApiUtils.velora_getUserLabelList(param),
    getKeyList: (param) => VeloraApiUtils.velora_getKeyList(param),
    updatePwd: (password) => VeloraApiUtils.velora_updatePwd(password),
  },
  // Signed out until now, the SDK starts here, once the gateway has accepted the sign-in.
  im: () => veLoraStartedIm(),
  decrypt: (base64) => VeLoraAESUtils.veLoraDecryptAes(base64),
  initIm: () => void VeLoraTencentSDK.veLoraInit().catch(() => undefined),
  holders: () => ({
    userModel: shared(new Velora_UserModelLogic()),
    userInfo: shared(new VeloraUserInfo()),
    groupApply: shared(new Velora_GroupApplyModelLogic()),
  }),
  ui: {
    showLoading: (status) => Loading.show(status),
    dismissLoading: () => Loading.dismiss(),
    toast: (text) => Loading.showToast(text),
    tips: (text) => velora_showTips(text),
    consentToast: (text) => velora_showTapToast(text, CONSENT_TOAST_MS),
    openPwdDialog: (onConfirm) => Velora.showSettingPwdDialog(onConfirm),
  },
  nav: {
    toNamed: (name, args) => void appNavigator.toNamed(name, args),
    offAllNamed: (name, args) => void appNavigator.offAllNamed(name, args),
  },
};
