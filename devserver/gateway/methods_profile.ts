// Profiles, charm, tags, albums and the user lists of the home tab and the search.
import { isPlainText } from '../plain_text';
import { syncAccount } from './accounts';
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { charmRecord, userRecord } from './layouts';
import { pageNumber, pageWindow } from './paging';
import { accountById, timeText, type Account } from './state';
import { asId } from './store';

export const tagNames = ['阳光', '幽默', '温柔', '运动', '旅行', '美食', '音乐', '电影', '读书', '摄影', '宠物', '游戏'];

const notFound = () => fail(codes.notFound, '查询不到该用户');

/** A picture is this server's own upload or an http(s) address; nothing else reaches other users' pages. */
export const isPictureAddress = (v: string): boolean => /^\/files\/[A-Za-z0-9_.-]+$/.test(v) || /^https?:\/\/[^\s"'<>\\]+$/i.test(v);

const badParam = (key: string) => fail(codes.badParam, `参数错误：${key}`);

/** A text field other users see: plain text (a signature may break lines), at most 200 long. */
function plainText(key: keyof Account, lines = false): (v: string) => Partial<Account> | GwAnswer {
  return (v) => (!isPlainText(v, lines) || v.length > 200 ? badParam(key) : { [key]: v });
}

/** China time is 8 hours ahead of UTC: "today" is the day there. */
const chinaOffsetMs = 8 * 3600 * 1000;

/** A date that exists, from 1900 to the day of the change, as "YYYY-MM-DD" (a time after it is dropped). */
export function birthdayOf(v: string, now: number): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(v);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  return real && y >= 1900 && date.getTime() <= now + chinaOffsetMs ? v.slice(0, 10) : undefined;
}

/** Heights the app's picker offers, in cm. */
const heightRange = [130, 300] as const;

/** Checks and converts one "userinfo.update" value; undefined leaves the key out. */
const editable: Record<string, (v: string, now: number) => Partial<Account> | GwAnswer> = {
  name: (v) => {
    const name = v.trim();
    if (!name || name.length > 20) return fail(codes.badParam, '昵称不能为空且不超过20个字');
    return isAnswer(plainText('name')(name)) ? fail(codes.badParam, '昵称含有不支持的字符') : { name };
  },
  sex: (v) => (['0', '1'].includes(v) ? { sex: Number(v) } : badParam('sex')),
  birthday: (v, now) => {
    const birthday = birthdayOf(v, now);
    return birthday ? { birthday } : badParam('birthday');
  },
  head: (v) => (isPictureAddress(v) ? { head: v } : badParam('head')),
  autograph: plainText('autograph', true),
  city: plainText('city'),
  vocation: plainText('vocation'),
  income: plainText('income'),
  height: (v) => {
    const n = /^\d{1,3}$/.test(v) ? Number(v) : NaN;
    return n >= heightRange[0] && n <= heightRange[1] ? { height: n } : badParam('height');
  },
  checkGroup: (v) => (v === '0' || v === '1' ? { checkGroup: Number(v) } : fail(codes.badParam, '参数错误：checkGroup')),
  checkFollow: (v) => (v === '0' || v === '1' ? { checkFollow: Number(v) } : fail(codes.badParam, '参数错误：checkFollow')),
};

function recordVisit(c: Call, target: string): void {
  if (target === c.me) return;
  const at = timeText(c.now);
  // A visit within the same second as the last changes nothing, and need not be written.
  if (c.db.get<{ createTime: string }>('SELECT createTime FROM visits WHERE visitor = ? AND target = ?', c.me, target)?.createTime === at) return;
  c.db.run(
    'INSERT INTO visits (visitor, target, createTime) VALUES (?, ?, ?) ON CONFLICT(visitor, target) DO UPDATE SET createTime = excluded.createTime',
    c.me, target, at,
  );
}

/** Columns "userinfo.update" may write; the keys of `editable`'s answers. */
const columns = new Set(['name', 'sex', 'birthday', 'head', 'autograph', 'city', 'vocation', 'income', 'height', 'checkGroup', 'checkFollow']);

const userinfoGet: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const a = accountById(c.db, target);
  if (!a) return notFound();
  recordVisit(c, a.id);
  return ok(userRecord(c.db, a, c.me));
};

const userinfoUpdate: Handler = (c) => {
  const changes: Partial<Account> = {};
  for (const [key, value] of Object.entries(c.params)) {
    const check = Object.hasOwn(editable, key) ? editable[key] : undefined;
    if (!check) continue;
    const out = check(value, c.now);
    if (isAnswer(out)) return out;
    Object.assign(changes, out);
  }
  const keys = Object.keys(changes).filter((k) => columns.has(k));
  if (keys.length > 0) {
    const values = keys.map((k) => changes[k as keyof Account]);
    c.db.run(`UPDATE accounts SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`, ...values, c.me);
  }
  const a = syncAccount(c.db, c.dev, c.me);
  return a ? ok(userRecord(c.db, a, c.me), '修改成功') : notFound();
};

const charmedGet: Handler = (c) => {
  const a = accountById(c.db, c.me);
  if (!a) return notFound();
  const count = (sql: string) => c.db.get<{ n: number }>(sql, a.id)?.n ?? 0;
  return ok(charmRecord(a, count('SELECT count(*) AS n FROM follows WHERE toId = ?'), count('SELECT count(*) AS n FROM follows WHERE fromId = ?')));
};

function tagsOf(c: Call, userId: string | undefined, kind: 'own' | 'wish'): string[] {
  return c.db.all<{ name: string }>('SELECT name FROM labels WHERE userId = ? AND kind = ? ORDER BY rowid', asId(userId), kind).map((r) => r.name);
}

function tagKind(c: Call): 'own' | 'wish' | GwAnswer {
  const t = c.params.type ?? '0';
  return t === '0' ? 'own' : t === '1' ? 'wish' : fail(codes.badParam, '参数错误：type');
}

const labelListGet: Handler = (c) => {
  const kind = tagKind(c);
  if (isAnswer(kind)) return kind;
  const mine = tagsOf(c, c.me, kind);
  return ok(tagNames.map((name) => ({ name, checked: mine.includes(name) })));
};

const labelUserListGet: Handler = (c) => {
  const kind = tagKind(c);
  if (isAnswer(kind)) return kind;
  const target = c.params.targetId ?? c.me;
  return ok(tagsOf(c, target, kind).map((name) => ({ name })));
};

const labelUpdate: Handler = (c) => {
  const kind = tagKind(c);
  if (isAnswer(kind)) return kind;
  let names: unknown;
  try {
    names = JSON.parse(c.params.names ?? '');
  } catch {
    names = undefined;
  }
  if (!Array.isArray(names) || !names.every((n): n is string => typeof n === 'string' && tagNames.includes(n))) {
    return fail(codes.badParam, '参数错误：names');
  }
  c.db.tx(() => {
    c.db.run('DELETE FROM labels WHERE userId = ? AND kind = ?', c.me, kind);
    for (const name of new Set(names)) c.db.run('INSERT INTO labels (userId, kind, name) VALUES (?, ?, ?)', c.me, kind, name);
  });
  return ok(null, '保存成功');
};

const photoListGet: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const rows = c.db.all<{ id: number; path: string; createTime: string }>('SELECT id, path, createTime FROM photos WHERE userId = ? ORDER BY id', asId(target));
  return ok(rows.map((p) => ({ id: String(p.id), path: p.path, createTime: p.createTime })));
};

const photoAdd: Handler = (c) => {
  const path = need(c, 'path');
  if (isAnswer(path)) return path;
  if (!isPictureAddress(path)) return fail(codes.badParam, '参数错误：path');
  return ok(c.db.insert('INSERT INTO photos (userId, path, createTime) VALUES (?, ?, ?)', c.me, path, timeText(c.now)), '添加成功');
};

const photoDel: Handler = (c) => {
  const id = need(c, 'photoId');
  if (isAnswer(id)) return id;
  const gone = c.db.run('DELETE FROM photos WHERE id = ? AND userId = ?', asId(id), c.me).changes;
  return gone ? ok(null, '删除成功') : fail(codes.badParam, '照片不存在');
};

/** Search by id ("1"), same city ("2"), recommended ("3"); the last two paged by page number. */
const userListGet: Handler = (c) => {
  const userType = c.params.userType;
  if (userType === '1') {
    const hit = accountById(c.db, c.params.keyword);
    return ok(hit ? [userRecord(c.db, hit, c.me)] : []);
  }
  if (userType !== '2' && userType !== '3') return fail(codes.badParam, '参数错误：userType');
  const page = pageNumber(c.params.requestId);
  if (isAnswer(page)) return page;
  const myCity = accountById(c.db, c.me)?.city ?? '';
  // Without a city of one's own, "same city" cannot narrow anything down: everyone with a city is shown.
  // Only finished profiles (a sex and a birthday chosen) are shown to others: a fresh sign-up is its number.
  const ids = c.db.all<{ id: number }>(
    `SELECT id FROM accounts WHERE id != ? AND sex IN (0, 1) AND birthday != '' AND (? = '3' OR (city != '' AND (? = '' OR city = ?)))
     ORDER BY id LIMIT ? OFFSET ?`,
    c.me, userType, myCity, myCity, ...pageWindow(page),
  );
  return ok(ids.flatMap((r) => {
    const a = accountById(c.db, String(r.id));
    return a ? [userRecord(c.db, a, c.me)] : [];
  }));
};

export const profileMethods: Record<string, Handler> = {
  'userinfo.get': userinfoGet,
  'userinfo.update': userinfoUpdate,
  'charmed.get': charmedGet,
  'label.list.get': labelListGet,
  'label.user.list.get': labelUserListGet,
  'label.update': labelUpdate,
  'photo.list.get': photoListGet,
  'photo.add': photoAdd,
  'photo.del': photoDel,
  'user.list.get': userListGet,
};
