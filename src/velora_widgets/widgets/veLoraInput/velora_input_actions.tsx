// The iOS keyboard bar above number and phone keyboards: one "完成" (or "搜索") key that closes it.

import { useState, type ReactNode } from 'react';
import { devicePlatform } from '../../../platform/device/device';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { veloraColors } from '../velora_style';
import { useKeyboardInset } from './velora_keyboard_inset';
import { isNumberKeyboard, type VeloraInputAction, type VeloraKeyboardType } from './velora_input_types';
import type { VeloraFocusNode } from './velora_text_controller';

export interface VeLoraInputActionsProps {
  focusNode: VeloraFocusNode;
  textField: ReactNode;
  callback?: () => void;
  inputType?: VeloraKeyboardType;
  inputAction?: VeloraInputAction;
}

export function VeLoraInputActions({ focusNode, textField, callback, inputType, inputAction }: VeLoraInputActionsProps) {
  const [focused, setFocused] = useState(false);
  const withBar = devicePlatform() === 'ios' && isNumberKeyboard(inputType);
  if (!withBar) return <>{textField}</>;
  return (
    <div style={{ display: 'contents' }} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
      {textField}
      {focused && (
        <KeyboardBar
          label={inputAction === 'search' ? '搜索' : '完成'}
          onPress={() => {
            callback?.();
            focusNode.unfocus();
          }}
        />
      )}
    </div>
  );
}

// Sits on top of the on-screen keyboard.
function KeyboardBar({ label, onPress }: { label: string; onPress: () => void }) {
  const bottom = useKeyboardInset();
  return (
    <div
      role="toolbar"
      style={{ position: 'fixed', left: 0, right: 0, bottom, zIndex: 1000, display: 'flex', alignItems: 'center', background: '#E0E0E0' }}
    >
      {/* One field per bar: the previous/next arrows stay inactive. */}
      <span aria-hidden="true" style={{ padding: `0 ${dp(10)}px`, color: '#AAAAAA' }}>
        ‹ ›
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        // Keep the field focused until the key's own action has run.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onPress}
        style={{ border: 0, background: 'transparent', color: veloraColors.primary, fontSize: sp(18), fontWeight: 400, padding: `${dp(4)}px ${dp(20)}px` }}
      >
        {label}
      </button>
    </div>
  );
}
