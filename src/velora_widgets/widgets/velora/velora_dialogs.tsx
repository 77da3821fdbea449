// `Velora` question dialog and confirm box. Neither closes from outside or by back.

import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { VeloraDialogFrame } from '../velora_sheet';
import { VeloraSmallBtn } from '../velora_small_btn';
import { veloraColors } from '../velora_style';
import { velora_emptyWidget } from './velora_blocks';

export interface HintDialogOptions {
  title?: string;
  textConfirm?: string;
  hasCancelBtn?: boolean;
  isOval?: boolean;
  /** Runs instead of closing on "取消"; it closes the dialog itself, with the close it is given. */
  onCancel?: (close: () => void) => void;
}

function hintButton(label: string, onClick: () => void, isOval: boolean, fill: string): ReactNode {
  const style: CSSProperties = isOval
    ? { width: dp(86), borderRadius: dp(86), background: fill, color: '#FFFFFF' }
    : { width: window.innerWidth / 3.5, borderRadius: 0, background: 'transparent', color: '#036EFF' };
  return (
    <button type="button" onClick={onClick} style={{ ...style, border: 0, fontSize: sp(14), height: h(40), cursor: 'pointer' }}>
      {label}
    </button>
  );
}

/**
 * The question dialog. "确定" only runs `onConfirm`: closing is its job, with the close it is given
 * (this dialog's own, which does nothing once the dialog has gone). Resolves when the dialog has been closed.
 */
export async function velora_hintDialog(message: string, onConfirm: (close: () => void) => void, options: HintDialogOptions = {}): Promise<void> {
  const { title = '提示', textConfirm = '确定', hasCancelBtn = true, isOval = false, onCancel } = options;
  const separator = isOval ? velora_emptyWidget() : <span style={{ width: dp(1), height: h(40), background: '#F5F5F5' }} />;
  await appNavigator.openOverlay(
    (close) => (
      <VeloraDialogFrame>
        <div style={{ background: '#FFFFFF', overflow: 'hidden', width: 'min(280px, 80vw)', borderRadius: dp(isOval ? 8 : 4) }}>
          <div style={{ textAlign: 'center', fontSize: sp(14), color: '#333333', fontWeight: 500, padding: isOval ? `${h(24)}px 16px 0` : `${h(22)}px 16px ${h(18)}px` }}>
            {title}
          </div>
          <div style={{ textAlign: 'center', fontSize: sp(12), color: '#AAAAAA', fontWeight: 400, minHeight: '1.2em', padding: '0 16px' }}>{message}</div>
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: hasCancelBtn ? 'space-evenly' : 'center', paddingBottom: isOval ? 16 : 0 }}>
            {hasCancelBtn ? hintButton('取消', () => (onCancel ? onCancel(close) : close()), isOval, '#FFCA66') : null}
            {separator}
            {hintButton(textConfirm, () => onConfirm(close), isOval, veloraColors.primary)}
          </div>
        </div>
      </VeloraDialogFrame>
    ),
    { dismissible: false },
  );
}

/** The question dialog as a yes or no: true for the confirm button, false for "取消"; it closes itself. */
export function velora_askDialog(message: string, options: Omit<HintDialogOptions, 'onCancel'> = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (yes: boolean) => (close: () => void) => {
      close();
      resolve(yes);
    };
    void velora_hintDialog(message, answer(true), { ...options, onCancel: answer(false) });
  });
}

/** The confirm box: "确定" closes it and then runs `onConfirm`; "取消" closes it. */
export async function velora_showDialog(message: string, onConfirm: () => void): Promise<void> {
  devLog('弹窗', '打开弹窗');
  await appNavigator.openOverlay(
    (close) => (
      <VeloraDialogFrame>
        <div style={{ width: dp(295), minHeight: dp(178), borderRadius: dp(10), background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: dp(8) }}>
          <div style={{ fontSize: sp(14), color: '#333333', fontWeight: 600, margin: `${dp(32)}px 16px`, textAlign: 'center' }}>{message}</div>
          <VeloraSmallBtn
            text="确定"
            width={dp(224)}
            height={dp(40)}
            color={veloraColors.primary}
            onTap={() => {
              close();
              onConfirm();
            }}
          />
          <VeloraSmallBtn text="取消" width={dp(224)} height={dp(40)} color="transparent" textColor="#AAAAAA" onTap={() => close()} />
        </div>
      </VeloraDialogFrame>
    ),
    { dismissible: false },
  );
}
