// Profiles, charm, tags, albums and the user lists of the home tab and the search.
import { syncProfile } from './accounts';
import { codes, fail, isAnswer, need, ok, type Call, type GwAnswer, type Handler } from './answer';
import { charmRecord, userRecord } from './layouts';
import { byPage, pageNumber } from './paging';
import { nextId, timeText, type Account } from './state';

export const tagNames = ['阳光', '幽默', '温柔', '运动', '旅行', '美食', '音乐', '电影', '读书', '摄影', '宠物', '游戏'];

const notFound = () => fail(codes.notFound, '查询不到该用户');

/** Checks and converts one "userinfo.update" value; undefined leaves the key out. */
const editable: Record<string, (v: string) => Partial<Account> | GwAnswer> = {
  name: (v) => (v.trim() && v.length <= 20 ? { name: v.trim() } : fail(codes.badParam, '昵称不能为空且不超过20个字')),
  sex: (v) => (['0', '1'].includes(v) ? { sex: Number(v) } : fail(codes.badParam, '参数错误：sex')),
  birthday: (v) => (/^\d{4}-\d{2}-\d{2}/.test(v) ? { birthday: v.slice(0, 10) } : fail(codes.badParam, '参数错误：birthday')),
  head: (v) => ({ head: v }),
  autograph: (v) => ({ autograph: v }),
  city: (v) => ({ city: v }),
  vocation: (v) => ({ vocation: v }),
  income: (v) => ({ income: v }),
  height: (v) => (/^\d{1,3}$/.test(v) ? { height: Number(v) } : fail(codes.badParam, '参数错误：height')),
  checkGroup: (v) => (v === '0' || v === '1' ? { checkGroup: Number(v) } : fail(codes.badParam, '参数错误：checkGroup')),
  checkFollow: (v) => (v === '0' || v === '1' ? { checkFollow: Number(v) } : fail(codes.badParam, '参数错误：checkFollow')),
};

function recordVisit(c: Call, target: string): void {
  if (target === c.me) return;
  const row = c.st.visits.find((v) => v.visitor === c.me && v.target === target);
  if (row) row.createTime = timeText(c.now);
  else c.st.visits.push({ id: nextId(c.st), visitor: c.me, target, createTime: timeText(c.now) });
}

const userinfoGet: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const a = c.st.accounts[target];
  if (!a) return notFound();
  recordVisit(c, target);
  return ok(userRecord(c.st, a, c.me));
};

const userinfoUpdate: Handler = (c) => {
  const a = c.st.accounts[c.me];
  if (!a) return notFound();
  const changes: Partial<Account> = {};
  for (const [key, value] of Object.entries(c.params)) {
    const check = editable[key];
    if (!check) continue;
    const out = check(value);
    if (isAnswer(out)) return out;
    Object.assign(changes, out);
  }
  Object.assign(a, changes);
  syncProfile(c.dev, a);
  return ok(userRecord(c.st, a, c.me), '修改成功');
};

const charmedGet: Handler = (c) => {
  const a = c.st.accounts[c.me];
  if (!a) return notFound();
  const fans = c.st.follows.filter((f) => f.to === a.id).length;
  const follows = c.st.follows.filter((f) => f.from === a.id).length;
  return ok(charmRecord(a, fans, follows));
};

function tagKind(c: Call): 'own' | 'wish' | GwAnswer {
  const t = c.params.type ?? '0';
  return t === '0' ? 'own' : t === '1' ? 'wish' : fail(codes.badParam, '参数错误：type');
}

const labelListGet: Handler = (c) => {
  const kind = tagKind(c);
  if (isAnswer(kind)) return kind;
  const mine = c.st.labels[c.me]?.[kind] ?? [];
  return ok(tagNames.map((name) => ({ name, checked: mine.includes(name) })));
};

const labelUserListGet: Handler = (c) => {
  const kind = tagKind(c);
  if (isAnswer(kind)) return kind;
  const target = c.params.targetId ?? c.me;
  return ok((c.st.labels[target]?.[kind] ?? []).map((name) => ({ name })));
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
  const entry = (c.st.labels[c.me] ??= { own: [], wish: [] });
  entry[kind] = [...new Set(names)];
  return ok(null, '保存成功');
};

const photoListGet: Handler = (c) => {
  const target = need(c, 'targetId');
  if (isAnswer(target)) return target;
  const rows = c.st.photos.filter((p) => p.userId === target);
  return ok(rows.map((p) => ({ id: p.id, path: p.path, createTime: p.createTime })));
};

const photoAdd: Handler = (c) => {
  const path = need(c, 'path');
  if (isAnswer(path)) return path;
  const id = nextId(c.st);
  c.st.photos.push({ id, userId: c.me, path, createTime: timeText(c.now) });
  return ok(id, '添加成功');
};

const photoDel: Handler = (c) => {
  const id = need(c, 'photoId');
  if (isAnswer(id)) return id;
  const i = c.st.photos.findIndex((p) => p.id === id && p.userId === c.me);
  if (i < 0) return fail(codes.badParam, '照片不存在');
  c.st.photos.splice(i, 1);
  return ok(null, '删除成功');
};

/** Search by id ("1"), same city ("2"), recommended ("3"); the last two paged by page number. */
const userListGet: Handler = (c) => {
  const all = Object.values(c.st.accounts).sort((a, b) => Number(a.id) - Number(b.id));
  const userType = c.params.userType;
  if (userType === '1') {
    const hit = c.st.accounts[(c.params.keyword ?? '').trim()];
    return ok(hit ? [userRecord(c.st, hit, c.me)] : []);
  }
  if (userType !== '2' && userType !== '3') return fail(codes.badParam, '参数错误：userType');
  const page = pageNumber(c.params.requestId);
  if (isAnswer(page)) return page;
  const myCity = c.st.accounts[c.me]?.city ?? '';
  // Without a city of one's own, "same city" cannot narrow anything down: everyone with a city is shown.
  const sameCity = (a: Account) => a.city !== '' && (myCity === '' || a.city === myCity);
  const others = all.filter((a) => a.id !== c.me && (userType === '3' || sameCity(a)));
  return ok(byPage(others, page).map((a) => userRecord(c.st, a, c.me)));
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
