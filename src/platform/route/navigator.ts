// The in-memory stack of named pages and overlays, and every way of moving through it.

import { setEntryCloser } from './controller';
import { registry } from './registry';
import { resolveNamed } from './route_resolve';
import type {
  NavigatorConfig, OverlayEntry, OverlayOptions, OverlayRender, PageComponent, PageEntry, RouteDef, StackEntry,
} from './navigator_types';

let config: NavigatorConfig | undefined;
let stack: readonly StackEntry[] = [];
let nextId = 1;
let current = '';
let previous = '';
const listeners = new Set<() => void>();

function settleOnce(): { promise: Promise<unknown>; resolve: (value: unknown) => void } {
  let settled = false;
  let done: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => {
    done = resolve;
  });
  const resolve = (value: unknown): void => {
    if (settled) return;
    settled = true;
    done(value);
  };
  return { promise, resolve };
}

function topPage(entries: readonly StackEntry[]): PageEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry?.kind === 'page') return entry;
  }
  return undefined;
}

// A route's controllers go when it leaves; its opener gets undefined unless a result was given.
function finish(entry: StackEntry, result: unknown): void {
  registry.disposeScope(entry.id);
  entry.resolve(result);
}

// `receiver`: the entry that takes `result` (default: the newest removed).
function commit(next: readonly StackEntry[], removed: readonly StackEntry[], result?: unknown, receiver?: number): void {
  stack = next;
  const name = topPage(next)?.name ?? '';
  if (name !== current) {
    previous = current;
    current = name;
  }
  // Newest first, as the stack unwinds; only the entry popped with a value receives it.
  const takes = receiver ?? removed[removed.length - 1]?.id;
  [...removed].reverse().forEach((entry) => finish(entry, entry.id === takes ? result : undefined));
  for (const listener of [...listeners]) listener();
}

function makePage(
  def: Pick<RouteDef, 'page' | 'binding' | 'opaque' | 'transition' | 'fullscreenDialog'>,
  name: string | undefined,
  args: unknown,
  below: readonly StackEntry[],
): { entry: PageEntry; promise: Promise<unknown> } {
  const id = nextId;
  nextId += 1;
  const { promise, resolve } = settleOnce();
  const opaque = def.opaque ?? true;
  const entry: PageEntry = {
    kind: 'page', id, name, args, page: def.page, opaque, resolve,
    info: def.fullscreenDialog === true ? { id, name, args, fullscreenDialog: true } : { id, name, args },
    animate: opaque && (def.transition ?? 'slide') === 'slide' && below.length > 0,
  };
  const binding = def.binding;
  if (binding) {
    try {
      registry.withScope(id, () => binding.dependencies());
    } catch (error) {
      registry.disposeScope(id);
      throw error;
    }
  }
  return { entry, promise };
}

function named(name: string, args: unknown, below: readonly StackEntry[]): { entry: PageEntry; promise: Promise<unknown> } {
  if (!config) throw new Error('navigator: configure() must run before navigating');
  const { def, name: resolved } = resolveNamed(config, name);
  return makePage(def, resolved, args, below);
}

function lastIndexOfPage(name: string): number {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const entry = stack[i];
    if (entry?.kind === 'page' && entry.name === name) return i;
  }
  return -1;
}

// A page goes with the overlays right above it (its dialogs and sheets); the last page stays.
function closeEntry(id: number, result: unknown): boolean {
  const index = stack.findIndex((e) => e.id === id);
  const entry = stack[index];
  if (!entry) return false;
  let end = index + 1;
  if (entry.kind === 'page') {
    if (!stack.some((e) => e.kind === 'page' && e !== entry)) return false;
    while (stack[end]?.kind === 'overlay') end += 1;
  }
  commit([...stack.slice(0, index), ...stack.slice(end)], stack.slice(index, end), result, id);
  return true;
}

setEntryCloser(closeEntry);

export const appNavigator = {
  configure(next: NavigatorConfig): void {
    const old = stack;
    config = next;
    let fresh: StackEntry[] = [];
    if (next.home) {
      const { entry } = makePage(next.home, next.home.name, undefined, []);
      const initial = next.initialBinding;
      if (initial) registry.withScope(entry.id, () => initial.dependencies());
      fresh = [entry];
    }
    commit(fresh, old);
  },

  /** Pushes a route; resolves with the value it is popped with (undefined if removed otherwise). */
  toNamed(name: string, args?: unknown): Promise<unknown> {
    const { entry, promise } = named(name, args, stack);
    commit([...stack, entry], []);
    return promise;
  },

  /** Replaces the top entry. */
  offNamed(name: string, args?: unknown): Promise<unknown> {
    const kept = stack.slice(0, -1);
    const { entry, promise } = named(name, args, kept);
    commit([...kept, entry], stack.slice(-1));
    return promise;
  },

  /** Replaces the whole stack. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    const { entry, promise } = named(name, args, []);
    commit([entry], stack);
    return promise;
  },

  /** Removes everything above the topmost untilName (everything if none) and pushes name. */
  offNamedUntil(name: string, untilName: string, args?: unknown): Promise<unknown> {
    const keep = stack.slice(0, lastIndexOfPage(untilName) + 1);
    const { entry, promise } = named(name, args, keep);
    commit([...keep, entry], stack.slice(keep.length));
    return promise;
  },

  /**
   * Closes the given entry (a page with the overlays right above it, or one overlay) wherever it sits;
   * false when it has already left. What a page's own work closes: never "whatever is on top".
   */
  close(entryId: number, result?: unknown): boolean {
    return closeEntry(entryId, result);
  },

  /** Closes the top entry, page or overlay; the last page stays. A back gesture, never a late answer. */
  back(result?: unknown): boolean {
    const top = stack[stack.length - 1];
    if (!top || stack.length <= 1) return false;
    commit(stack.slice(0, -1), [top], result);
    return true;
  },

  backTimes(times: number): void {
    for (let i = 0; i < times; i += 1) if (!appNavigator.back()) return;
  },

  /** Pops until the topmost page named name is on top (down to the first page if none). */
  until(name: string): void {
    const keep = Math.max(lastIndexOfPage(name), 0) + 1;
    if (keep < stack.length) commit(stack.slice(0, keep), stack.slice(keep));
  },

  /** Pushes a page that has no route name (no guard runs). */
  pushPage(page: PageComponent, args?: unknown): Promise<unknown> {
    const { entry, promise } = makePage({ page }, undefined, args, stack);
    commit([...stack, entry], []);
    return promise;
  },

  /** A dialog, sheet, tip or viewer above the current page; resolves with the value it closes with. */
  openOverlay(render: OverlayRender, options: OverlayOptions = {}): Promise<unknown> {
    const id = nextId;
    nextId += 1;
    const { promise, resolve } = settleOnce();
    const entry: OverlayEntry = {
      kind: 'overlay', id, render, resolve, opaque: false, animate: false,
      dismissible: options.dismissible ?? true,
      info: { id, name: undefined, args: undefined },
      close: (result?: unknown) => closeEntry(id, result),
    };
    commit([...stack, entry], []);
    return promise;
  },

  /** Fetches the pages of these routes ahead of their first open (guards are not asked). */
  async preload(names: readonly string[]): Promise<void> {
    if (!config) return;
    const routes = config.routes;
    const pages = names.map((name) => routes.find((r) => r.name === name)?.page);
    await Promise.all(pages.map((page) => (page && 'preload' in page && typeof page.preload === 'function' ? page.preload() : undefined)));
  },

  /** Name of the top page ('' for a page without a name); overlays do not count. */
  get currentRoute(): string {
    return current;
  },

  /** The current route before the last change of it. */
  get previousRoute(): string {
    return previous;
  },

  /** Name of the page right below the top page ('' when none or unnamed). */
  get routeBelow(): string {
    const top = topPage(stack);
    const below = top ? topPage(stack.slice(0, stack.indexOf(top))) : undefined;
    return below?.name ?? '';
  },

  /** Arguments of the top page. */
  get arguments(): unknown {
    return topPage(stack)?.args;
  },

  get stack(): readonly StackEntry[] {
    return stack;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Tests: empties the stack (controllers of its routes close). */
  reset(): void {
    const old = stack;
    config = undefined;
    current = '';
    previous = '';
    commit([], old);
    previous = '';
  },
};
