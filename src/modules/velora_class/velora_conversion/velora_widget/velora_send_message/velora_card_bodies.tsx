// Plain labelled cards for red packets, transfers, name cards, pokes and gifts; they show what the payload
// says and take no taps yet.

import type { ReactNode } from 'react';
import type { VeloraCustomPayload } from '../../../../../data/velora_model/model/velora_custom_payload';
import { dp, sp } from '../../../../../velora_utils/utils/num_extend';

export type VeloraCardPayload = Extract<VeloraCustomPayload, { kind: 'redPacket' | 'transfer' | 'nameCard' | 'poke' | 'gift' }>;

function Card({ label, tint, children }: { label: string; tint: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ width: dp(200), borderRadius: dp(8), overflow: 'hidden', background: '#fff', border: '1px solid #eee' }}>
      <div style={{ background: tint, color: '#fff', padding: `${dp(10)}px ${dp(12)}px`, fontSize: sp(14), overflowWrap: 'anywhere' }}>{children}</div>
      <div style={{ padding: `${dp(4)}px ${dp(12)}px`, fontSize: sp(11), color: '#999' }}>{label}</div>
    </div>
  );
}

/** `isGroup` picks the red packet's label. */
export function VeloraCardBody({ payload, isGroup }: { payload: VeloraCardPayload; isGroup: boolean }): ReactNode {
  switch (payload.kind) {
    case 'redPacket':
      return (
        <Card label={isGroup ? '群红包' : '普通红包'} tint="#F35543">
          {payload.description}
        </Card>
      );
    case 'transfer':
      return (
        <Card label="转账" tint="#F7A03B">
          ￥{payload.amount}
          {payload.description !== '' && <div style={{ fontSize: sp(12) }}>{payload.description}</div>}
        </Card>
      );
    case 'nameCard':
      return (
        <Card label="个人名片" tint="#5B8DEF">
          {payload.name}
        </Card>
      );
    case 'poke':
      return (
        <Card label="戳一戳" tint="#B37FEB">
          戳一戳
        </Card>
      );
    case 'gift':
      return (
        <Card label="礼物" tint="#FF7DA8">
          送了你{payload.count}个 {payload.name}
        </Card>
      );
    default: {
      const never: never = payload;
      return never;
    }
  }
}
