// The iOS keyboard bar above number and phone keyboards: one "完成" (or "搜索") key that closes it.

import { useEffect, useState, type ReactNode } from 'react';
import { devicePlatform } from '../../../platform/device/device';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { veloraColors } from '../velora_style';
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

// Sits on top of the on-screen keyboard: the visual viewport ends where the keyboard begins.
function useKeyboardTop(): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const place = () => setOffset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    place();
    viewport.addEventListener('resize', place);
    viewport.addEventListener('scroll', place);
    return () => {
      viewport.removeEventListener('resize', place);
      viewport.removeEventListener('scroll', place);
    };
  }, []);
  return offset;
}

function KeyboardBar({ label, onPress }: { label: string; onPress: () => void }) {
  const bottom = useKeyboardTop();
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
