// Group listener calls derived from what the SDK delivers as messages: group tips and group system notices.
import type { ImGroupListener } from '../port';
import type { ImGroupMemberInfo } from '../im_records';
import { isObj, listOf, num, str, type Obj } from '../im_parse_util';
import { bareMember as bare, tipsFromSdk } from './tencent_message';
import type { RecentOnce } from './tencent_diff';

type MemberEvent = 'onMemberInvited' | 'onMemberKicked' | 'onGrantAdministrator' | 'onRevokeAdministrator';
type Channel = 'tip' | 'notice';

/**
 * The same change can come as a tip in the group (naming every member concerned) and as a notice to each
 * member concerned (naming only that member): each member is reported once, whichever arrives first.
 */
function memberEvent(g: ImGroupListener, once: RecentOnce, via: Channel, name: MemberEvent, groupID: string, op: ImGroupMemberInfo, members: ImGroupMemberInfo[]): void {
  const fresh = members.filter((m) => once.first(`${name}|${groupID}|${m.userID}`, via));
  if (fresh.length > 0) g[name]?.(groupID, op, fresh);
}

/** A group tip, already read into the port's tip codes. */
export function dispatchGroupTip(g: ImGroupListener, once: RecentOnce, payload: Obj, groupID: string): void {
  const tip = tipsFromSdk(payload, groupID);
  const { opMember: op, memberList: members } = tip;
  switch (tip.type) {
    case 1: g.onMemberEnter?.(groupID, members); break;
    case 2: memberEvent(g, once, 'tip', 'onMemberInvited', groupID, op, members); break;
    case 3: g.onMemberLeave?.(groupID, members[0] ?? op); break;
    case 4: memberEvent(g, once, 'tip', 'onMemberKicked', groupID, op, members); break;
    case 5: memberEvent(g, once, 'tip', 'onGrantAdministrator', groupID, op, members); break;
    case 6: memberEvent(g, once, 'tip', 'onRevokeAdministrator', groupID, op, members); break;
    case 7: g.onGroupInfoChanged?.(groupID, tip.groupChangeInfoList); break;
    case 8:
      g.onMemberInfoChanged?.(groupID, listOf(payload.memberList, (m) => (isObj(m) && typeof m.userID === 'string' ? { userID: m.userID, muteTime: num(m, 'muteTime') } : undefined)));
      break;
    default: break;
  }
}

/** A notice to this user about a group; `self` is the signed-in user. */
export function dispatchGroupNotice(g: ImGroupListener, once: RecentOnce, payload: Obj, self: string): void {
  const profile = isObj(payload.groupProfile) ? payload.groupProfile : {};
  const groupID = str(profile, 'groupID') || str(payload, 'groupID');
  if (!groupID) return;
  const op = bare(str(payload, 'operatorID'));
  const me = [bare(self)];
  const note = str(payload, 'handleMessage');
  switch (num(payload, 'operationType')) {
    case 1: g.onReceiveJoinApplication?.(groupID, op, str(payload, 'note') || note); break;
    case 2: g.onApplicationProcessed?.(groupID, op, true, note); break;
    case 3: g.onApplicationProcessed?.(groupID, op, false, note); break;
    case 4: memberEvent(g, once, 'notice', 'onMemberKicked', groupID, op, me); break;
    case 5: g.onGroupDismissed?.(groupID, op); break;
    case 6: g.onGroupCreated?.(groupID); break;
    case 7: memberEvent(g, once, 'notice', 'onMemberInvited', groupID, op, me); break;
    case 8: g.onQuitFromGroup?.(groupID); break;
    case 9: memberEvent(g, once, 'notice', 'onGrantAdministrator', groupID, op, me); break;
    case 10: memberEvent(g, once, 'notice', 'onRevokeAdministrator', groupID, op, me); break;
    case 11: g.onGroupRecycled?.(groupID, op); break;
    case 255: g.onReceiveRESTCustomData?.(groupID, str(payload, 'userDefinedField')); break;
    default: break;
  }
}
