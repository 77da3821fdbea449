// Test control of the messaging service: POST /__control/im/<op> with a JSON body.
import type { MessagingApi } from './im_api';
import { asParams, num, optStr, str, strList } from './im_parse';
import type { ImResult } from './im_types';

type Control = Record<string, (body: unknown) => unknown>;

/** A refusal becomes an error the control endpoint reports, so a test cannot miss it. */
function must<T>(r: ImResult<T>): T | { ok: true } {
  if (r.code !== 0) throw new Error(`refused ${r.code}: ${r.desc}`);
  return r.data ?? { ok: true };
}

export function imControl(api: MessagingApi, reset: () => void): Control {
  return {
    /** {from?, to | groupID, text | custom}: gifts "2300", group red packets "2003", couple answers "2006", notices. */
    send: (body) => {
      const p = asParams(body);
      return must(api.sendAs({ from: optStr(p, 'from'), to: optStr(p, 'to'), groupID: optStr(p, 'groupID'), text: optStr(p, 'text'), custom: p.custom }));
    },
    /** {groupID, data}: group REST custom data such as {"businessID":"group_mute","isOpen":true}. */
    groupCustomData: (body) => {
      const p = asParams(body);
      return must(api.groupCustomData(str(p, 'groupID'), p.data));
    },
    /** {userId}: that user's next send from the phone is refused once. */
    refuseNextSend: (body) => {
      api.refuseNextSend(str(asParams(body), 'userId'));
      return { ok: true };
    },
    kick: (body) => ({ kicked: api.kick(str(asParams(body), 'userId')) }),
    userSig: (body) => ({ userSig: api.userSig(str(asParams(body), 'userId')) }),
    state: (body) => api.readState(optStr(asParams(body), 'userId')),
    createGroup: (body) => {
      const p = asParams(body);
      const memberList = strList(p, 'members', []).map((userID) => ({ userID, role: 200 }));
      const groupID = must(api.createGroup(str(p, 'owner'), { groupID: str(p, 'groupID', ''), groupName: str(p, 'groupName'), memberList }));
      return { groupID };
    },
    addGroupMembers: (body) => {
      const p = asParams(body);
      return must(api.addGroupMembers(str(p, 'groupID'), strList(p, 'userIds'), optStr(p, 'opUser')));
    },
    kickGroupMembers: (body) => {
      const p = asParams(body);
      return must(api.kickGroupMembers(str(p, 'groupID'), strList(p, 'userIds'), optStr(p, 'opUser')));
    },
    muteMember: (body) => {
      const p = asParams(body);
      return must(api.muteMember(str(p, 'groupID'), str(p, 'userId'), num(p, 'seconds')));
    },
    /** {msgID, seconds}: the message is dated that much earlier. */
    backdateMessage: (body) => {
      const p = asParams(body);
      return must(api.backdateMessage(str(p, 'msgID'), num(p, 'seconds')));
    },
    /** {groupID, userId, role}: as the owner sets it; 300 makes an administrator, 200 a plain member again. */
    setRole: (body) => {
      const p = asParams(body);
      return must(api.asOwner(str(p, 'groupID'), { role: { userID: str(p, 'userId'), role: num(p, 'role') } }));
    },
    /** {groupID, key, value}: one key of the group's custom info, as the owner writes it. */
    setGroupCustom: (body) => {
      const p = asParams(body);
      return must(api.asOwner(str(p, 'groupID'), { custom: { [str(p, 'key')]: str(p, 'value') } }));
    },
    addFriends: (body) => {
      const p = asParams(body);
      api.addFriends(str(p, 'a'), str(p, 'b'));
      return { ok: true };
    },
    /** {userId, blocked}: userId blocks the listed users. */
    block: (body) => {
      const p = asParams(body);
      return must(api.block(str(p, 'userId'), strList(p, 'blocked')));
    },
    reset: () => {
      reset();
      return { ok: true };
    },
  };
}
