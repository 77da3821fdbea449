// The real services behind sign-in: the gateway catalogue, the messaging port, the shared holders.
// Each loads on first use and all are fetched once the page is drawn, so the form shows without them.

import { afterFirstScreen } from '../../../platform/route/first_screen';
import { appNavigator } from '../../../platform/route/navigator';
import { registry } from '../../../platform/route/registry';
import { Loading } from '../../../platform/ui/loading';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import type { VeloraLoginHolders, VeloraLoginPorts } from './velora_login_ports';

const CONSENT_TOAST_MS = 3000;

/**
 * A module loaded once: later calls take it as it is, without another round through the module loader.
 * A failed load is tried again by the next call.
 */
function once<M, T>(load: () => Promise<M>, pick: (m: M) => T): () => Promise<T> {
  let held: Promise<T> | undefined;
  return () => {
    if (held) return held;
    const loading = load().then(pick);
    held = loading;
    loading.catch(() => {
      if (held === loading) held = undefined;
    });
    return loading;
  };
}

const load = {
  api: once(() => import('../../../data/api/velora_api/velora_api_utils'), (m) => m.VeloraApiUtils),
  aes: once(() => import('../../../velora_utils/utils/velora_aes_utils'), (m) => m.VeLoraAESUtils),
  sdk: once(() => import('../../../velora_utils/utils/velora_tencent_sdk'), (m) => m.VeLoraTencentSDK),
  startedIm: once(() => import('../../../velora_utils/utils/velora_tencent_init'), (m) => m.veLoraStartedIm),
  userModel: once(() => import('../../../data/providers/velora_user_model_logic'), (m) => m.Velora_UserModelLogic),
  userInfo: once(() => import('../../../data/providers/velora_user_info'), (m) => m.VeloraUserInfo),
  groupApply: once(() => import('../../../data/providers/velora_group_apply_model_logic'), (m) => m.Velora_GroupApplyModelLogic),
  tapToast: once(() => import('./velora_tap_toast'), (m) => m.velora_showTapToast),
  velora: once(() => import('../../../velora_widgets/widgets/velora/velora'), (m) => m.Velora),
  // The gateway client is set up while the page waits, not inside the tap on "登录".
  client: once(() => import('../../../data/api/velora_request/velora_http_manager'), (m) => m.Velora_HttpManager.getInstance()),
};

/** Shared holders outlive the sign-in page: they are put outside its route. */
function shared<T extends object>(instance: T): T {
  return registry.put(instance, '', { shared: true });
}

async function holders(): Promise<VeloraLoginHolders> {
  const [UserModel, UserInfo, GroupApply] = await Promise.all([load.userModel(), load.userInfo(), load.groupApply()]);
  return { userModel: shared(new UserModel()), userInfo: shared(new UserInfo()), groupApply: shared(new GroupApply()) };
}

// Once the form is up and the browser idle, so the fetch does not compete with drawing it.
function warmUp(): void {
  void Promise.all(Object.values(load).map((get) => get())).catch(() => undefined);
}

// The messaging code is fetched once the user starts on the form: a phone that only looks at the page fetches none.
const imAdapter = once(() => import('../../../velora_utils/utils/velora_im'), (m) => m.veloraImPreload());

async function startIm(): Promise<void> {
  await (await load.sdk()).veLoraInit();
}

async function consentToast(text: string): Promise<void> {
  (await load.tapToast())(text, CONSENT_TOAST_MS);
}

export const veloraLoginPorts: VeloraLoginPorts = {
  api: {
    phoneLogin: async (param) => (await load.api()).velora_phoneLogin(param),
    pwdLogin: async (mobile, password) => (await load.api()).velora_pwdLogin(mobile, password),
    signGet: async () => (await load.api()).velora_(),
    getUserLabelList: async (param) => (await load.api()).velora_getUserLabelList(param),
    getKeyList: async (param) => (await load.api()).velora_getKeyList(param),
    updatePwd: async (password) => (await load.api()).velora_updatePwd(password),
  },
  // Signed out until now, the SDK starts here, once the gateway has accepted the sign-in.
  im: async () => (await load.startedIm())(),
  decrypt: async (base64) => (await load.aes()).veLoraDecryptAes(base64),
  initIm: () =>
    afterFirstScreen(() => {
      warmUp();
      startIm().catch(() => undefined);
    }),
  warmIm: () => void imAdapter().catch(() => undefined),
  holders,
  ui: {
    showLoading: (status) => Loading.show(status),
    dismissLoading: () => Loading.dismiss(),
    toast: (text) => Loading.showToast(text),
    tips: (text) => velora_showTips(text),
    consentToast: (text) => void consentToast(text),
    openPwdDialog: async (onConfirm) => (await load.velora()).showSettingPwdDialog(onConfirm),
  },
  nav: {
    toNamed: (name, args) => void appNavigator.toNamed(name, args),
    offAllNamed: (name, args) => void appNavigator.offAllNamed(name, args),
  },
};
