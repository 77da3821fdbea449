// One tap, one action for a view without a controller of its own: taps are dropped while the last one's
// work is out.

import { useCallback, useEffect, useRef, useState } from 'react';
import { printError } from './dev_log';

export interface Once<A extends unknown[]> {
  /** Starts the action unless one is out; drops the tap otherwise. */
  run: (...args: A) => void;
  /** True while the action's work is out (for the button's inert look). */
  busy: boolean;
}

export function useOnce<A extends unknown[]>(action: (...args: A) => unknown): Once<A> {
  const latest = useRef(action);
  const out = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((...args: A) => {
    if (out.current) return;
    out.current = true;
    setBusy(true);
    void (async () => {
      try {
        await latest.current(...args);
      } catch (error) {
        printError(error);
      } finally {
        out.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, []);
  return { run, busy };
}
