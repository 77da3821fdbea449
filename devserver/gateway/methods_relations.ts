// Follows, fans, friends (mutual follows), friend applications, remarks and visitors.
import { codes, fail, isAnswer, need, ok, unplainText, type Call, type GwAnswer, type Handler } from './answer';
import { relationRow, visitRow } from './layouts';
import { cursorBound, isFirstPage, pageSize } from './paging';
import { accountById, timeText, type Account, type FollowRow } from './state';
import { withTextIds, type GwStore } from './store';
import { afterFollow, syncFriendship, syncRemark } from './relation_sync';

function otherUser(c: Call): Account | GwAnswer {
  const id = need(c, 'targetId');
  if (isAnswer(id)) return id;
  const a = accountById(c.db, id);
  if (!a) return fail(codes.notFound, '查询不到该用户');
  return a.id === c.me ? fail(codes.badParam, '不能对自己操作') : a;
}

/** Follows once; a second follow of the same user changes nothing. True when the follow is new. */
export function follow(db: GwStore, from: string, to: string, now: number): boolean {
  return db.run('INSERT INTO follows (fromId, toId, createTime) VALUES (?, ?, ?) ON CONFLICT(fromId, toId) DO NOTHING', from, to, timeText(now)).changes > 0;
}

/**
 * The relation lists never page for the app: the first-page value answers the whole list (a user with
 * thousands of fans gets them all, and the counts the app takes from it are right). A row id still asks
 * for the 20 rows below it, which is what the application lists' load-more sends.
 */
const followListGet: Handler = (c) => {
  const type = c.params.type;
  if (type !== '1' && type !== '2') return fail(codes.badParam, '参数错误：type');
  const kind = type === '1' ? 'fan' : 'follow';
  const below = cursorBound(c.params.requestId);
  if (below === undefined) return ok([]);
  const keyword = (c.params.keyword ?? '').trim();
  const [mine, other] = kind === 'fan' ? ['toId', 'fromId'] : ['fromId', 'toId'];
  // Matched as plain text: instr, not LIKE, so "%" and "_" are only characters.
  const rows = c.db.all<FollowRow>(
    `SELECT f.* FROM follows f JOIN accounts a ON a.id = f.${other}
     WHERE f.${mine} = ? AND f.id < ? AND (? = '' OR instr(CAST(a.id AS TEXT), ?) > 0 OR instr(a.name, ?) > 0)
     ORDER BY f.id DESC LIMIT ?`,
    c.me, below, keyword, keyword, keyword, isFirstPage(c.params.requestId) ? -1 : pageSize,
  );
  return ok(rows.map((r) => relationRow(c.db, withTextIds(r, ['id', 'fromId', 'toId']), kind, c.me)));
};

/**
 * "0" is the app's one follow switch: following, following back (accepting an application) and deleting a
 * friend all send it, so it follows a user not followed yet and ends the follow of one who is. The app keeps
 * each answer to one call (a second "同意" would end the friendship the first made).
 * "1" follows; a target who takes friends without consent (`checkFollow` not 0) follows back at once.
 * "3" refuses the target's friend application.
 */
const followUpdate: Handler = (c) => {
  const other = otherUser(c);
  if (isAnswer(other)) return other;
  const type = c.params.type ?? '0';
  if (type === '0') {
    const ended = c.db.run('DELETE FROM follows WHERE fromId = ? AND toId = ?', c.me, other.id).changes > 0;
    if (ended) syncFriendship(c.db, c.dev, c.me, other.id);
    else if (follow(c.db, c.me, other.id, c.now)) afterFollow(c.db, c.dev, c.me, other.id, c.now);
    return ok(null, ended ? '已取消关注' : '关注成功');
  }
  if (type === '1') {
    const made = c.db.tx(() => {
      const mine = follow(c.db, c.me, other.id, c.now);
      return { mine, back: other.checkFollow !== 0 && follow(c.db, other.id, c.me, c.now) };
    });
    if (made.back) syncFriendship(c.db, c.dev, c.me, other.id);
    else if (made.mine) afterFollow(c.db, c.dev, c.me, other.id, c.now);
    return ok(null, '关注成功');
  }
  if (type === '3') {
    const refused = c.db.run('UPDATE follows SET refused = 1 WHERE fromId = ? AND toId = ?', other.id, c.me).changes;
    return refused ? ok(null, '已拒绝') : fail(codes.badParam, '没有该好友申请');
  }
  return fail(codes.badParam, '参数错误：type');
};

const followUpdateRemark: Handler = (c) => {
  const other = otherUser(c);
  if (isAnswer(other)) return other;
  const remark = (c.params.remark ?? '').trim();
  const unplain = unplainText(remark, '备注');
  if (unplain) return unplain;
  if (remark) {
    c.db.run(
      'INSERT INTO remarks (owner, target, remark) VALUES (?, ?, ?) ON CONFLICT(owner, target) DO UPDATE SET remark = excluded.remark',
      c.me, other.id, remark,
    );
  } else {
    c.db.run('DELETE FROM remarks WHERE owner = ? AND target = ?', c.me, other.id);
  }
  syncRemark(c.db, c.dev, c.me, other.id);
  return ok(null, '修改成功');
};

const visitListGet: Handler = (c) => {
  // A repeated visit moves the row up, so order by time rather than by id.
  const rows = c.db.all<{ id: number; visitor: number; createTime: string }>(
    'SELECT id, visitor, createTime FROM visits WHERE target = ? ORDER BY createTime DESC, id',
    c.me,
  );
  const out: Record<string, unknown>[] = [];
  for (const v of rows) {
    const visitor = accountById(c.db, String(v.visitor));
    if (visitor) out.push(visitRow(String(v.id), visitor, c.me, v.createTime));
  }
  return ok(out);
};


export const relationMethods: Record<string, Handler> = {
  'follow.list.get': followListGet,
  'follow.update': followUpdate,
  'follow.update.remark': followUpdateRemark,
  'visit.list.get': visitListGet,
};
