// What a red-packet card shows for the state this phone last learned, and what a tap does by the state
// just fetched from the gateway.

import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../../data/api/velora_request/result_data';
import { parseGatewayBody } from '../../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../../data/providers/sp_utils';
import { Velora_RedPacketModelData } from '../../../../../data/velora_model/model/red_packet_model';
import type { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import { registry } from '../../../../../platform/route/registry';
import { devLog } from '../../../../../platform/ui/dev_log';
import { Loading } from '../../../../../platform/ui/loading';
import { veloraIm } from '../../../../../velora_utils/utils/velora_im';

const LOG = 'velora_红包消息';
export const VELORA_RP_DETAILS = '/velora_redPacket/red_packet_details';
export const VELORA_TRANSFER_DETAILS = '/velora_redPacket/transfer_details';
const FAILED = '获取数据失败，请稍后重试！';

export interface VeloraRedPacketLook {
  opened: boolean;
  bright: boolean;
  text: string;
}

/** The card's looks; an empty or absent stored state reads as "0". */
export function velora_redPacketLook(stored: string | null | undefined, isGroup: boolean, description: string): VeloraRedPacketLook {
  switch (stored || '0') {
    case '0':
      return { opened: false, bright: true, text: description };
    case '1':
      return { opened: true, bright: false, text: isGroup ? '红包已抢完' : '红包已领取' };
    case '2':
      return { opened: false, bright: false, text: '红包已过期' };
    default:
      return { opened: false, bright: false, text: '红包已领取' };
  }
}

export type VeloraRedPacketTap = 'details' | 'dialog' | 'none';

/** The sender of a one-to-one packet goes to its details; otherwise the status decides. */
export function velora_redPacketTap(status: string, type: string | undefined, senderIsMe: boolean): VeloraRedPacketTap {
  if (type === '2004' && senderIsMe) return 'details';
  if (['0', '1', '2', '4'].includes(status)) return 'dialog';
  return status === '3' ? 'details' : 'none';
}

export function velora_dialogText(status: string, description: string | undefined): string {
  if (status === '1') return '手慢了，红包派完了';
  if (status === '2') return '红包已过期';
  return description || '恭喜发财，大吉大利';
}

export interface VeloraRedPacketPorts {
  getRP(id: string): Promise<ResultData>;
  openRP(id: string): Promise<ResultData>;
  loginId(): string;
  /** Keeps the state on this device's copy of the message; the answer is not awaited. */
  storeLocal(msgID: string, value: string): void;
  refreshChat(): void;
  toast(text: string): void;
  loading(show: boolean): void;
}

export const veloraRedPacketPorts: VeloraRedPacketPorts = {
  getRP: (id) => VeloraApiUtils.velora_getRP({ lotteryId: id }),
  openRP: (id) => VeloraApiUtils.velora_openRP({ lotteryId: id }),
  loginId: () => SPUtils.velora_getLoginId() ?? '',
  storeLocal: (msgID, value) => void veloraIm().then((im) => im.setLocalCustomData(msgID, value)),
  refreshChat: () => registry.maybeFindNamed<{ update(): void }>('Velora_ConversationLogic')?.update(),
  toast: (text) => Loading.showToast(text),
  loading: (show) => (show ? Loading.show('加载中') : Loading.dismiss()),
};

/** The packet's details from an answer, or the reason it has none (already shown). */
async function fetchModel(call: () => Promise<ResultData>, ports: VeloraRedPacketPorts): Promise<Velora_RedPacketModelData | undefined> {
  ports.loading(true);
  try {
    const res = await call();
    if (res.statusCode !== 200) {
      ports.toast(FAILED);
      return undefined;
    }
    const body = parseGatewayBody(res.data);
    if (body?.code !== 0) {
      ports.toast(body?.message ?? FAILED);
      return undefined;
    }
    devLog(LOG, JSON.stringify(res.data));
    return Velora_RedPacketModelData.fromJson(body.data);
  } catch (error) {
    devLog(LOG, String(error));
    ports.toast(FAILED);
    return undefined;
  } finally {
    ports.loading(false);
  }
}

export function velora_storeStatus(message: VeloraMessage, status: string, ports: VeloraRedPacketPorts): void {
  if (message.localCustomData === status) return;
  message.localCustomData = status;
  ports.refreshChat();
  if (message.msgID) ports.storeLocal(message.msgID, status);
}

export interface VeloraRedPacketUi {
  /** Settles when the details page closes. */
  openDetails(route: string, model: Velora_RedPacketModelData): Promise<unknown> | void;
  showDialog(model: Velora_RedPacketModelData): void;
  /** Whether the chat the card is in is still open: an answer that comes after the user left opens nothing. */
  isOpen?(): boolean;
}

const stillOpen = (ui: Pick<VeloraRedPacketUi, 'isOpen'>): boolean => ui.isOpen?.() ?? true;

export async function velora_queryRedPacket(message: VeloraMessage, id: string, ui: VeloraRedPacketUi, ports = veloraRedPacketPorts): Promise<void> {
  const model = await fetchModel(() => ports.getRP(id), ports);
  if (!model) return;
  velora_storeStatus(message, model.status, ports);
  if (!stillOpen(ui)) return;
  const action = velora_redPacketTap(model.status, model.type, message.sender === ports.loginId());
  if (action === 'details') void ui.openDetails(VELORA_RP_DETAILS, model);
  if (action === 'dialog') ui.showDialog(model);
}

/** True once the gateway opened it (and the status is stored); a refusal keeps the dialog open. */
export async function velora_openRedPacket(message: VeloraMessage, id: string, ports = veloraRedPacketPorts): Promise<Velora_RedPacketModelData | undefined> {
  const model = await fetchModel(() => ports.openRP(id), ports);
  if (model) velora_storeStatus(message, model.status, ports);
  return model;
}

/** The transfer's state is kept as a red packet's is, so the card's wording follows it. */
export async function velora_queryTransfer(message: VeloraMessage, id: string, ui: Pick<VeloraRedPacketUi, 'openDetails' | 'isOpen'>, ports = veloraRedPacketPorts): Promise<void> {
  const model = await fetchModel(() => ports.getRP(id), ports);
  if (!model) return;
  velora_storeStatus(message, model.status, ports);
  if (!stillOpen(ui)) return;
  await ui.openDetails(VELORA_TRANSFER_DETAILS, model);
  // The receiver takes a waiting transfer on the details page; the card follows once it closes.
  if (model.status !== '0') return;
  const after = await quietStatus(() => ports.getRP(id));
  if (after !== undefined) velora_storeStatus(message, after, ports);
}

// Which open of its chat last asked after each card (by message id).
const followedIn = new Map<string, string>();

/**
 * A money card this phone sent learns what its receivers did when its chat shows it: while its stored state
 * is still "waiting" the gateway is asked quietly, once per open of the chat (`openKey`), and the card follows.
 */
export async function velora_followOwnCard(message: VeloraMessage, id: string, openKey: string, ports = veloraRedPacketPorts): Promise<void> {
  if (message.isSelf !== true || !message.msgID || !id || (message.localCustomData || '0') !== '0') return;
  if (followedIn.get(message.msgID) === openKey) return;
  followedIn.set(message.msgID, openKey);
  const status = await quietStatus(() => ports.getRP(id));
  if (status !== undefined && status !== '0') velora_storeStatus(message, status, ports);
}

/** The state now, without the overlay or a toast: a failure leaves the card as it was. */
async function quietStatus(call: () => Promise<ResultData>): Promise<string | undefined> {
  try {
    const res = await call();
    const body = res.statusCode === 200 ? parseGatewayBody(res.data) : undefined;
    return body?.code === 0 ? Velora_RedPacketModelData.fromJson(body.data).status : undefined;
  } catch {
    return undefined;
  }
}
