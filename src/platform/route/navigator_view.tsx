// Draws the whole stack: lower pages stay mounted but hidden, overlays sit above their page.

import type { PluginListenerHandle } from '@capacitor/core';
import { Component, memo, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { startHistorySync } from './history_sync';
import { appNavigator } from './navigator';
import type { StackEntry } from './navigator_types';
import { isNativePlatform } from '../device/native_platform';
import { RouteEntryContext } from './route_context';
import { setExitBehaviour, systemBack } from './system_back';

const css = `
@keyframes velora-route-slide-in { from { transform: translateX(100%); } to { transform: none; } }
.velora-route-slide { animation: velora-route-slide-in 260ms ease-out; }
@media (prefers-reduced-motion: reduce) { .velora-route-slide { animation: none; } }
`;

// One broken page must not take the app down with it; the root reports the error (its onCaughtError).
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

// From the top down, until an opaque entry hides the rest.
function visibleIds(stack: readonly StackEntry[]): Set<number> {
  const ids = new Set<number>();
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const entry = stack[i];
    if (!entry) continue;
    ids.add(entry.id);
    if (entry.opaque) break;
  }
  return ids;
}

function EntryContent({ entry }: { entry: StackEntry }): ReactNode {
  if (entry.kind === 'overlay') return entry.render(entry.close);
  const Page = entry.page;
  return <Page />;
}

interface LayerProps {
  entry: StackEntry;
  visible: boolean;
  layer: number;
}

const EntryLayer = memo(function EntryLayer({ entry, visible, layer }: LayerProps) {
  const overlay = entry.kind === 'overlay';
  return (
    <div
      data-route={entry.kind === 'page' ? (entry.name ?? '') : undefined}
      className={entry.animate ? 'velora-route-slide' : undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      style={{
        position: overlay ? 'fixed' : 'absolute',
        inset: 0,
        zIndex: layer,
        overflow: overlay ? 'visible' : 'auto',
        visibility: visible ? 'visible' : 'hidden',
        // A tip must not block the page under it; the overlay's own content takes the touches.
        pointerEvents: overlay ? 'none' : undefined,
        background: entry.opaque ? '#fff' : 'transparent',
      }}
    >
      <div style={overlay ? { display: 'contents', pointerEvents: 'auto' } : { height: '100%' }}>
        <RouteEntryContext.Provider value={entry.info}>
          <EntryBoundary>
            <Suspense fallback={null}>
              <EntryContent entry={entry} />
            </Suspense>
          </EntryBoundary>
        </RouteEntryContext.Provider>
      </div>
    </div>
  );
});

// The plugin loads only in phone builds: the first screen of the web carries none of it.
async function listenBackButton(): Promise<PluginListenerHandle> {
  const { App } = await import('@capacitor/app');
  return App.addListener('backButton', () => {
    void systemBack();
  });
}

function exitApp(): void {
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}

// Phones: the back button; the web: the browser's back through history entries.
function useSystemBackSources(browserHistory: boolean): void {
  useEffect(() => {
    if (isNativePlatform()) {
      setExitBehaviour(exitApp, true);
      const pending = listenBackButton();
      return () => {
        void removeListener(pending);
      };
    }
    if (!browserHistory) return undefined;
    const sync = startHistorySync();
    setExitBehaviour(() => sync.leave(), false);
    return () => sync.stop();
  }, [browserHistory]);
}

async function removeListener(pending: Promise<PluginListenerHandle>): Promise<void> {
  const handle = await pending;
  await handle.remove();
}

export interface NavigatorViewProps {
  /** Tie the browser's back button to the navigator (default true). */
  browserHistory?: boolean;
}

export function NavigatorView({ browserHistory = true }: NavigatorViewProps): ReactNode {
  const stack = useSyncExternalStore(appNavigator.subscribe, () => appNavigator.stack, () => appNavigator.stack);
  useSystemBackSources(browserHistory);
  const visible = visibleIds(stack);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <style>{css}</style>
      {stack.map((entry, index) => (
        <EntryLayer key={entry.id} entry={entry} visible={visible.has(entry.id)} layer={index + 1} />
      ))}
    </div>
  );
}
