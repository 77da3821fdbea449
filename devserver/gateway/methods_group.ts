// Group invitations and join requests. Entering the group itself is the messaging side's business.
import { codes, fail, isAnswer, need, ok, type Handler } from './answer';
import { invitationRecord } from './layouts';
import { newestFirst } from './paging';
import { nextId, timeText } from './state';

function parseUsers(text: string | undefined): string[] | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return Array.isArray(v) && v.length > 0 ? v.map((x) => String(x)) : undefined;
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
  for (const userId of users) {
    c.st.invitations.push({
      id: nextId(c.st),
      groupId,
      groupName: c.params.groupName ?? '',
      groupImg: c.params.groupImg ?? '',
      operator: operator || c.me,
      userId,
      type,
      initial: type,
      // Type 1 needs nobody's consent: it is settled at once.
      status: type === 1 ? 1 : 0,
      createTime: timeText(c.now),
    });
  }
  return ok(null, '邀请已发送');
};

const invitationList: Handler = (c) => {
  const page = Math.max(1, Number(c.params.page ?? '1') || 1);
  const limit = Math.min(50, Math.max(1, Number(c.params.limit ?? '10') || 10));
  const mine = newestFirst(c.st.invitations.filter((g) => g.userId === c.me && g.status === 0));
  return ok(mine.slice((page - 1) * limit, page * limit).map((g) => invitationRecord(c.st, g)));
};

const invitationUpdate: Handler = (c) => {
  const id = need(c, 'invitationId');
  if (isAnswer(id)) return id;
  const status = c.params.status;
  if (status !== '1' && status !== '2') return fail(codes.badParam, '参数错误：status');
  const row = c.st.invitations.find((g) => g.id === id && g.userId === c.me);
  if (!row) return fail(codes.badParam, '该邀请已不存在');
  row.status = Number(status);
  return ok(null, status === '1' ? '已同意' : '已拒绝');
};

export const groupMethods: Record<string, Handler> = {
  'group.invitation.add': invitationAdd,
  'group.invitation.list': invitationList,
  'group.invitation.update': invitationUpdate,
};
