// Befriending and unfriending from the user page: the block-list step, then the gateway; when the gateway
// refuses, the block-list step is undone, so the two never disagree. One change at a time.

import type { ImPort } from '../../../platform/im/port';
import type { Velora_FriendApplyModelLogic } from '../../../data/providers/velora_friend_apply_model_logic';
import { velora_imErrorText } from '../../../velora_utils/utils/velora_im_errors';
import { velora_forgetUnfriendBlock, velora_noteUnfriendBlock } from '../velora_my/velora_contact_list/velora_unfriend_blocks';

export interface VeloraFriendPorts {
  im: () => Promise<Pick<ImPort, 'addToBlackList' | 'deleteFromBlackList'>>;
  store: () => Pick<Velora_FriendApplyModelLogic, 'velora_updateApplyById'> & Partial<Pick<Velora_FriendApplyModelLogic, 'velora_updateFriendList'>>;
  toast: (text: string) => void;
  log: (text: string) => void;
}

/** The follow type a befriend sends: a scanned code always asks ("1"); else "0" only for checkFollow 0. */
export function velora_befriendType(checkFollow: number | undefined, isAutoFollow: boolean): '0' | '1' {
  if (isAutoFollow) return '1';
  return checkFollow === 0 ? '0' : '1';
}

async function undo(ports: VeloraFriendPorts, step: () => Promise<{ code: number; desc: string }>): Promise<void> {
  const res = await step();
  if (res.code !== 0) ports.log(`黑名单未能恢复 ${res.code} ${res.desc}`);
}

/** True when the user is no longer a friend (or the request has been withdrawn). */
export async function velora_unfriend(ports: VeloraFriendPorts, userId: string, { failure = '删除好友失败' }: { failure?: string } = {}): Promise<boolean> {
  const im = await ports.im();
  const blocked = await im.addToBlackList([userId]);
  if (blocked.code !== 0) {
    ports.toast(`${failure}：${velora_imErrorText(blocked.code, blocked.desc)}`);
    return false;
  }
  if (!(await ports.store().velora_updateApplyById(userId))) {
    await undo(ports, () => im.deleteFromBlackList([userId]));
    ports.toast(failure);
    return false;
  }
  // The block is the app's own: accepting this user again lifts it.
  await velora_noteUnfriendBlock(userId);
  return true;
}

/** True when the gateway took the friend request. */
export async function velora_befriend(ports: VeloraFriendPorts, userId: string, type: '0' | '1'): Promise<boolean> {
  const im = await ports.im();
  const unblocked = await im.deleteFromBlackList([userId]);
  if (unblocked.code !== 0) {
    ports.toast(`添加好友失败：${velora_imErrorText(unblocked.code, unblocked.desc)}`);
    return false;
  }
  if (!(await ports.store().velora_updateApplyById(userId, { type }))) {
    await undo(ports, () => im.addToBlackList([userId]));
    ports.toast('添加好友失败');
    return false;
  }
  await velora_forgetUnfriendBlock(userId);
  return true;
}

/**
 * Whether the viewer's follow of `userId` still waits for that user's answer: the viewer's own follow row
 * reads 1 once the two follow each other and 0 before.
 */
export async function velora_isRequestPending(ports: Pick<VeloraFriendPorts, 'store'>, userId: string): Promise<boolean> {
  const rows = (await ports.store().velora_updateFriendList?.()) ?? [];
  const row = rows.find((r) => String(r.userId) === userId);
  return row !== undefined && row.status !== 1;
}

export interface VeloraFriendLook {
  label: string;
  /** Grey, without the "+": a friend, a waiting request, or a relation not known yet. */
  grey: boolean;
  enabled: boolean;
}

/**
 * What the friend button shows. Until the relation is known it promises nothing ("+好友" would tell a
 * friend's visitor they are strangers); a profile that could not be had offers a retry.
 */
export function velora_friendLook(s: { profileLoaded: boolean; profileFailed: boolean; requestKnown: boolean; followed: boolean; requested: boolean }, busy: boolean): VeloraFriendLook {
  if (!s.profileLoaded) return s.profileFailed ? { label: '点击重试', grey: true, enabled: !busy } : { label: '加载中', grey: true, enabled: false };
  if (!s.requestKnown) return { label: '加载中', grey: true, enabled: false };
  if (!s.followed) return { label: '好友', grey: false, enabled: !busy };
  return { label: s.requested ? '等待验证' : '删除好友', grey: true, enabled: !busy };
}
