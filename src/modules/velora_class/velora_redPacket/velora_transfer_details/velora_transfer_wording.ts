// How the transfer page words one transfer, by its state and by who is looking.

import type { Velora_RedPacketModelData } from '../../../../data/velora_model/model/red_packet_model';

export interface VeloraTransferWording {
  headline: string;
  /** The receiver may still take it. */
  canReceive: boolean;
  received: boolean;
}

const shown = (text: string | null | undefined) => (text && text !== 'null' ? text : '');

export function velora_transferWording(r: Velora_RedPacketModelData, loginId: string): VeloraTransferWording {
  const isSender = r.sendId === loginId;
  if (r.status === '1') return { headline: `${shown(r.openName) || shown(r.detailList?.[0]?.name)}已收款`, canReceive: false, received: true };
  if (r.status === '2') return { headline: isSender ? '已过期，已退回' : '已过期', canReceive: false, received: false };
  return { headline: isSender ? '待对方收款' : '待收款', canReceive: !isSender, received: false };
}

/** A label's value, or nothing at all instead of "null". */
export const velora_detailText = shown;
