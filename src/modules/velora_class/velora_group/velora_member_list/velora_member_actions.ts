// The management buttons of the member list and the owner transfer. Each asks first; a failed call leaves
// the dialog open with the service's reason. Each dialog closes only itself: one the user cancelled while
// its call was out stays gone, and the list is left alone.

import { VeloraGroupRole } from '../../velora_conversion/velora_group/velora_extra_group_info';
import { velora_groupRefusal } from '../velora_group_refusal';
import type { VeloraMemberPorts } from './velora_member_ports';
import type { VeloraListRow } from './velora_member_rows';

const SHORT_TOAST_MS = 400;
/** The owner's row counts: with it, at most five administrators. */
const ADMIN_LIST_CAP = 5;

export interface VeloraMemberActionsHost {
  readonly ports: VeloraMemberPorts;
  readonly state: { groupId: string; adminList: readonly unknown[] };
  readonly isClosed: boolean;
  velora_updateGroupMember(): void;
  runOnce<T>(key: string, task: () => Promise<T>): Promise<T | undefined>;
  close(result?: unknown): boolean;
}

/** One dialog call at a time per list: a second "确定" meanwhile starts nothing. */
function once(host: VeloraMemberActionsHost, task: () => Promise<void>): void {
  void host.runOnce('manage', task);
}

/** True when another administrator would pass the cap. */
export function velora_adminCapReached(adminCount: number, role: number): boolean {
  return adminCount > ADMIN_LIST_CAP && role === VeloraGroupRole.member;
}

export function velora_onManage(host: VeloraMemberActionsHost, userId: string, role: number): void {
  const set = role === VeloraGroupRole.member;
  host.ports.confirm(`是否${set ? '设为' : '取消'}管理: `, (close) => {
    once(host, async () => {
      if (velora_adminCapReached(host.state.adminList.length, role)) {
        host.ports.toast('管理员数量已达上限');
        return;
      }
      const im = await host.ports.im();
      const answer = await im.setGroupMemberRole(host.state.groupId, userId, set ? VeloraGroupRole.administrator : VeloraGroupRole.member);
      if (host.isClosed) return;
      if (answer.code !== 0) {
        host.ports.toast(velora_groupRefusal(answer, '设置失败'));
        return;
      }
      host.velora_updateGroupMember();
      host.ports.toast(`${set ? '设置' : '取消'}成功`, SHORT_TOAST_MS);
      close();
    });
  });
}

export function velora_onRemove(host: VeloraMemberActionsHost, userId: string): void {
  host.ports.confirm('是否移除群聊: ', (close) => {
    once(host, async () => {
      const im = await host.ports.im();
      const answer = await im.kickGroupMember(host.state.groupId, [userId]);
      if (host.isClosed) return;
      if (answer.code !== 0) {
        host.ports.toast(velora_groupRefusal(answer, '移除失败'));
        return;
      }
      host.velora_updateGroupMember();
      host.ports.toast('移除成功', SHORT_TOAST_MS);
      close();
    });
  });
}

export function velora_confirmTransfer(host: VeloraMemberActionsHost, row: VeloraListRow): void {
  const name = row.nickName || row.name || row.userId;
  host.ports.confirm(`确认将该群转让给${name}?(id:${row.userId})`, (close) => {
    once(host, async () => {
      const im = await host.ports.im();
      const answer = await im.transferGroupOwner(host.state.groupId, row.userId);
      if (host.isClosed) return;
      if (answer.code !== 0) {
        host.ports.toast(velora_groupRefusal(answer, '转让失败'));
        return;
      }
      host.ports.toast('转让群主成功');
      close();
      host.close(true);
    });
  });
}
