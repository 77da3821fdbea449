// The system back (browser back, phone back button): overlays first, then page guards, then the root.

import { useEffect, useRef } from 'react';
import { appNavigator } from './navigator';
import { printError } from '../ui/dev_log';
import { Loading } from '../ui/loading';
import { useRouteEntry } from './route_context';

/** Answers true to let the back through (at the root page that means leaving the app). */
export type BackGuard = () => boolean | Promise<boolean>;

const guards = new Map<number, BackGuard>();
let rootHandler: BackGuard | null = null;
let exitApp: () => void = () => undefined;
let exitWhenUnguarded = false;
let busy = false;

/** Asked when back is pressed on the only page left (the tab shell's press-twice-to-exit). */
export function setRootBackHandler(handler: BackGuard | null): void {
  rootHandler = handler;
}

/** The view installs how the app is left: native exit on phones, leaving the site on the web. */
export function setExitBehaviour(exit: () => void, whenUnguarded: boolean): void {
  exitApp = exit;
  exitWhenUnguarded = whenUnguarded;
}

/** Guards the back of one stack entry; returns the removal. */
export function setBackGuard(entryId: number, guard: BackGuard): () => void {
  guards.set(entryId, guard);
  return () => {
    if (guards.get(entryId) === guard) guards.delete(entryId);
  };
}

/** A page asks before the system back closes it (false keeps it open). */
export function useBackGuard(guard: BackGuard): void {
  const entry = useRouteEntry();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const id = entry?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    return setBackGuard(id, () => latest.current());
  }, [id]);
}

async function ask(guard: BackGuard): Promise<boolean> {
  try {
    return await guard();
  } catch (error) {
    printError(error);
    return false;
  }
}

async function backFromPage(topId: number): Promise<void> {
  const atRoot = appNavigator.stack.length === 1;
  const guard = guards.get(topId) ?? (atRoot ? rootHandler : null);
  if (guard && !(await ask(guard))) return;
  const stack = appNavigator.stack;
  // The stack may have moved while the guard was thinking.
  if (stack[stack.length - 1]?.id !== topId) return;
  if (!atRoot) {
    // As the bar's arrow: the user may leave a page whose call is out; its spinner goes with the page.
    appNavigator.close(topId);
    Loading.dismiss();
  } else if (guard || exitWhenUnguarded) {
    exitApp();
  }
}

/** One press of the system back. A dialog that is not dismissible stays; presses during a guard are dropped. */
export async function systemBack(): Promise<void> {
  if (busy) return;
  const top = appNavigator.stack[appNavigator.stack.length - 1];
  if (!top) return;
  if (top.kind === 'overlay') {
    if (top.dismissible) top.close();
    return;
  }
  busy = true;
  try {
    await backFromPage(top.id);
  } finally {
    busy = false;
  }
}

/** Tests: forget guards and handlers. */
export function resetSystemBack(): void {
  guards.clear();
  rootHandler = null;
  exitApp = () => undefined;
  exitWhenUnguarded = false;
  busy = false;
}
