// Base of every screen controller and shared model: lifecycle hooks and explicit update().

import { printError } from '../ui/dev_log';

type Phase = 'new' | 'started' | 'closed';

const phases = new WeakMap<Controller, Phase>();

export class Controller {
  private readonly listeners = new Set<() => void>();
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

// rAF fires before the paint; the timeout after it lands past the paint.
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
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
  if (!wasStarted) return;
  try {
    controller.onClose();
  } catch (error) {
    reportHookError(error);
  }
}
