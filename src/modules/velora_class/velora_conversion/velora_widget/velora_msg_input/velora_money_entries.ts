// The input bar's ways into the money pages.

import { deliveredBody } from '../../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { appNavigator } from '../../../../../platform/route/navigator';
import { Loading } from '../../../../../platform/ui/loading';

export const VELORA_SEND_RP = '/velora_redPacket/sen_red_packet';
export const VELORA_SEND_TRANSFER = '/velora_redPacket/sen_transfer';

/**
 * The transfer page needs the receiver's name and avatar: they are asked first. `stillOpen` tells whether
 * the chat is still there when they come: a late answer opens no page over wherever the user went.
 */
export async function velora_openTransfer(userId: string, stillOpen: () => boolean = () => true): Promise<void> {
  const body = deliveredBody(await VeloraApiUtils.velora_getUserInfo({ targetId: userId }).catch(() => undefined));
  if (!stillOpen()) return;
  if (body?.code !== 0 || !body.data || typeof body.data !== 'object') {
    Loading.showToast(String(body?.message ?? '获取数据失败，请稍后重试！'));
    return;
  }
  await appNavigator.toNamed(VELORA_SEND_TRANSFER, { data: { ...(body.data as Record<string, unknown>), id: userId } });
}
