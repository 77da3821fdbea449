// The get-code label at the end of a code input.

import { dp, sp } from '../../../velora_utils/utils/num_extend';

export interface VeLoraGetCodeProps {
  text: string;
  phone: string;
  onTap: (phone: string) => void;
  color: string;
}

export function VeLoraGetCode({ text, phone, onTap, color }: VeLoraGetCodeProps) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The label sits inside the input's outer box, whose own click handler calls the form's
        // `onTap`. Without this stop, asking for a code would also count as a tap on the input.
        e.stopPropagation();
        onTap(phone);
      }}
      style={{
        flex: 'none',
        border: 0,
        background: 'transparent',
        color,
        fontSize: sp(12),
        fontWeight: 400,
        textAlign: 'right',
        padding: `0 ${dp(20)}px 0 0`,
        whiteSpace: 'nowrap',
        alignSelf: 'center',
      }}
    >
      {text}
    </button>
  );
}
