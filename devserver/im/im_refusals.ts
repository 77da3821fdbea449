// Test control: users whose next message send the service refuses, as a service fault would.
import type { ImEnv } from './im_env';
import { fail, type ImResult } from './im_types';

/** The hosted service's "internal error, try again" code. */
const SERVICE_BUSY = 80002;

const pending = new WeakMap<ImEnv, Set<string>>();

export function refuseNextSend(env: ImEnv, userId: string): void {
  const users = pending.get(env) ?? new Set<string>();
  users.add(userId);
  pending.set(env, users);
}

/** The refusal once after `refuseNextSend` for that user, else undefined. */
export function refusedSend(env: ImEnv, userId: string): ImResult<never> | undefined {
  return pending.get(env)?.delete(userId) ? fail(SERVICE_BUSY, '服务繁忙') : undefined;
}

export function clearRefusals(env: ImEnv): void {
  pending.delete(env);
}
