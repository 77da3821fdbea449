// A route binding whose module arrives with its page, so the route table does not carry the page's
// controllers. Registrations asked for before the module is here run once it arrives, in the scope of
// each route still on the stack; the page waits for load() and so is built after them.

import { loadOnce } from './lazy_page';
import { appNavigator } from './navigator';
import type { Binding } from './navigator_types';
import { registry } from './registry';

export interface LazyBinding extends Binding {
  /** Resolves once the binding is here and every waiting route has its registrations. */
  load(): Promise<void>;
}

export function lazyBinding<M>(load: () => Promise<M>, pick: (module: M) => Binding): LazyBinding {
  const module = loadOnce(async () => pick(await load()));
  const waiting = new Set<number | null>();
  async function arrive(): Promise<void> {
    const binding = await module.get();
    for (const scope of [...waiting]) {
      waiting.delete(scope);
      // A route closed while its binding loaded gets nothing registered for it.
      if (scope === null || appNavigator.stack.some((entry) => entry.id === scope)) {
        registry.withScope(scope, () => binding.dependencies());
      }
    }
  }
  return {
    dependencies() {
      const ready = module.loaded();
      if (ready) {
        ready.dependencies();
        return;
      }
      waiting.add(registry.currentScope());
      void arrive();
    },
    load: arrive,
  };
}
