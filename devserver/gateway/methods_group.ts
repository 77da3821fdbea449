// Group invitations and join requests. The gateway decides them against the group's own rules (who is in it,
// "openInvite", "inviteSure"), whatever the app sends; an accepted one puts the user into the group on the
// messaging side, which tells the other members.
import type { GroupRules } from '../im/im_group_rules';
import type { MessagingApi } from '../im/im_api';
import { messagingFor } from '../im/messaging';
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { invitationRecord } from './layouts';
import { timeText, type GroupInvitation } from './state';
import { asId, withTextIds } from './store';

type WaitsFor = 'user' | 'manager' | 'user+manager';
type Row = GroupInvitation & { waitsFor: WaitsFor };

const MEMBER = 200;
const ADMIN = 300;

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

interface Filing {
  c: Call;
  im: MessagingApi;
  group: GroupRules;
  operator: string;
  type: number;
}

function insertRows(f: Filing, users: string[], waitsFor: WaitsFor, status: number): void {
  const { c } = f;
  c.db.tx(() => {
    for (const userId of users) {
      c.db.run(
        'INSERT INTO invitations (groupId, groupName, groupImg, operator, userId, type, initial, status, createTime, waitsFor) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        f.group.groupID, c.params.groupName ?? '', c.params.groupImg ?? '', f.operator, userId, f.type, f.type, status, timeText(c.now), waitsFor,
      );
    }
  });
}

/** Joins now when no approval is due, else leaves the rows for whoever must answer them. */
function settle(f: Filing, users: string[], waitsFor: WaitsFor | undefined, opUser: string | undefined): GwAnswer {
  if (users.length === 0) return ok(null, '邀请已发送');
  if (waitsFor) {
    insertRows(f, users, waitsFor, 0);
    return ok(null, waitsFor === 'user' ? '邀请已发送' : '已提交，等待管理员审核');
  }
  const added = f.im.addGroupMembers(f.group.groupID, users, opUser);
  if (added.code !== 0) return fail(codes.badParam, '群聊不存在');
  insertRows(f, users, 'user', 1);
  return ok(null, '已加入群聊');
}

/** An application to the owner (type 3), with no inviter. */
function apply(f: Filing): GwAnswer {
  if (f.operator && f.operator !== f.group.owner) return fail(codes.badParam, '参数错误：operator');
  return settle({ ...f, operator: f.group.owner }, [f.c.me], 'manager', undefined);
}

/** Joining through a member who shared the group's code: that member must be in the group and may invite. */
function joinThrough(f: Filing): GwAnswer {
  const inviter = f.operator;
  if (f.type !== 1) return fail(codes.badParam, '参数错误：type');
  if (f.group.roleOf(inviter) === 0) return fail(codes.badParam, '邀请人不在该群中');
  if (!mayInvite(f.group, inviter)) return fail(codes.badParam, '已禁止群成员邀请加群');
  const approve = f.group.inviteSure && !isManager(f.group, inviter);
  return settle(f, [f.c.me], approve ? 'manager' : undefined, inviter);
}

/** The signed-in member invites friends: type 2 waits for their consent, type 1 does not. */
function invite(f: Filing, users: string[]): GwAnswer {
  const { c, group } = f;
  if (f.operator && f.operator !== c.me) return fail(codes.badParam, '参数错误：operator');
  if (group.roleOf(c.me) === 0) return fail(codes.badParam, '你不是该群成员');
  if (!mayInvite(group, c.me)) return fail(codes.badParam, '已禁止群成员邀请加群');
  if (f.type === 3) return fail(codes.badParam, '参数错误：type');
  const outside = users.filter((id) => group.roleOf(id) === 0);
  if (users.length > 0 && outside.length === 0) return fail(codes.badParam, '对方已在群中');
  const approve = group.inviteSure && !isManager(group, c.me);
  const waitsFor: WaitsFor | undefined = f.type === 2 ? (approve ? 'user+manager' : 'user') : approve ? 'manager' : undefined;
  return settle({ ...f, operator: c.me }, outside, waitsFor, c.me);
}

const invitationAdd: Handler = (c) => {
  const groupId = need(c, 'groupId');
  if (isAnswer(groupId)) return groupId;
  const users = parseUsers(c.params.users);
  if (!users) return fail(codes.badParam, '参数错误：users');
  const type = Number(c.params.type ?? '1');
  if (![1, 2, 3].includes(type)) return fail(codes.badParam, '参数错误：type');
  const im = messagingFor(c.dev);
  const group = im?.groupRules(groupId);
  if (!im || !group) return fail(codes.badParam, '群聊不存在');
  const f: Filing = { c, im, group, operator: c.params.operator ?? '', type };
  const forMe = users.length === 1 && users[0] === c.me;
  if (forMe && group.roleOf(c.me) !== 0) return fail(codes.badParam, '你已在该群中');
  if (type === 3) return forMe ? apply(f) : fail(codes.badParam, '参数错误：users');
  if (forMe && f.operator !== c.me) return joinThrough(f);
  return invite(f, users);
};

/** Rows the signed-in user may answer: their own invitations, and the approvals of the groups they manage. */
const invitationList: Handler = (c) => {
  const page = Math.max(1, Number(c.params.page ?? '1') || 1);
  const limit = Math.min(50, Math.max(1, Number(c.params.limit ?? '10') || 10));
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
  if (row.waitsFor === 'user+manager') {
    c.db.run("UPDATE invitations SET waitsFor = 'manager' WHERE id = ?", row.id);
    return ok(null, '已同意，等待管理员审核');
  }
  // An application has no inviter: the user enters by themselves.
  const added = im.addGroupMembers(row.groupId, [String(row.userId)], row.type === 3 ? undefined : String(row.operator));
  if (added.code !== 0) return fail(codes.badParam, '群聊不存在');
  c.db.run('UPDATE invitations SET status = 1 WHERE id = ?', row.id);
  return ok(null, '已同意');
};

export const groupMethods: Record<string, Handler> = {
  'group.invitation.add': invitationAdd,
  'group.invitation.list': invitationList,
  'group.invitation.update': invitationUpdate,
};
