// What the one-to-one chat settings ask of the world, so tests pass fakes.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { ImPort } from '../../../../platform/im/port';
import { appNavigator } from '../../../../platform/route/navigator';
import { registry } from '../../../../platform/route/registry';
import { Loading } from '../../../../platform/ui/loading';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';

export type VeloraC2cIm = Pick<ImPort, 'getBlackList' | 'addToBlackList' | 'deleteFromBlackList' | 'setFriendInfo'>;

export interface VeloraC2cPorts {
  im: () => Promise<VeloraC2cIm>;
  userInfo: (id: string) => Promise<ResultData | undefined>;
  updateRemark: (remark: string, targetId: string) => Promise<ResultData | undefined>;
  /** Ends the follow (and so the friendship); true when the gateway took it. */
  unfollow: (id: string) => Promise<boolean>;
  isTop: (conversationId: string) => boolean;
  setTop: (conversationId: string, value: boolean) => Promise<boolean>;
  isDisturb: (conversationId: string) => boolean;
  setDisturb: (conversationId: string, value: boolean) => Promise<boolean>;
  deleteChat: (conversationId: string) => Promise<boolean>;
  /** The open chat's title follows the remark. */
  setChatTitle: (title: string) => void;
  open: (name: string, args?: unknown) => Promise<unknown>;
  openUser: (id: string) => void;
  toast: (text: string, ms?: number) => void;
  loading: (text: string | undefined) => void;
  confirm: (title: string, text: string, onConfirm: (close: () => void) => void) => void;
  /** A yes-or-no question; resolves with the answer. */
  ask: (title: string) => Promise<boolean>;
  /** Refuses the peer's friend application, when there is one; nothing is shown either way. */
  refuseApplication: (id: string) => Promise<void>;
}

const catching = async (run: () => Promise<ResultData>): Promise<ResultData | undefined> => {
  try {
    return await run();
  } catch {
    return undefined;
  }
};

export const veloraC2cPorts: VeloraC2cPorts = {
  im: veloraIm,
  userInfo: (id) => catching(() => VeloraApiUtils.velora_getUserInfo({ targetId: id })),
  updateRemark: (remark, targetId) => catching(() => VeloraApiUtils.velora_updateRemark({ remark, targetId })),
  unfollow: (id) => veloraStores.chatLogic().friendApplyModelLogic.velora_updateApplyById(id),
  isTop: (id) => SPUtils.velora_getIsTopMsgById(id),
  setTop: (id, value) => SPUtils.velora_setIsTopMsgById(id, value),
  isDisturb: (id) => SPUtils.velora_getIsDisturbById(id),
  setDisturb: (id, value) => veloraStores.chatLogic().velora_setDisturb(id, value),
  deleteChat: (id) => veloraStores.chatLogic().velora_deleteChat({ conversationID: id }),
  setChatTitle: (title) => registry.maybeFindNamed<{ setTitle(t: string): void }>('Velora_ConversationLogic')?.setTitle(title),
  open: (name, args) => appNavigator.toNamed(name, args),
  // Every page above the tab shell goes (this one and the chat); without the shell the stack keeps none.
  openUser: (id) => void appNavigator.offNamedUntil('/user', '/home', id),
  toast: (text, ms) => Loading.showToast(text, ms),
  loading: (text) => (text === undefined ? Loading.dismiss() : Loading.show(text)),
  confirm: (title, text, onConfirm) => void Velora.hintDialog(text, onConfirm, { title, isOval: true }),
  ask: (title) => Velora.askDialog('', { title, isOval: true }),
  refuseApplication: async (id) => {
    await catching(() => VeloraApiUtils.velora_updateFollow({ targetId: id, type: '3' }));
  },
};
