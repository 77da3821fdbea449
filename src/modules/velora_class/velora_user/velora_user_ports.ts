// What the user page and the contact card use to change a friendship and to ask the viewer.

import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraIm } from '../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import type { VeloraFriendPorts } from './velora_user_friend';

const SHORT_TOAST_MS = 400;

export interface VeloraUserPorts extends VeloraFriendPorts {
  /** Asks the viewer to confirm; resolves with the answer (the dialog closes either way). */
  confirm: (title: string) => Promise<boolean>;
}

export const velora_defaultUserPorts: VeloraUserPorts = {
  im: veloraIm,
  store: () => veloraStores.friendApplyModelLogic(),
  toast: (text) => Loading.showToast(text, SHORT_TOAST_MS),
  log: (text) => devLog('velora_个人主页', text),
  confirm: (title) => Velora.askDialog('', { title, isOval: true }),
};

