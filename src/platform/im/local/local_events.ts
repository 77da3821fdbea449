// Pushed events of the devserver, checked and handed to the registered listeners.
import type { ImFriendListener, ImGroupListener } from '../port';
import type { Listeners } from '../im_listeners';
import type { LocalMessageData } from './local_data';
import { parseFriendInfo } from '../im_parse_group';
import { memberOr, parseChangeInfo, parseConversation, parseMember, parseMessage } from '../im_parse_message';
import { isObj, listOf, num, str, strList, type Obj } from '../im_parse_util';
import type { WireEventName } from './wire';

export { emptyListeners, type Listeners } from '../im_listeners';

function messageEvents(l: Listeners, local: LocalMessageData, event: string, d: Obj): boolean {
  switch (event) {
    case 'newMessage': {
      const m = parseMessage(d.message);
      if (!m) return true;
      const message = local.decorate(m);
      l.msg.onRecvNewMessage?.(message);
      // The row rides along without its last message, which is this one: the text comes once.
      const row = d.conversation === undefined ? undefined : parseConversation(d.conversation);
      if (!row) return true;
      if (d.isNewConversation === true) l.conv.onNewConversation?.([{ ...row, lastMessage: message }]);
      else l.conv.onConversationChanged?.([{ ...row, lastMessage: message }]);
      return true;
    }
    case 'messageRevoked':
      if (typeof d.msgID === 'string') l.msg.onRecvMessageRevoked?.(d.msgID);
      return true;
    case 'c2cReadReceipt':
      l.msg.onRecvC2CReadReceipt?.(listOf(d.receiptList, (r) => (isObj(r) ? { userID: str(r, 'userID'), timestamp: num(r, 'timestamp') } : undefined)));
      return true;
    case 'newConversation':
      l.conv.onNewConversation?.(listOf(d.conversationList, parseConversation));
      return true;
    case 'conversationChanged':
      l.conv.onConversationChanged?.(listOf(d.conversationList, parseConversation));
      return true;
    case 'totalUnreadMessageCountChanged':
      l.conv.onTotalUnreadMessageCountChanged?.(num(d, 'totalUnreadCount'));
      return true;
    default:
      return false;
  }
}

function groupEvents(g: ImGroupListener, event: string, d: Obj): boolean {
  const groupID = str(d, 'groupID');
  const members = () => listOf(d.memberList, parseMember);
  switch (event) {
    case 'memberEnter': g.onMemberEnter?.(groupID, members()); return true;
    case 'memberLeave': g.onMemberLeave?.(groupID, memberOr(d.member)); return true;
    case 'memberInvited': g.onMemberInvited?.(groupID, memberOr(d.opUser), members()); return true;
    case 'memberKicked': g.onMemberKicked?.(groupID, memberOr(d.opUser), members()); return true;
    case 'memberInfoChanged':
      g.onMemberInfoChanged?.(groupID, listOf(d.changeInfoList, (c) => (isObj(c) ? { userID: str(c, 'userID'), muteTime: num(c, 'muteTime') } : undefined)));
      return true;
    case 'groupCreated': g.onGroupCreated?.(groupID); return true;
    case 'groupDismissed': g.onGroupDismissed?.(groupID, memberOr(d.opUser)); return true;
    case 'groupInfoChanged': g.onGroupInfoChanged?.(groupID, listOf(d.changeInfoList, parseChangeInfo)); return true;
    case 'receiveJoinApplication': g.onReceiveJoinApplication?.(groupID, memberOr(d.member), str(d, 'opReason')); return true;
    case 'grantAdministrator': g.onGrantAdministrator?.(groupID, memberOr(d.opUser), members()); return true;
    case 'revokeAdministrator': g.onRevokeAdministrator?.(groupID, memberOr(d.opUser), members()); return true;
    case 'quitFromGroup': g.onQuitFromGroup?.(groupID); return true;
    case 'receiveRESTCustomData': g.onReceiveRESTCustomData?.(groupID, str(d, 'customData')); return true;
    default: return false;
  }
}

function friendEvents(f: ImFriendListener, event: string, d: Obj): boolean {
  switch (event) {
    case 'friendListAdded': f.onFriendListAdded?.(listOf(d.userList, parseFriendInfo)); return true;
    case 'friendListDeleted': f.onFriendListDeleted?.(strList(d.userIDList)); return true;
    case 'friendInfoChanged': f.onFriendInfoChanged?.(listOf(d.infoList, parseFriendInfo)); return true;
    case 'blackListAdd': f.onBlackListAdd?.(listOf(d.infoList, parseFriendInfo)); return true;
    case 'blackListDeleted': f.onBlackListDeleted?.(strList(d.userIDList)); return true;
    default: return false;
  }
}

/** Session events (kicked, signature expired) are handled by the port itself before this. */
export function dispatchEvent(l: Listeners, local: LocalMessageData, event: WireEventName, data: unknown): void {
  const d = isObj(data) ? data : {};
  try {
    if (messageEvents(l, local, event, d) || groupEvents(l.group, event, d)) return;
    friendEvents(l.friend, event, d);
  } catch (e) {
    // A listener's own fault must not take the socket down with it.
    console.error('[im] listener failed on', event, e);
  }
}
