// The cards of custom messages: red packets, transfers, name cards, pokes and gifts.

import type { ReactNode } from 'react';
import type { VeloraCustomPayload } from '../../../../../data/velora_model/model/velora_custom_payload';
import type { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import { Velora_RedPacketMessage, Velora_TransferMessage } from './velora_money_cards';
import { Velora_GiftMessage, Velora_NameCardMessage, Velora_PokeStampMessage } from './velora_social_cards';

export type VeloraCardPayload = Extract<VeloraCustomPayload, { kind: 'redPacket' | 'transfer' | 'nameCard' | 'poke' | 'gift' }>;

export function VeloraCardBody({ payload, message }: { payload: VeloraCardPayload; message: VeloraMessage }): ReactNode {
  const isSelf = message.isSelf === true;
  switch (payload.kind) {
    case 'redPacket':
      return <Velora_RedPacketMessage message={message} id={payload.id} description={payload.description} />;
    case 'transfer':
      return <Velora_TransferMessage message={message} id={payload.id} amount={payload.amount} />;
    case 'nameCard':
      return <Velora_NameCardMessage card={payload} />;
    case 'poke':
      return <Velora_PokeStampMessage isSelf={isSelf} />;
    case 'gift':
      return <Velora_GiftMessage gift={payload} isSelf={isSelf} />;
    default: {
      const never: never = payload;
      return never;
    }
  }
}
