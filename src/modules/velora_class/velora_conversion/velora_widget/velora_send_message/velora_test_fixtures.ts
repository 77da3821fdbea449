// Small messages and group records for the row's tests.

import { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import type { ImGroupMemberInfo, ImGroupTipsElem } from '../../../../../platform/im/port';

export function makeMessage(fields: Record<string, unknown> = {}): VeloraMessage {
  const m = VeloraMessage.fromJson({ msgID: 'm1', timestamp: 1_700_000_000, sender: 'u2', userID: 'u2', status: 2, elemType: 1, textElem: { text: 'hi' }, isSelf: false, ...fields });
  if (!m) throw new Error('bad fixture');
  return m;
}

export const customMessage = (data: string, fields: Record<string, unknown> = {}) => makeMessage({ elemType: 2, customElem: { data }, ...fields });

export function makeMember(userID: string, fields: Partial<ImGroupMemberInfo> = {}): ImGroupMemberInfo {
  return { userID, nickName: '', nameCard: '', friendRemark: '', faceUrl: '', ...fields };
}

export const members = (n: number) => Array.from({ length: n }, (_, i) => makeMember(`u${i + 1}`, { nickName: `m${i + 1}` }));

export function makeTips(type: number, fields: Partial<ImGroupTipsElem> = {}): ImGroupTipsElem {
  return { groupID: 'g1', type, opMember: makeMember('op', { nickName: '老王' }), memberList: [], groupChangeInfoList: [], memberCount: 0, ...fields };
}
