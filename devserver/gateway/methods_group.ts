// Group invitations and join requests. The gateway decides them against the group's own rules (who is in it,
// "openInvite", "inviteSure", the QR code) and each invitee's own consent setting, whatever the app sends,
// and checks them again when an invitation is taken; an accepted one puts the user into the group on the
// messaging side, which tells the other members.
import type { GroupRules } from '../im/im_group_rules';
import type { MessagingApi } from '../im/im_api';
import { messagingFor } from '../im/messaging';
import { codes, fail, isAnswer, need, ok, unplainText, wholeParam, type Call, type GwAnswer, type Handler } from './answer';
import { groupCode, insertInvitations, isAccount, isGroupCode, needsConsent, noticeInvitations, type WaitsFor } from './group_join_rules';
import { invitationRecord } from './layouts';
import type { GroupInvitation } from './state';
import { asId, withTextIds } from './store';

type Row = GroupInvitation & { waitsFor: WaitsFor };

const MEMBER = 200;
const ADMIN = 300;
const APPLICATION = 3;

/** Digits only, at most 500; an empty list is a batch with nobody in it. */
function parseUsers(text: string | undefined): string[] | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(v) || v.length > 500) return undefined;
    const ids = v.map((x) => (typeof x === 'string' || typeof x === 'number' ? asId(String(x)) : undefined));
    // User ids are digits: anything else is refused before it can become a row.
    return ids.every((x): x is string => x !== undefined) ? [...new Set(ids)] : undefined;
  } catch {
    return undefined;
  }
}

const isManager = (g: GroupRules, id: string) => g.roleOf(id) >= ADMIN;
const mayInvite = (g: GroupRules, id: string) => isManager(g, id) || (g.roleOf(id) === MEMBER && g.openInvite);

/** Why `inviter` may not bring anyone in now; undefined when they may. */
function inviterRefusal(g: GroupRules, inviter: string): string | undefined {
  if (g.roleOf(inviter) === 0) return '邀请人已不在该群中';
  return mayInvite(g, inviter) ? undefined : '已禁止群成员邀请加群';
}

/** Invitations by plain members wait for a manager while "邀请确认" is on. */
const approvalDue = (g: GroupRules, inviter: string) => g.inviteSure && !isManager(g, inviter);

interface Filing {
  c: Call;
  im: MessagingApi;
  group: GroupRules;
  operator: string;
  type: number;
}

function file(f: Filing, users: readonly string[], waitsFor: WaitsFor): void {
  const { c } = f;
  const rows = { groupId: f.group.groupID, groupName: c.params.groupName ?? '', groupImg: c.params.groupImg ?? '', operator: f.operator, type: f.type, users, waitsFor, status: 0, now: c.now };
  insertInvitations(c.db, rows);
  // The app names the group as it stands: the service's name, whatever the call carried.
  noticeInvitations(c.db, c.dev, { ...rows, groupName: f.group.groupName, owner: f.group.owner, actor: c.me });
}

/** Puts the users in now; a group that is full (or gone) takes nobody. */
function join(f: Filing, users: readonly string[], opUser: string | undefined): GwAnswer | undefined {
  const added = f.im.addGroupMembers(f.group.groupID, [...users], opUser);
  if (added.code !== 0) return fail(codes.badParam, added.desc || '群聊不存在');
  insertInvitations(f.c.db, {
    groupId: f.group.groupID, groupName: f.c.params.groupName ?? '', groupImg: f.c.params.groupImg ?? '', operator: f.operator, type: f.type, users, waitsFor: 'user', status: 1, now: f.c.now,
  });
  return undefined;
}

/** An application (type 3): it waits for a manager, with the owner as the row's addressee. */
function apply(f: Filing): GwAnswer {
  file({ ...f, operator: f.group.owner, type: APPLICATION }, [f.c.me], 'manager');
  return ok(null, '已提交，等待管理员审核');
}

/**
 * Joining through the member who shared the group's QR code. Only a member could have handed over the code
 * the gateway issued for it, so without it (or with the QR code switched off) the join is an application.
 */
function joinThrough(f: Filing): GwAnswer {
  const inviter = f.operator;
  if (f.type !== 1) return fail(codes.badParam, '参数错误：type');
  if (!f.group.openQR || !isGroupCode(f.c.db, f.group.groupID, f.c.params.qrCodeNo)) return apply(f);
  const refusal = inviterRefusal(f.group, inviter);
  if (refusal) return fail(codes.badParam, refusal);
  if (approvalDue(f.group, inviter)) {
    file(f, [f.c.me], 'manager');
    return ok(null, '已提交，等待管理员审核');
  }
  return join(f, [f.c.me], inviter) ?? ok(null, '已加入群聊');
}

/** Why these users cannot be invited by the signed-in user at all; undefined when they can. */
function inviteeRefusal(f: Filing, users: readonly string[]): string | undefined {
  if (!users.every((id) => isAccount(f.c.db, id))) return '用户不存在';
  if (users.some((id) => f.im.isBlocked(id, f.c.me))) return '你已被对方拉黑，无法邀请进群';
  return undefined;
}

/**
 * The signed-in member invites: an invitee whose own setting asks for consent waits for their answer, the
 * others need none, whichever "type" the app sent; a plain member's invitations then wait for a manager.
 */
function invite(f: Filing, users: string[]): GwAnswer {
  const { c, group } = f;
  if (f.operator && f.operator !== c.me) return fail(codes.badParam, '参数错误：operator');
  const refusal = group.roleOf(c.me) === 0 ? '你不是该群成员' : inviterRefusal(group, c.me);
  if (refusal) return fail(codes.badParam, refusal);
  if (f.type === APPLICATION) return fail(codes.badParam, '参数错误：type');
  const outside = users.filter((id) => group.roleOf(id) === 0);
  if (users.length > 0 && outside.length === 0) return fail(codes.badParam, '对方已在群中');
  const refused = inviteeRefusal(f, outside);
  if (refused) return fail(codes.badParam, refused);
  const filing = { ...f, operator: c.me };
  const approve = approvalDue(group, c.me);
  const asked = outside.filter((id) => needsConsent(c.db, id));
  const free = outside.filter((id) => !asked.includes(id));
  if (asked.length > 0) file({ ...filing, type: 2 }, asked, approve ? 'user+manager' : 'user');
  if (free.length === 0) return ok(null, '邀请已发送');
  if (approve) {
    file({ ...filing, type: 1 }, free, 'manager');
    return ok(null, '已提交，等待管理员审核');
  }
  return join({ ...filing, type: 1 }, free, c.me) ?? ok(null, '已加入群聊');
}

const invitationAdd: Handler = (c) => {
  const groupId = need(c, 'groupId');
  if (isAnswer(groupId)) return groupId;
  const users = parseUsers(c.params.users);
  if (!users) return fail(codes.badParam, '参数错误：users');
  // The invitation shows the invitee the group's name as the inviter's phone sent it.
  const unplain = unplainText(c.params.groupName ?? '', '群名称');
  if (unplain) return unplain;
  const type = wholeParam(c, 'type', 1);
  if (isAnswer(type) || ![1, 2, APPLICATION].includes(type)) return fail(codes.badParam, '参数错误：type');
  const im = messagingFor(c.dev);
  const group = im?.groupRules(groupId);
  if (!im || !group) return fail(codes.badParam, '群聊不存在');
  const f: Filing = { c, im, group, operator: c.params.operator ?? '', type };
  const forMe = users.length === 1 && users[0] === c.me;
  if (forMe && group.roleOf(c.me) !== 0) return fail(codes.badParam, '你已在该群中');
  if (type === APPLICATION) {
    if (!forMe) return fail(codes.badParam, '参数错误：users');
    return f.operator && f.operator !== group.owner ? fail(codes.badParam, '参数错误：operator') : apply(f);
  }
  if (forMe && f.operator !== c.me) return joinThrough(f);
  return invite(f, users);
};

/** The code of the group's QR code, for its members only and only while the QR code is switched on. */
const qrCodeGet: Handler = (c) => {
  const groupId = need(c, 'groupId');
  if (isAnswer(groupId)) return groupId;
  const group = messagingFor(c.dev)?.groupRules(groupId);
  if (!group) return fail(codes.badParam, '群聊不存在');
  if (group.roleOf(c.me) === 0) return fail(codes.badParam, '你不是该群成员');
  if (!group.openQR) return fail(codes.badParam, '该群未启用二维码功能');
  return ok(groupCode(c.db, groupId));
};

/** Rows the signed-in user may answer: their own invitations, and the approvals of the groups they manage. */
const invitationList: Handler = (c) => {
  const pageParam = wholeParam(c, 'page', 1);
  if (isAnswer(pageParam)) return pageParam;
  const limitParam = wholeParam(c, 'limit', 10);
  if (isAnswer(limitParam)) return limitParam;
  const page = Math.max(1, pageParam);
  const limit = Math.min(50, Math.max(1, limitParam));
  const managed = messagingFor(c.dev)?.managedGroupIds(c.me) ?? [];
  const rows = c.db.all<Row>(
    `SELECT * FROM invitations WHERE status = 0 AND (
       (waitsFor IN ('user', 'user+manager') AND userId = ?) OR (waitsFor = 'manager' AND groupId IN (SELECT value FROM json_each(?)))
     ) ORDER BY id DESC LIMIT ? OFFSET ?`,
    c.me, JSON.stringify(managed), limit, (Math.min(page, 1e6) - 1) * limit,
  );
  return ok(rows.map((g) => invitationRecord(c.db, withTextIds(g, ['id', 'operator', 'userId']))));
};

function mayAnswer(c: Call, row: Row, group: GroupRules | undefined): boolean {
  if (row.waitsFor === 'manager') return group !== undefined && isManager(group, c.me);
  return String(row.userId) === c.me;
}

/** Taking an invitation, under the group's rules as they stand now rather than when it was filed. */
function accept(c: Call, im: MessagingApi, group: GroupRules, row: Row): GwAnswer {
  const inviter = String(row.operator);
  const invitation = row.type !== APPLICATION;
  const refusal = invitation ? inviterRefusal(group, inviter) : undefined;
  if (refusal) {
    c.db.run('UPDATE invitations SET status = 2 WHERE id = ?', row.id);
    return fail(codes.badParam, refusal);
  }
  if (row.waitsFor !== 'manager' && invitation && approvalDue(group, inviter)) {
    c.db.run("UPDATE invitations SET waitsFor = 'manager' WHERE id = ?", row.id);
    return ok(null, '已同意，等待管理员审核');
  }
  // An application has no inviter: the user enters by themselves.
  const added = im.addGroupMembers(row.groupId, [String(row.userId)], invitation ? inviter : undefined);
  if (added.code !== 0) return fail(codes.badParam, added.desc || '群聊不存在');
  c.db.run('UPDATE invitations SET status = 1 WHERE id = ?', row.id);
  return ok(null, '已同意');
}

const invitationUpdate: Handler = (c) => {
  const id = need(c, 'invitationId');
  if (isAnswer(id)) return id;
  const status = c.params.status;
  if (status !== '1' && status !== '2') return fail(codes.badParam, '参数错误：status');
  const row = c.db.get<Row>('SELECT * FROM invitations WHERE id = ? AND status = 0', asId(id) ?? '');
  const im = messagingFor(c.dev);
  const group = row && im?.groupRules(row.groupId);
  if (!row || !mayAnswer(c, row, group)) return fail(codes.badParam, '该邀请已不存在');
  if (status === '2') {
    c.db.run('UPDATE invitations SET status = 2 WHERE id = ?', row.id);
    return ok(null, '已拒绝');
  }
  if (!im || !group) return fail(codes.badParam, '群聊不存在');
  return accept(c, im, group, row);
};

export const groupMethods: Record<string, Handler> = {
  'group.invitation.add': invitationAdd,
  'group.invitation.list': invitationList,
  'group.invitation.update': invitationUpdate,
  'group.qrcode.get': qrCodeGet,
};
