// Route pages loaded on first open: lazyPage(() => import('./x_page'), (m) => m.XPage).

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: pick(await load()) }));
}
