// Reads that change nothing at the gateway: a call just like one still on its way waits for that one's answer
// instead of asking again, so the screens that load the same list at once cost one request. Only a request
// sent after the last known change is joined: a write, or news from the messaging service, starts afresh.

import type { ResultData } from '../velora_request/result_data';

const SHARED_METHODS: ReadonlySet<string> = new Set([
  'account.list.get', 'bank.list.get', 'box.list.get', 'cate.list.get', 'certif.get', 'charmed.get', 'command.list.get',
  'cp.get.info', 'cp.list.get', 'cupboard.list.get', 'dynamic.list.get', 'follow.list.get', 'goods.info.get',
  'goods.list.get', 'group.invitation.list', 'key.list.get', 'label.list.get', 'label.user.list.get', 'lottery.list.get',
  'photo.list.get', 'product.list.get', 'radioInfo.get', 'radioList.get', 'reply.list.get', 'tasking.list.get',
  'trade.list.get', 'user.list.get', 'userinfo.get', 'version.get', 'visit.list.get',
]);

const running = new Map<string, Promise<ResultData>>();

// Calls sent and not answered yet, and who waits for there to be none.
let onTheirWay = 0;
let quietWaiters: (() => void)[] = [];

function counted(call: Promise<ResultData>): Promise<ResultData> {
  onTheirWay += 1;
  const done = (): void => {
    onTheirWay -= 1;
    if (onTheirWay > 0) return;
    const waiters = quietWaiters;
    quietWaiters = [];
    for (const wake of waiters) wake();
  };
  call.then(done, done);
  return call;
}

/** Resolves once no gateway call is on its way (at once when none is). */
export function velora_whenGatewayQuiet(): Promise<void> {
  return onTheirWay === 0 ? Promise.resolve() : new Promise((wake) => quietWaiters.push(wake));
}

/** Requests sent from now on are not joined by reads made after: something may have changed. */
export function velora_forgetSharedReads(): void {
  running.clear();
}

/**
 * Sends through `send`, or joins the same read already on its way. `key` names the request whole
 * (method, version, signed-in id and every parameter).
 */
export function velora_sharedRead(method: string, key: string, send: () => Promise<ResultData>): Promise<ResultData> {
  if (!SHARED_METHODS.has(method)) {
    // A read sent while the change is on its way may be answered before it or after: joined by neither side.
    velora_forgetSharedReads();
    const call = counted(send());
    call.then(velora_forgetSharedReads, velora_forgetSharedReads);
    return call;
  }
  const joined = running.get(key);
  if (joined) return joined;
  const call = counted(send());
  running.set(key, call);
  const done = (): void => {
    if (running.get(key) === call) running.delete(key);
  };
  call.then(done, done);
  return call;
}

const wrapped = new WeakMap<object, object>();

/**
 * Wraps every handler of a listener so that news it brings ends the sharing of requests sent before it; the
 * same listener always gets the same wrapper.
 */
export function velora_withNews<T extends object>(listener: T): T {
  const held = wrapped.get(listener);
  if (held) return held as T;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(listener)) {
    out[name] = typeof value === 'function'
      ? (...args: unknown[]) => {
          velora_forgetSharedReads();
          return (value as (...a: unknown[]) => unknown).apply(listener, args);
        }
      : value;
  }
  wrapped.set(listener, out);
  return out as T;
}
