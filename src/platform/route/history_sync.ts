// Keeps one browser history entry per stack entry, so the browser's back button is a system back.

import { appNavigator } from './navigator';
import { systemBack } from './system_back';

const stateKey = 'veloraDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const value: unknown = Reflect.get(state, stateKey);
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

export interface HistorySync {
  stop(): void;
  /** Leaves the app: our entries go and the browser steps back past them. */
  leave(): void;
}

export function startHistorySync(win: Window = window): HistorySync {
  let depth = depthOf(win.history.state);
  // A history.go() we started is in flight: its popstate is ours, not the user's.
  let travelling = false;
  let released = false;

  const sync = (): void => {
    if (travelling) return;
    const wanted = released ? 0 : appNavigator.stack.length;
    if (wanted > depth) {
      for (let d = depth + 1; d <= wanted; d += 1) win.history.pushState({ [stateKey]: d }, '');
      depth = wanted;
    } else if (wanted < depth) {
      travelling = true;
      const steps = depth - wanted;
      depth = wanted;
      win.history.go(-steps);
    }
  };

  const onPop = (event: PopStateEvent): void => {
    const reached = depthOf(event.state);
    if (travelling) {
      travelling = false;
      depth = reached;
      sync();
      return;
    }
    const presses = Math.max(depth - reached, 0);
    depth = reached;
    void handlePresses(presses);
  };

  const handlePresses = async (presses: number): Promise<void> => {
    for (let i = 0; i < presses; i += 1) await systemBack();
    sync();
  };

  const unsubscribe = appNavigator.subscribe(() => {
    released = false;
    sync();
  });
  win.addEventListener('popstate', onPop);
  sync();
  return {
    stop: () => {
      unsubscribe();
      win.removeEventListener('popstate', onPop);
    },
    leave: () => {
      released = true;
      sync();
      if (!travelling) win.history.back();
    },
  };
}
