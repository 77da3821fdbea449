// Calls into the tab pages' controllers, found by name: a tab not built or not registered yet is skipped.

import { registry } from '../../../platform/route/registry';
import { printError } from '../../../platform/ui/dev_log';

/** Calls `method` on the registered instance named `name` without waiting; false when there is none. */
export function velora_callPeer(name: string, method: string, args: readonly unknown[] = [], scope?: number | null): boolean {
  try {
    const peer: unknown = registry.maybeFindNamed<unknown>(name, '', scope);
    if (typeof peer !== 'object' || peer === null) return false;
    const fn: unknown = Reflect.get(peer, method);
    if (typeof fn !== 'function') return false;
    const result: unknown = Reflect.apply(fn, peer, args);
    if (result instanceof Promise) result.catch(printError);
    return true;
  } catch (error) {
    printError(error);
    return false;
  }
}
