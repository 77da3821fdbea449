// Instances by class and tag. An instance made while a route is built belongs to that route
// (its scope, the stack entry id) and is deleted with it; instances made outside any route are shared.

import { Controller, bindControllerEntry, closeController, startController } from './controller';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any class is a key
type AnyClass = Function;
export type ClassOf<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  /** Register outside any route even while one is being built (shared models). */
  shared?: boolean;
}

interface Slot {
  readonly key: AnyClass;
  readonly tag: string;
  readonly scope: number | null;
  instance: unknown;
  factory: (() => unknown) | undefined;
}

const slots: Slot[] = [];
const scopeStack: (number | null)[] = [];

// A controller made while a page renders starts (onInit) after that render has been committed:
// its first steps may show the loading overlay or update other views, which React forbids mid-render.
let renderDepth = 0;
const pendingStarts: { scope: number | null; controller: Controller }[] = [];

function currentScope(): number | null {
  return scopeStack.length > 0 ? (scopeStack[scopeStack.length - 1] ?? null) : null;
}

/** Runs fn as part of building the given route (null: outside any route). */
function withScope<R>(scope: number | null, fn: () => R): R {
  scopeStack.push(scope);
  try {
    return fn();
  } finally {
    scopeStack.pop();
  }
}

function candidates(key: AnyClass, tag: string): Slot[] {
  return slots.filter((s) => s.key === key && s.tag === tag);
}

// Own route first, then shared, then the nearest route below (a page reaching its opener's controller).
function resolve(key: AnyClass, tag: string, from: number | null | undefined): Slot | undefined {
  const scope = from ?? currentScope();
  const all = candidates(key, tag);
  if (scope !== null) {
    const own = all.find((s) => s.scope === scope);
    if (own) return own;
  }
  const shared = all.find((s) => s.scope === null);
  if (shared) return shared;
  const limit = scope ?? Number.POSITIVE_INFINITY;
  let best: Slot | undefined;
  for (const s of all) {
    if (s.scope !== null && s.scope <= limit && (!best || (best.scope ?? 0) < s.scope)) best = s;
  }
  return best;
}

// "Whoever registers it first wins": an entry of the same route or a shared one counts;
// an entry of another route does not, so a second screen over the first gets its own.
function existingFor(key: AnyClass, tag: string, scope: number | null): Slot | undefined {
  const all = candidates(key, tag);
  return all.find((s) => s.scope === scope) ?? all.find((s) => s.scope === null);
}

function targetScope(options: PutOptions | undefined): number | null {
  return options?.shared === true ? null : currentScope();
}

function start(slot: Slot, instance: unknown): void {
  slot.instance = instance;
  slot.factory = undefined;
  if (!(instance instanceof Controller)) return;
  bindControllerEntry(instance, slot.scope);
  if (renderDepth > 0) pendingStarts.push({ scope: slot.scope, controller: instance });
  else withScope(slot.scope, () => startController(instance));
}

/** Runs fn as a page's render does: controllers it makes start at the next `flushStarts`. */
function duringRender<R>(fn: () => R): R {
  renderDepth += 1;
  try {
    return fn();
  } finally {
    renderDepth -= 1;
  }
}

/** Starts the controllers made while rendering, in the order they were made (a deleted one never starts). */
function flushStarts(): void {
  for (const { scope, controller } of pendingStarts.splice(0)) {
    if (!controller.isClosed) withScope(scope, () => startController(controller));
  }
}

function materialise(slot: Slot): unknown {
  if (slot.factory) {
    const factory = slot.factory;
    slot.factory = undefined;
    start(slot, withScope(slot.scope, factory));
  }
  return slot.instance;
}

function isSameKind<T extends object>(sample: T, value: unknown): value is T {
  return typeof value === 'object' && value !== null && value.constructor === sample.constructor;
}

function removeSlot(slot: Slot): void {
  const index = slots.indexOf(slot);
  if (index >= 0) slots.splice(index, 1);
  if (slot.instance instanceof Controller) closeController(slot.instance);
}

// Screens of later modules are found by the name their class declares, so callers need not import them.
function nameOf(key: AnyClass): string | undefined {
  const declared: unknown = (key as { registryName?: unknown }).registryName;
  return typeof declared === 'string' ? declared : undefined;
}

function resolveNamed(name: string, tag: string, from: number | null | undefined): Slot | undefined {
  const key = slots.find((s) => s.tag === tag && nameOf(s.key) === name)?.key;
  return key ? resolve(key, tag, from) : undefined;
}

function describe(key: AnyClass, tag: string): string {
  return tag === '' ? key.name : `${key.name} (tag "${tag}")`;
}

export const registry = {
  /** Registers instance; if one is already registered, keeps that one and returns it. */
  put<T extends object>(instance: T, tag = '', options?: PutOptions): T {
    const scope = targetScope(options);
    const existing = existingFor(instance.constructor, tag, scope);
    if (existing) {
      // A lazy entry nobody has read yet takes the given instance instead of building its own.
      if (existing.factory) start(existing, instance);
      const current = existing.instance;
      if (isSameKind(instance, current)) return current;
      throw new Error(`registry: ${describe(instance.constructor, tag)} holds a different kind of instance`);
    }
    const slot: Slot = { key: instance.constructor, tag, scope, instance: undefined, factory: undefined };
    slots.push(slot);
    start(slot, instance);
    return instance;
  },

  /** Registers a factory run on the first find; nothing happens when one is already registered. */
  lazyPut<T>(key: ClassOf<T>, factory: () => T, tag = '', options?: PutOptions): void {
    const scope = targetScope(options);
    if (existingFor(key, tag, scope)) return;
    slots.push({ key, tag, scope, instance: undefined, factory });
  },

  /** The instance seen from the given route (default: the route being built, else anywhere). */
  find<T>(key: ClassOf<T>, tag = '', from?: number | null): T {
    const found = registry.maybeFind(key, tag, from);
    if (found === undefined) {
      throw new Error(`registry: ${describe(key, tag)} is not registered; put or lazyPut it first`);
    }
    return found;
  },

  maybeFind<T>(key: ClassOf<T>, tag = '', from?: number | null): T | undefined {
    const slot = resolve(key, tag, from);
    if (!slot) return undefined;
    const instance = materialise(slot);
    if (instance instanceof key) return instance;
    throw new Error(`registry: the factory of ${describe(key, tag)} built another class`);
  },

  /** Finds an instance whose class declares `static readonly registryName = name`. */
  maybeFindNamed<T>(name: string, tag = '', from?: number | null): T | undefined {
    const slot = resolveNamed(name, tag, from);
    return slot ? (materialise(slot) as T) : undefined;
  },

  isRegisteredNamed(name: string, tag = '', from?: number | null): boolean {
    return resolveNamed(name, tag, from) !== undefined;
  },

  isRegistered(key: AnyClass, tag = '', from?: number | null): boolean {
    return resolve(key, tag, from) !== undefined;
  },

  /** Removes the entry find would return; a controller's onClose runs. */
  delete(key: AnyClass, tag = '', from?: number | null): boolean {
    const slot = resolve(key, tag, from);
    if (!slot) return false;
    removeSlot(slot);
    return true;
  },

  /** Deletes everything a route registered, newest first. */
  disposeScope(scope: number): void {
    const owned = slots.filter((s) => s.scope === scope).reverse();
    for (const slot of owned) removeSlot(slot);
  },

  withScope,
  currentScope,
  duringRender,
  flushStarts,

  /** Tests: closes and forgets everything. */
  reset(): void {
    const all = [...slots].reverse();
    slots.length = 0;
    scopeStack.length = 0;
    pendingStarts.length = 0;
    renderDepth = 0;
    for (const slot of all) if (slot.instance instanceof Controller) closeController(slot.instance);
  },
};
