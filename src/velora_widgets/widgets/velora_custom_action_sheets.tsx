// The bottom action sheet: a tappable first row, further rows, and "取消".

import { createContext, Fragment, useContext, type ReactNode } from 'react';
import { appNavigator } from '../../platform/route/navigator';
import { dp, sp } from '../../velora_utils/utils/num_extend';
import { VeloraSheet } from './velora_sheet';
import { insetsCss, type VeloraInsets } from './velora_style';

const SheetClose = createContext<(result?: number) => void>(() => undefined);

const divider = <div style={{ height: dp(1), background: '#F6F7F8' }} />;

export interface BottomSheetOptions {
  children?: readonly ReactNode[];
  titleFontSize?: number;
  cancelFontSize?: number;
}

// The bottom inset arrives in CSS pixels; a quarter of it in device pixels is added to "取消".
function cancelHeight(): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return `calc(${dp(50)}px + env(safe-area-inset-bottom, 0px) * ${ratio / 4})`;
}

/**
 * Resolves with the tapped row's index, 0 for "取消", -1 for the clear area above the rows, and
 * undefined when the first row's action, back, the barrier or a drag closed it. The first row's action is
 * given the sheet's own close (which does nothing once the sheet has gone).
 */
export async function veLoraShowCustomBottomSheet(
  text: string,
  color: string,
  /** The first row's action; closing the sheet is its job, with the close it is given (this sheet's own). */
  onTap: (close: () => void) => void,
  padding: VeloraInsets,
  { children = [], titleFontSize, cancelFontSize }: BottomSheetOptions = {},
): Promise<number | undefined> {
  const result = await appNavigator.openOverlay((close) => (
    <VeloraSheet onDismiss={() => close()}>
      <SheetClose.Provider value={close}>
        <div
          data-testid="velora-sheet-area"
          onClick={() => close(-1)}
          style={{
            minHeight: '56.25vh', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end',
            padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
          }}
        >
          <div onClick={(e) => e.stopPropagation()}>
            <div
              role="button"
              tabIndex={0}
              onClick={() => onTap(() => close())}
              style={{
                display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: dp(60), boxSizing: 'border-box',
                padding: insetsCss(padding), background: '#FFFFFF', borderRadius: `${sp(10)}px ${sp(10)}px 0 0`,
                color, fontSize: titleFontSize ?? sp(16), cursor: 'pointer',
              }}
            >
              {text}
            </div>
            {divider}
            {children.map((row, i) => <Fragment key={i}>{row}</Fragment>)}
            <div style={{ height: dp(children.length > 0 ? 20 : 10), background: '#F7F7F7' }} data-testid="velora-sheet-gap" />
            <div
              role="button"
              tabIndex={0}
              onClick={() => close(0)}
              style={{
                display: 'flex', alignItems: 'center', justifyContent: 'center', height: cancelHeight(), background: '#FFFFFF',
                color: '#333333', fontSize: cancelFontSize ?? sp(16), cursor: 'pointer',
              }}
            >
              取消
            </div>
          </div>
        </div>
      </SheetClose.Provider>
    </VeloraSheet>
  ));
  return typeof result === 'number' ? result : undefined;
}

/** A further row of the sheet: a tap closes it with `index`, then runs `onTap`. */
export function actionItem(index: number, isLast: boolean, onTap: () => void, text: string, { fontSize = 16 }: { fontSize?: number } = {}): ReactNode {
  return <ActionItem index={index} isLast={isLast} onTap={onTap} text={text} fontSize={fontSize} />;
}

function ActionItem({ index, isLast, onTap, text, fontSize }: { index: number; isLast: boolean; onTap: () => void; text: string; fontSize: number }) {
  const close = useContext(SheetClose);
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        onClick={() => {
          close(index);
          onTap();
        }}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: dp(60), background: '#FFFFFF', color: '#333333', fontSize: sp(fontSize), cursor: 'pointer' }}
      >
        {text}
      </div>
      {isLast ? null : divider}
    </>
  );
}
