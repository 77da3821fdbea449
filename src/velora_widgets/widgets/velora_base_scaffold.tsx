// The frame of nearly every page: top bar, body, floating button and bottom bar.

import type { CSSProperties, ReactNode } from 'react';
import { useKeyboardInset } from './veLoraInput/velora_keyboard_inset';

export type VeloraFabLocation = 'endFloat' | 'centerDocked' | 'miniEndFloat';

export interface VeLoraBaseScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: VeloraFabLocation;
  /** Only the tab shell passes one. */
  bottomNavigationBar?: ReactNode;
  /** Default: the theme's white page background. */
  backgroundColor?: string;
  /** True: the body shrinks to stay above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
}

const FAB_PLACE: Record<VeloraFabLocation, CSSProperties> = {
  endFloat: { right: 16, bottom: 16 },
  miniEndFloat: { right: 12, bottom: 12 },
  centerDocked: { left: '50%', bottom: 0, transform: 'translate(-50%, 50%)' },
};

export function VeLoraBaseScaffold(props: VeLoraBaseScaffoldProps) {
  const keyboard = useKeyboardInset(props.resizeToAvoidBottomInset === true);
  const location = props.floatingActionButtonLocation ?? 'endFloat';
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: props.backgroundColor ?? '#FFFFFF',
        paddingBottom: keyboard,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {props.appBar}
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>{props.body}</main>
      {props.floatingActionButton && (
        <div style={{ position: 'relative', height: 0 }}>
          <div style={{ position: 'absolute', zIndex: 2, ...FAB_PLACE[location] }}>{props.floatingActionButton}</div>
        </div>
      )}
      {props.bottomNavigationBar}
    </div>
  );
}
