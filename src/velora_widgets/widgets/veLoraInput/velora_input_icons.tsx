// The clear button and the show-password eye; both grow in when the field holds text.

import type { ReactNode } from 'react';
import { dp } from '../../../velora_utils/utils/num_extend';

const GREY = '#CCCCCC';

interface GrowingButtonProps {
  shown: boolean;
  label: string;
  onPress: () => void;
  marginRight: number;
  children: ReactNode;
}

// Scales from nothing to full size over 300 ms (ease-in) and back; hidden, it takes no taps.
function GrowingButton({ shown, label, onPress, marginRight, children }: GrowingButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      tabIndex={shown ? 0 : -1}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{
        flex: 'none',
        border: 0,
        padding: 0,
        background: 'transparent',
        marginRight,
        width: dp(26),
        height: dp(26),
        display: 'flex',
        transform: `scale(${shown ? 1 : 0})`,
        transition: 'transform 300ms ease-in',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <svg viewBox="0 0 24 24" width={dp(26)} height={dp(26)} aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

export function ClearButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  return (
    <GrowingButton shown={shown} label="清除" onPress={onPress} marginRight={dp(20)}>
      <circle cx="12" cy="12" r="10" fill={GREY} />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </GrowingButton>
  );
}

/** Open eye while the text is hidden, struck-through eye while it shows. */
export function EyeToggle({ shown, hidden, onPress }: { shown: boolean; hidden: boolean; onPress: () => void }) {
  return (
    <GrowingButton shown={shown} label={hidden ? '显示密码' : '隐藏密码'} onPress={onPress} marginRight={dp(16)}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke={GREY} strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill={GREY} />
      {!hidden && <path d="M4 20 20 4" stroke={GREY} strokeWidth="2" strokeLinecap="round" />}
    </GrowingButton>
  );
}
