// "重发" beside a sent packet or transfer whose chat card is still unsent; gone once the card is posted.

import { useState } from 'react';
import { useOnce } from '../../../platform/ui/use_once';
import { sp } from '../../../velora_utils/utils/num_extend';
import { velora_resendCard, velora_unsentCard, type VeloraPacketRef } from './velora_unsent_cards';

export function VeloraResendCardButton({ id, clientNo }: VeloraPacketRef) {
  const [, redraw] = useState(0);
  const resend = useOnce(async () => {
    try {
      await velora_resendCard({ id, clientNo });
    } finally {
      redraw((n) => n + 1);
    }
  });
  if (!id || !velora_unsentCard({ id, clientNo })) return null;
  return (
    <button type="button" disabled={resend.busy} onClick={() => resend.run()} style={{ marginLeft: 8, border: '1px solid #E9504A', borderRadius: 12, background: 'transparent', color: '#E9504A', fontSize: sp(12), padding: '2px 10px' }}>
      重发
    </button>
  );
}
