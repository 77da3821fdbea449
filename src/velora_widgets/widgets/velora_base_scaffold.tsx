// The frame of nearly every page: top bar, body, floating button and bottom bar.

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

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

// How much of the layout viewport the keyboard covers (the visual viewport ends above it).
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return undefined;
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, [enabled]);
  return enabled ? inset : 0;
}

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
