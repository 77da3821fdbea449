// Feed rows as the app reads them. What a row shows beside its post (the author, the counts, the viewer's
// like and follow) comes in the same query as the posts, so a page is one query however many posts it holds.
// A page goes out as the JSON SQLite writes for it: no object per post and value in between.
import { JsonText } from './answer';
import { asId, type GwStore } from './store';

/** Each key of a record and the SQL of its value; the viewer is the two parameters in it. */
const fields: [key: string, sql: string][] = [
  ['id', 'CAST(p.id AS TEXT)'],
  ['createTime', 'p.createTime'],
  ['userId', 'p.userId'],
  ['content', 'p.content'],
  ['images', 'p.images'],
  ['visits', 'p.visits'],
  ['like', '(SELECT count(*) FROM likes l WHERE l.postId = p.id)'],
  ['reply', '(SELECT count(*) FROM replies r WHERE r.dynamicId = p.id)'],
  ['status', '0'],
  ['visible', '0'],
  ['name', "ifnull(a.name, '')"],
  ['sex', 'ifnull(a.sex, 0)'],
  ['birthday', "ifnull(a.birthday, '')"],
  ['head', "ifnull(a.head, '')"],
  ['followStatus', 'EXISTS (SELECT 1 FROM follows f WHERE f.fromId = ? AND f.toId = p.userId)'],
  ['isLike', 'EXISTS (SELECT 1 FROM likes l WHERE l.postId = p.id AND l.userId = ?)'],
];

const columns = fields.map(([key, sql]) => `${sql} AS "${key}"`).join(', ');
const records = (filter: string, extra = '') => `SELECT ${extra}${columns} FROM posts p LEFT JOIN accounts a ON a.id = p.userId WHERE ${filter}`;
const pageObject = `json_object(${fields.map(([key]) => `'${key}', "${key}"`).join(', ')})`;

// Each filter's whole statement, made once: a statement is found by its text.
const pages = new Map<string, string>();
function pageSql(filter: string): string {
  let sql = pages.get(filter);
  if (sql === undefined) {
    sql = `SELECT json_group_array(${pageObject} ORDER BY postId DESC) AS page FROM (${records(filter, 'p.id AS postId, ')})`;
    pages.set(filter, sql);
  }
  return sql;
}

type Arg = string | number | undefined;

/**
 * The records of the posts `filter` picks (a condition on `p` with its ORDER BY and LIMIT, its parameters
 * `args`), as the viewer `me` sees them.
 */
export function postRecordsWhere(db: GwStore, me: string, filter: string, ...args: Arg[]): Record<string, unknown>[] {
  return db.all<Record<string, unknown>>(records(filter), asId(me), asId(me), ...args);
}

/** As `postRecordsWhere`, newest first, as the JSON text of their array. */
export function postPageJson(db: GwStore, me: string, filter: string, ...args: Arg[]): JsonText {
  return new JsonText(db.get<{ page: string }>(pageSql(filter), asId(me), asId(me), ...args)?.page ?? '[]');
}

/** One post's record, or undefined when it is gone. */
export function postRecordOf(db: GwStore, id: string, me: string): Record<string, unknown> | undefined {
  return postRecordsWhere(db, me, 'p.id = ?', asId(id))[0];
}
