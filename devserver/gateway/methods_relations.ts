// Follows, fans, friends (mutual follows), friend applications, remarks and visitors.
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { relationRow, visitRow } from './layouts';
import { afterCursor } from './paging';
import { nextId, timeText, type Account } from './state';

function otherUser(c: Call): Account | GwAnswer {
  const id = need(c, 'targetId');
  if (isAnswer(id)) return id;
  const a = c.st.accounts[id];
  if (!a) return fail(codes.notFound, '查询不到该用户');
  return a.id === c.me ? fail(codes.badParam, '不能对自己操作') : a;
}

function follow(c: Call, from: string, to: string): void {
  if (c.st.follows.some((f) => f.from === from && f.to === to)) return;
  c.st.follows.push({ id: nextId(c.st), from, to, createTime: timeText(c.now) });
}

function unfollow(c: Call, from: string, to: string): void {
  c.st.follows = c.st.follows.filter((f) => !(f.from === from && f.to === to));
}

const followListGet: Handler = (c) => {
  const type = c.params.type;
  if (type !== '1' && type !== '2') return fail(codes.badParam, '参数错误：type');
  const kind = type === '1' ? 'fan' : 'follow';
  const keyword = (c.params.keyword ?? '').trim();
  const rows = c.st.follows.filter((f) => {
    if ((kind === 'fan' ? f.to : f.from) !== c.me) return false;
    if (!keyword) return true;
    const other = c.st.accounts[kind === 'fan' ? f.from : f.to];
    return other !== undefined && (other.id.includes(keyword) || other.name.includes(keyword));
  });
  return ok(afterCursor(rows, c.params.requestId).map((r) => relationRow(c.st, r, kind, c.me)));
};

/**
 * "0" toggles: follows, follows back (accepting an application) or, when already following, ends it.
 * "1" follows; a target who takes friends without consent (`checkFollow` not 0) follows back at once.
 * "3" refuses the target's friend application.
 */
const followUpdate: Handler = (c) => {
  const other = otherUser(c);
  if (isAnswer(other)) return other;
  const type = c.params.type ?? '0';
  const following = c.st.follows.some((f) => f.from === c.me && f.to === other.id);
  if (type === '0') {
    if (following) unfollow(c, c.me, other.id);
    else follow(c, c.me, other.id);
    return ok(null, following ? '已取消关注' : '关注成功');
  }
  if (type === '1') {
    follow(c, c.me, other.id);
    if (other.checkFollow !== 0) follow(c, other.id, c.me);
    return ok(null, '关注成功');
  }
  if (type === '3') {
    const application = c.st.follows.find((f) => f.from === other.id && f.to === c.me);
    if (!application) return fail(codes.badParam, '没有该好友申请');
    application.refused = true;
    return ok(null, '已拒绝');
  }
  return fail(codes.badParam, '参数错误：type');
};

const followUpdateRemark: Handler = (c) => {
  const other = otherUser(c);
  if (isAnswer(other)) return other;
  const remark = (c.params.remark ?? '').trim();
  const key = `${c.me}:${other.id}`;
  if (remark) c.st.remarks[key] = remark;
  else delete c.st.remarks[key];
  return ok(null, '修改成功');
};

const visitListGet: Handler = (c) => {
  // A repeated visit moves the row up, so order by time rather than by id.
  const rows = c.st.visits.filter((v) => v.target === c.me).sort((a, b) => b.createTime.localeCompare(a.createTime));
  const out: Record<string, unknown>[] = [];
  for (const v of rows) {
    const visitor = c.st.accounts[v.visitor];
    if (visitor) out.push(visitRow(v.id, visitor, c.me, v.createTime));
  }
  return ok(out);
};

export const relationMethods: Record<string, Handler> = {
  'follow.list.get': followListGet,
  'follow.update': followUpdate,
  'follow.update.remark': followUpdateRemark,
  'visit.list.get': visitListGet,
};
