// Base of every screen controller and shared model: lifecycle hooks, explicit update(), closing its own
// page, one run per key at a time, and timers that end with it.

import { printError } from '../ui/dev_log';

type Phase = 'new' | 'started' | 'closed';

type Timer = ReturnType<typeof setTimeout>;

/** Closes a stack entry by id wherever it sits; false when it has already gone. */
export type EntryCloser = (entryId: number, result: unknown) => boolean;

const phases = new WeakMap<Controller, Phase>();
const entries = new WeakMap<Controller, number>();
// Timers of later() and every(), stopped when their controller closes.
const timersOf = new WeakMap<Controller, Set<Timer>>();
let closeEntry: EntryCloser = () => false;

/** Navigator side: how a controller reaches the stack without importing it. */
export function setEntryCloser(closer: EntryCloser): void {
  closeEntry = closer;
}

export class Controller {
  private readonly listeners = new Set<() => void>();
  private readonly running = new Set<string>();
  private version = 0;

  /** Runs right after the registry takes the instance. */
  onInit(): void | Promise<void> {}

  /** Runs once after the first paint that follows onInit. */
  onReady(): void | Promise<void> {}

  /** Runs when the registry deletes the instance (or its route leaves the stack). */
  onClose(): void {}

  /** Tells every subscribed view to re-render. */
  update(): void {
    if (phases.get(this) === 'closed') return;
    this.version += 1;
    // A listener may unsubscribe while we notify.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes on every update(); the snapshot useSyncExternalStore compares. */
  getVersion(): number {
    return this.version;
  }

  get isClosed(): boolean {
    return phases.get(this) === 'closed';
  }

  /** The stack entry this controller was made for; undefined for shared models. */
  get routeEntryId(): number | undefined {
    return entries.get(this);
  }

  /**
   * Closes this controller's own page (with what it was opened for, `result`), wherever it sits in the
   * stack. Does nothing once the user has left it, so a late answer never closes someone else's page.
   */
  close(result?: unknown): boolean {
    const id = entries.get(this);
    if (id === undefined || this.isClosed) return false;
    return closeEntry(id, result);
  }

  /** Whether a run of `key` is out (a button shows itself inert meanwhile). */
  isBusy(key = ''): boolean {
    return this.running.has(key);
  }

  /**
   * One tap, one action: runs `task` unless a run of the same key is still out, in which case nothing
   * starts and undefined comes back. The views are told when the run starts and when it ends.
   */
  async runOnce<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key) || this.isClosed) return undefined;
    this.running.add(key);
    this.update();
    try {
      return await task();
    } finally {
      this.running.delete(key);
      this.update();
    }
  }

  /** setTimeout that never fires once this controller has closed. */
  later(ms: number, fn: () => void): Timer | undefined {
    if (this.isClosed) return undefined;
    const timer = setTimeout(() => {
      ownTimers(this).delete(timer);
      if (!this.isClosed) fn();
    }, ms);
    ownTimers(this).add(timer);
    return timer;
  }

  /** setInterval that stops when this controller closes. */
  every(ms: number, fn: () => void): Timer | undefined {
    if (this.isClosed) return undefined;
    const timer = setInterval(() => {
      if (!this.isClosed) fn();
    }, ms);
    ownTimers(this).add(timer);
    return timer;
  }

  /** Stops a timer of later() or every(). */
  cancelTimer(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    clearInterval(timer);
    ownTimers(this).delete(timer);
  }
}

function ownTimers(controller: Controller): Set<Timer> {
  let own = timersOf.get(controller);
  if (!own) {
    own = new Set();
    timersOf.set(controller, own);
  }
  return own;
}

function stopTimers(controller: Controller): void {
  for (const timer of timersOf.get(controller) ?? []) {
    clearTimeout(timer);
    clearInterval(timer);
  }
  timersOf.delete(controller);
}

// A hook's error is nobody's to handle: it is reported as every uncaught error is.
function reportHookError(error: unknown): void {
  printError(error);
}

function runHook(controller: Controller, hook: 'onInit' | 'onReady'): void {
  try {
    const result = controller[hook]();
    if (result instanceof Promise) result.catch(reportHookError);
  } catch (error) {
    reportHookError(error);
  }
}

/** Runs fn once the next frame has painted: rAF fires before the paint, the timeout after it lands past it. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

/** Registry side: the route entry a controller belongs to (null: a shared model, which has no page). */
export function bindControllerEntry(controller: Controller, entryId: number | null): void {
  if (entryId !== null && !entries.has(controller)) entries.set(controller, entryId);
}

/** Registry side: onInit now, onReady after the next paint. Runs once per instance. */
export function startController(controller: Controller): void {
  if (phases.has(controller)) return;
  phases.set(controller, 'started');
  runHook(controller, 'onInit');
  afterPaint(() => {
    if (phases.get(controller) === 'started') runHook(controller, 'onReady');
  });
}

/** Registry side: onClose once, then no more updates reach the views. */
export function closeController(controller: Controller): void {
  if (phases.get(controller) === 'closed') return;
  const wasStarted = phases.get(controller) === 'started';
  phases.set(controller, 'closed');
  stopTimers(controller);
  if (!wasStarted) return;
  try {
    controller.onClose();
  } catch (error) {
    reportHookError(error);
  }
}
