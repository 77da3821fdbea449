// What the member list asks of the world, so tests pass fakes.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { ImPort } from '../../../../platform/im/port';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { veloraConfig } from '../../../../velora_utils/utils/velora_config';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veLoraSendCustomData } from '../../../../velora_utils/utils/velora_tencent_custom';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';

export type VeloraMemberIm = Pick<
  ImPort,
  'getGroupMemberList' | 'getGroupMembersInfo' | 'createGroup' | 'setGroupInfo' | 'setGroupMemberInfo' | 'kickGroupMember' | 'setGroupMemberRole' | 'transferGroupOwner'
>;

export interface VeloraMemberPorts {
  im: () => Promise<VeloraMemberIm>;
  followList: () => Promise<ResultData | undefined>;
  newGroupId: () => Promise<ResultData | undefined>;
  invite: (groupId: string, groupImg: string, groupName: string, isOpen: number, operator: string, type: number, users: string[]) => Promise<ResultData | undefined>;
  sendTip: (data: Record<string, unknown>, groupId: string) => Promise<unknown>;
  me: () => string;
  /** The signed-in user's nickname, loading their profile when none is held. */
  myName: () => Promise<string>;
  indexOf: () => Promise<(name: string) => string>;
  toast: (text: string, ms?: number) => void;
  loading: (text: string | undefined) => void;
  open: (name: string, args: unknown) => Promise<unknown>;
  /** Replaces every page above the tab shell with the chat; resolves when it closes. */
  openChatAboveHome: (args: string) => Promise<unknown>;
  /** The shared question dialog; `close` shuts it; resolves once it has gone (closed or cancelled). */
  confirm: (title: string, onConfirm: (close: () => void) => void) => Promise<void>;
  reloadGroupList: () => Promise<void>;
}

/**
 * The default group picture: the file host's fixed address from the build's settings, the same for every build,
 * origin and phone. Without the setting (unit tests) the app's own picture by name, which every build resolves.
 */
export function velora_defaultGroupHead(): string {
  return veloraConfig.defaultGroupHead || 'images/ic_group_head_velora.png';
}

export const veloraMemberPorts: VeloraMemberPorts = {
  im: veloraIm,
  followList: () => VeloraApiUtils.velora_getFollowList({ requestId: '-1', type: '2' }),
  newGroupId: () => VeloraApiUtils.velora_getID(),
  invite: (...args) => VeloraApiUtils.velora_groupInvite(...args),
  sendTip: (data, groupId) => veLoraSendCustomData(data, { groupId }),
  me: () => SPUtils.velora_getLoginId() ?? '',
  myName: async () => (await veloraStores.veloraUserInfo().velora_setInfo(SPUtils.velora_getLoginId() ?? ''))?.name ?? '',
  indexOf: async () => (await import('../../../../velora_widgets/widgets/velora/velora_index_letter')).velora_formDataIndex,
  toast: (text, ms) => Loading.showToast(text, ms),
  loading: (text) => (text === undefined ? Loading.dismiss() : Loading.show(text)),
  open: (name, args) => appNavigator.toNamed(name, args),
  openChatAboveHome: (args) => appNavigator.offNamedUntil('/conversion', '/home', args),
  confirm: (title, onConfirm) => Velora.hintDialog('', onConfirm, { title, isOval: true }),
  reloadGroupList: async () => {
    (await import('../velora_group_list/velora_group_list_logic')).velora_reloadRegisteredGroupList();
  },
};
