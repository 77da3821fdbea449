// Group invitations and join requests. Entering the group itself is the messaging side's business.
import { codes, fail, isAnswer, need, ok, type Handler } from './answer';
import { invitationRecord } from './layouts';
import { timeText, type GroupInvitation } from './state';
import { asId, withTextIds } from './store';

function parseUsers(text: string | undefined): string[] | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(v) || v.length === 0 || v.length > 500) return undefined;
    const ids = v.map((x) => (typeof x === 'string' || typeof x === 'number' ? asId(String(x)) : undefined));
    // User ids are digits: anything else is refused before it can become a row.
    return ids.every((x): x is string => x !== undefined) ? ids : undefined;
  } catch {
    return undefined;
  }
}

const invitationAdd: Handler = (c) => {
  const groupId = need(c, 'groupId');
  if (isAnswer(groupId)) return groupId;
  const users = parseUsers(c.params.users);
  if (!users) return fail(codes.badParam, '参数错误：users');
  const type = Number(c.params.type ?? '1');
  if (![1, 2, 3].includes(type)) return fail(codes.badParam, '参数错误：type');
  const operator = c.params.operator ?? '';
  // Whoever files the request is the inviter (or the applicant); another user's name is not taken on trust.
  if (operator && operator !== c.me) return fail(codes.badParam, '参数错误：operator');
  c.db.tx(() => {
    for (const userId of users) {
      c.db.run(
        'INSERT INTO invitations (groupId, groupName, groupImg, operator, userId, type, initial, status, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        // Type 1 needs nobody's consent: it is settled at once.
        groupId, c.params.groupName ?? '', c.params.groupImg ?? '', c.me, userId, type, type, type === 1 ? 1 : 0, timeText(c.now),
      );
    }
  });
  return ok(null, '邀请已发送');
};

const invitationList: Handler = (c) => {
  const page = Math.max(1, Number(c.params.page ?? '1') || 1);
  const limit = Math.min(50, Math.max(1, Number(c.params.limit ?? '10') || 10));
  const rows = c.db.all<GroupInvitation>(
    'SELECT * FROM invitations WHERE userId = ? AND status = 0 ORDER BY id DESC LIMIT ? OFFSET ?',
    c.me, limit, (Math.min(page, 1e6) - 1) * limit,
  );
  return ok(rows.map((g) => invitationRecord(c.db, withTextIds(g, ['id', 'operator', 'userId']))));
};

const invitationUpdate: Handler = (c) => {
  const id = need(c, 'invitationId');
  if (isAnswer(id)) return id;
  const status = c.params.status;
  if (status !== '1' && status !== '2') return fail(codes.badParam, '参数错误：status');
  const changed = c.db.run('UPDATE invitations SET status = ? WHERE id = ? AND userId = ?', Number(status), asId(id), c.me).changes;
  if (!changed) return fail(codes.badParam, '该邀请已不存在');
  return ok(null, status === '1' ? '已同意' : '已拒绝');
};

export const groupMethods: Record<string, Handler> = {
  'group.invitation.add': invitationAdd,
  'group.invitation.list': invitationList,
  'group.invitation.update': invitationUpdate,
};
