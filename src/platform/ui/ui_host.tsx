// Draws the app-wide overlays (loading and toasts, the top tip); mounted once at the root.

import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { afterFirstScreen } from '../route/first_screen';
import { overlaySignal, overlayStyle, type OverlayContent, type ToastIcon } from './loading';
import { TopTipView } from './top_tip';

const loadIcons = () => import('./toast_icons');
const ToastIconView = lazy(loadIcons);
// Here by the first toast: fetched at idle once the first screen is up.
afterFirstScreen(() => void loadIcons().catch(() => undefined));

export function UiHost() {
  return (
    <>
      <LoadingView />
      <TopTipView />
    </>
  );
}

function LoadingView() {
  const content = useSyncExternalStore(overlaySignal.subscribe, overlaySignal.get);
  if (!content) return null;
  // The layer ignores pointer events so taps reach the page, and a tap cannot dismiss it.
  return (
    <div style={layerStyle}>
      <div role="status" aria-live="polite" style={boxStyle}>
        {indicator(content)}
        {text(content) ? <div style={textStyle}>{text(content)}</div> : null}
      </div>
    </div>
  );
}

function text(content: OverlayContent): string | undefined {
  return content.kind === 'loading' ? content.status : content.text;
}

function indicator(content: OverlayContent): ReactNode {
  if (content.kind === 'loading') {
    return <RingSpinner />;
  }
  return content.icon ? toastIcon(content.icon) : null;
}

// A CSS ring: the toolkit's spinner would bring its animation library into the first screen.
function RingSpinner(): ReactNode {
  const size = overlayStyle.indicatorSize;
  return (
    <>
      <style>{'@keyframes velora-ring-spin { to { transform: rotate(360deg); } }'}</style>
      <div
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${overlayStyle.foreground}33`,
          borderTopColor: overlayStyle.foreground,
          animation: 'velora-ring-spin 0.8s linear infinite',
        }}
      />
    </>
  );
}

function toastIcon(icon: ToastIcon): ReactNode {
  const size = overlayStyle.indicatorSize;
  // Until the icons are here (a toast in the first moments), a box of their size keeps the text in place.
  return (
    <Suspense fallback={<div aria-hidden="true" style={{ width: size, height: size }} />}>
      <ToastIconView icon={icon} style={{ fontSize: size, color: overlayStyle.foreground }} />
    </Suspense>
  );
}

const layerStyle = {
  position: 'fixed',
  inset: 0,
  zIndex: 3000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

const boxStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  minWidth: 60,
  maxWidth: '70vw',
  padding: 16,
  borderRadius: overlayStyle.radius,
  background: overlayStyle.background,
  color: overlayStyle.foreground,
} as const;

const textStyle = { fontSize: 14, lineHeight: 1.4, textAlign: 'center', wordBreak: 'break-word' } as const;
