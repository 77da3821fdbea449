// The blocks this app set itself: "删除好友" puts the ex-friend on the messaging block list so that their
// messages stop. When the two become friends again the app lifts its own block, or the new friend's
// messages would still be refused; a block the user set by hand ("拉黑") is theirs and stays.

import { SPUtils } from '../../../../data/providers/sp_utils';
import type { ImPort } from '../../../../platform/im/port';
import { devLog } from '../../../../platform/ui/dev_log';

/** Where the marks are kept: per signed-in account, as a JSON list of user ids. */
export interface VeloraBlockMarkStore {
  read(key: string): string | undefined;
  write(key: string, value: string): Promise<boolean>;
  loginId(): string | undefined;
}

// A store not open yet (before start-up finished) holds no mark and keeps none: a missing mark only
// leaves a block in place, as it was before.
function tolerant<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    devLog('velora_黑名单', `拉黑记录不可用 ${String(error)}`);
    return fallback;
  }
}

export const velora_spBlockMarks: VeloraBlockMarkStore = {
  read: (key) => tolerant(() => SPUtils.velora_getStringProperty(key), undefined),
  write: (key, value) => tolerant(() => SPUtils.velora_saveStringProperty(key, value), Promise.resolve(false)),
  loginId: () => tolerant(() => SPUtils.velora_getLoginId(), undefined),
};

const keyOf = (store: VeloraBlockMarkStore): string => `loginId_${store.loginId() ?? 'null'}_unfriend_blocks`;

function marks(store: VeloraBlockMarkStore): string[] {
  try {
    const value: unknown = JSON.parse(store.read(keyOf(store)) ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function save(store: VeloraBlockMarkStore, ids: readonly string[]): Promise<void> {
  if (!(await store.write(keyOf(store), JSON.stringify(ids)))) devLog('velora_黑名单', '删除好友的拉黑记录未能保存');
}

/** "删除好友" blocked this user. */
export async function velora_noteUnfriendBlock(userId: string, store = velora_spBlockMarks): Promise<void> {
  const held = marks(store);
  if (!held.includes(userId)) await save(store, [...held, userId]);
}

/** The block on this user is no longer the app's own (it was lifted, or the user set one by hand). */
export async function velora_forgetUnfriendBlock(userId: string, store = velora_spBlockMarks): Promise<void> {
  const held = marks(store);
  if (held.includes(userId)) await save(store, held.filter((id) => id !== userId));
}

export function velora_isUnfriendBlock(userId: string, store = velora_spBlockMarks): boolean {
  return marks(store).includes(userId);
}

export type VeloraBlockIm = Pick<ImPort, 'addToBlackList' | 'deleteFromBlackList'>;

/**
 * Befriending again: the block "删除好友" set is lifted first, then `befriend` runs; when it fails, the
 * block is put back, so the two never disagree. No block of the app's own: `befriend` alone. False when
 * the block could not be lifted (nothing else happened) or `befriend` failed.
 */
export async function velora_befriendLiftingBlock(
  userId: string, im: () => Promise<VeloraBlockIm>, befriend: () => Promise<boolean>, store = velora_spBlockMarks,
): Promise<{ ok: boolean; liftFailed: boolean }> {
  if (!velora_isUnfriendBlock(userId, store)) return { ok: await befriend(), liftFailed: false };
  const port = await im();
  const lifted = await port.deleteFromBlackList([userId]);
  if (lifted.code !== 0) return { ok: false, liftFailed: true };
  if (!(await befriend())) {
    const back = await port.addToBlackList([userId]);
    if (back.code !== 0) devLog('velora_黑名单', `黑名单未能恢复 ${back.code} ${back.desc}`);
    return { ok: false, liftFailed: false };
  }
  await velora_forgetUnfriendBlock(userId, store);
  return { ok: true, liftFailed: false };
}
