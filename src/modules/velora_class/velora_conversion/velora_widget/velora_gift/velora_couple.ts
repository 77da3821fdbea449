// The couple record with the other user of a one-to-one chat, and the request dialog when that user
// asked the signed-in user and waits for an answer.

import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { velora_serviceAccountId } from '../../../../../data/providers/velora_chat_accounts';
import { velora_acceptCouple, type VeloraChatScreen } from '../../../../../data/providers/velora_chat_gift';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import { isJsonMap } from '../../../../../data/velora_model/json_fields';
import { devLog } from '../../../../../platform/ui/dev_log';
import { velora_showApplyCPDialog } from '../../../../../velora_widgets/widgets/velora/velora_cp_dialogs';
import { veloraStores } from '../../../../../velora_utils/utils/velora_tencent_stores';

export interface VeloraCoupleHost extends VeloraChatScreen {
  state: NonNullable<VeloraChatScreen['state']> & { userId?: string; cpInfo?: Record<string, unknown> };
  update(): void;
}

export interface VeloraCoupleAccounts {
  loginId: string;
  customerService: string | undefined;
  notice: string | undefined;
  isReviewAccount: boolean;
}

const accounts = (): VeloraCoupleAccounts => ({
  loginId: SPUtils.velora_getLoginId() ?? '',
  customerService: velora_serviceAccountId('customer_service'),
  notice: velora_serviceAccountId('notice_message'),
  isReviewAccount: SPUtils.velora_getIsTestUser(),
});

/** Only a chat with another real user, from an account that is not the review account, has a couple record. */
export function velora_readsCouple(userId: string | undefined, a: VeloraCoupleAccounts): userId is string {
  return Boolean(userId) && userId !== a.loginId && userId !== a.customerService && userId !== a.notice && !a.isReviewAccount;
}

export async function velora_getCPInfo(
  host: VeloraCoupleHost,
  a = accounts(),
  read: (id: string) => Promise<Record<string, unknown> | undefined> = (id) => VeloraApiUtils.velora_getCPInfo(id),
): Promise<void> {
  const userId = host.state.userId;
  if (!velora_readsCouple(userId, a)) return;
  let info;
  try {
    info = await read(userId);
  } catch (error) {
    devLog('velora_CP', `CP信息读取失败 ${String(error)}`);
  }
  if (!info) return;
  host.state.cpInfo = info;
  host.update();
}

/** The request the other user made and that waits for an answer, as the dialog shows it. */
export function velora_waitingRequest(info: Record<string, unknown> | undefined, loginId: string) {
  if (!info || info.status !== 0 || info.sender === undefined || info.sender === null || String(info.sender) === loginId) return undefined;
  const gift = isJsonMap(info.gift) ? info.gift : {};
  return {
    sender: String(info.sender),
    gifUrl: typeof gift.gifUrl === 'string' ? gift.gifUrl : '',
    dialogData: { gifUrl: gift.stillUrl, count: info.quantity },
  };
}


/** Run when a one-to-one chat opens; a record that comes after the user left the chat asks nothing. */
export async function velora_coupleOnOpen(host: VeloraCoupleHost, a = accounts()): Promise<void> {
  await velora_getCPInfo(host, a);
  if (host.isClosed === true) return;
  const request = velora_waitingRequest(host.state.cpInfo, a.loginId);
  if (!request) return;
  await velora_showApplyCPDialog(
    request.dialogData,
    () => void velora_acceptCouple(veloraStores.chatLogic(), host, request.sender, request.gifUrl, request.dialogData),
    () => void VeloraApiUtils.velora_updateCp(0, request.sender),
  );
}
