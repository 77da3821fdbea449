// Feed rows as the app reads them. What a row shows beside its post (the author, the counts, the viewer's
// like and follow) comes in the same query as the posts, so a page is one query however many posts it holds.
import { asId, type GwStore } from './store';

interface PostLine {
  id: number;
  userId: number;
  content: string;
  images: string;
  createTime: string;
  visits: number;
  name: string | null;
  sex: number | null;
  birthday: string | null;
  head: string | null;
  likes: number;
  replies: number;
  liked: number;
  followed: number;
}

// Two viewer parameters, then those of the filter.
const columns = `p.*, a.name AS name, a.sex AS sex, a.birthday AS birthday, a.head AS head,
  (SELECT count(*) FROM likes l WHERE l.postId = p.id) AS likes,
  (SELECT count(*) FROM replies r WHERE r.dynamicId = p.id) AS replies,
  EXISTS (SELECT 1 FROM likes l WHERE l.postId = p.id AND l.userId = ?) AS liked,
  EXISTS (SELECT 1 FROM follows f WHERE f.fromId = ? AND f.toId = p.userId) AS followed`;

/**
 * The records of the posts `filter` picks (a condition on `p`, with any ORDER BY and LIMIT after it), as
 * the viewer `me` sees them.
 */
export function postRecordsWhere(db: GwStore, me: string, filter: string, ...args: (string | number | undefined)[]): Record<string, unknown>[] {
  const viewer = asId(me);
  const rows = db.all<PostLine>(`SELECT ${columns} FROM posts p LEFT JOIN accounts a ON a.id = p.userId WHERE ${filter}`, viewer, viewer, ...args);
  return rows.map((r) => ({
    id: String(r.id),
    createTime: r.createTime,
    userId: r.userId,
    content: r.content,
    images: r.images,
    visits: r.visits,
    like: r.likes,
    reply: r.replies,
    status: 0,
    visible: 0,
    name: r.name ?? '',
    sex: r.sex ?? 0,
    birthday: r.birthday ?? '',
    head: r.head ?? '',
    followStatus: r.followed ? 1 : 0,
    isLike: r.liked ? 1 : 0,
  }));
}

/** One post's record, or undefined when it is gone. */
export function postRecordOf(db: GwStore, id: string, me: string): Record<string, unknown> | undefined {
  return postRecordsWhere(db, me, 'p.id = ?', asId(id))[0];
}
