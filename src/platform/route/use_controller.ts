// Hooks between pages and controllers: subscribe to update(), create or find a controller for the route.

import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { registry, type ClassOf } from './registry';
import { useRouteEntry } from './route_context';

// After each commit, the controllers that render made begin (onInit) outside React's render.
function useStartsAfterRender(): void {
  useLayoutEffect(() => registry.flushStarts());
}

/** Re-renders the calling component on each update() of controller. */
export function useController<C extends Controller>(controller: C): C {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const snapshot = useCallback(() => controller.getVersion(), [controller]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}

/**
 * The page's own controller: registered once for the page's route (deleted with it) and returned.
 * A page over another page of the same screen gets a new one; a shared instance already put wins.
 */
export function usePutController<T extends object>(key: ClassOf<T>, factory: () => T, tag = ''): T {
  const entry = useRouteEntry();
  const scope = entry ? entry.id : null;
  const [instance] = useState(() =>
    registry.duringRender(() =>
      registry.withScope(scope, () => {
        registry.lazyPut(key, factory, tag);
        return registry.find(key, tag, scope);
      }),
    ),
  );
  useStartsAfterRender();
  return instance;
}

/** Finds an instance as seen from the calling page's route; throws when none is registered. */
export function useFind<T>(key: ClassOf<T>, tag = ''): T {
  const entry = useRouteEntry();
  const found = registry.duringRender(() => registry.find(key, tag, entry ? entry.id : null));
  useStartsAfterRender();
  return found;
}

/** Like useFind, but undefined when none is registered. */
export function useMaybeFind<T>(key: ClassOf<T>, tag = ''): T | undefined {
  const entry = useRouteEntry();
  const found = registry.duringRender(() => registry.maybeFind(key, tag, entry ? entry.id : null));
  useStartsAfterRender();
  return found;
}
