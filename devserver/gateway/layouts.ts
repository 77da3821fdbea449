// The `data` layouts the gateway answers with; each builder fixes one layout the app's records read.
import { accountById, isFollowing, isFriend, nameOf, remarkOf, type Account, type FeedNotice, type FollowRow, type GroupInvitation, type ReplyRow } from './state';
import { postRecordOf } from './post_records';
import type { GwStore } from './store';

/** Answer of "mobile.login" and "user.login". */
export interface LoginData {
  token: string;
  id: string;
  firstLogin: boolean;
  finish: boolean;
  name: string;
  head: string;
  password: boolean;
  paypass: boolean;
}

export function isProfileDone(a: Account): boolean {
  return a.name !== '' && a.name !== a.mobile && (a.sex === 0 || a.sex === 1) && a.birthday !== '';
}

export function loginData(a: Account, token: string, firstLogin: boolean): LoginData {
  return {
    token,
    id: a.id,
    firstLogin,
    finish: isProfileDone(a),
    name: a.name,
    head: a.head,
    password: a.loginPwd !== undefined,
    paypass: a.payPwd !== undefined,
  };
}

/** A user record as the viewer `me` sees it (remark and follow mark are the viewer's). */
export function userRecord(db: GwStore, a: Account, me: string): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    sex: a.sex,
    birthday: a.birthday,
    head: a.head,
    height: a.height ?? null,
    city: a.city,
    autograph: a.autograph,
    vocation: a.vocation,
    income: a.income,
    remark: remarkOf(db, me, a.id),
    status: 0,
    online: 0,
    popularity: a.charm,
    checkFollow: a.checkFollow,
    checkGroup: a.checkGroup,
    intimacy: 0,
    followed: me !== a.id && isFollowing(db, me, a.id),
    paypass: me === a.id ? a.payPwd !== undefined : false,
    btnClicked: false,
  };
}

/**
 * One row of "follow.list.get": `userId` is the other user, `targetId` the viewer.
 * Follow rows (type 2): `status` 1 friends (mutual follow), 0 not yet.
 * Fan rows (type 1): `status` 0 a pending friend application, 1 friends (the application was accepted), 12 a
 * refused application: no friend, and no application to answer.
 */
export function relationRow(db: GwStore, row: FollowRow, kind: 'fan' | 'follow', me: string): Record<string, unknown> {
  const otherId = kind === 'fan' ? row.fromId : row.toId;
  const other = accountById(db, otherId);
  const friends = isFriend(db, me, otherId);
  const status = kind === 'follow' ? (friends ? 1 : 0) : friends ? 1 : row.refused ? 12 : 0;
  return {
    id: row.id,
    userId: Number(otherId),
    targetId: Number(me),
    name: other?.name ?? '',
    head: other?.head ?? '',
    sex: other?.sex ?? 0,
    birthday: other?.birthday ?? '',
    autograph: other?.autograph ?? '',
    status,
    note: remarkOf(db, me, otherId),
    createTime: row.createTime,
    // 0: the user joins groups they are invited to without being asked.
    checkGroup: other?.checkGroup ?? 1,
  };
}

/** One row of "visit.list.get": the visitor, newest visit only. */
export function visitRow(id: string, visitor: Account, me: string, createTime: string): Record<string, unknown> {
  return {
    id,
    userId: Number(visitor.id),
    targetId: Number(me),
    name: visitor.name,
    head: visitor.head,
    sex: visitor.sex,
    birthday: visitor.birthday,
    autograph: visitor.autograph,
    visitId: Number(id),
    createTime,
  };
}

export function replyRecord(db: GwStore, r: ReplyRow): Record<string, unknown> {
  const author = accountById(db, r.userId);
  const answered = r.replyId === '0' ? undefined : db.get<{ userId: number }>('SELECT userId FROM replies WHERE id = ?', r.replyId);
  return {
    id: r.id,
    createTime: r.createTime,
    dynamicId: Number(r.dynamicId),
    replyId: Number(r.replyId),
    userId: Number(r.userId),
    content: r.content,
    delFlag: 0,
    readed: 0,
    checked: 0,
    name: author?.name ?? '',
    head: author?.head ?? '',
    targetName: answered ? (accountById(db, String(answered.userId))?.name ?? null) : null,
    userName: author?.name ?? '',
    sex: author?.sex ?? 0,
  };
}

export function noticeRecord(db: GwStore, n: FeedNotice, me: string): Record<string, unknown> {
  const actor = accountById(db, n.actor);
  return {
    head: actor?.head ?? '',
    name: actor?.name ?? '',
    type: n.type,
    dynamicNotice: postRecordOf(db, n.dynamicId, me) ?? null,
    replyName: n.replyName,
    content: n.content,
    dynamicDate: n.createTime,
  };
}

export function invitationRecord(db: GwStore, g: GroupInvitation): Record<string, unknown> {
  return {
    id: g.id,
    createTime: g.createTime,
    operator: Number(g.operator || 0),
    groupId: Number(g.groupId),
    groupName: g.groupName,
    groupImg: g.groupImg,
    userId: Number(g.userId),
    userName: nameOf(db, g.userId),
    operatorName: nameOf(db, g.operator),
    type: g.type,
    initial: g.initial,
    status: g.status,
  };
}

/** "charmed.get": charm values of the signed-in user; `maxValue` bounds the chart. */
export function charmRecord(a: Account, fans: number, follows: number): Record<string, unknown> {
  const popularity = a.charm + fans * 10;
  const contacts = follows * 5;
  const totality = popularity + contacts;
  return {
    id: a.id,
    createTime: a.createTime,
    remark: null,
    userId: Number(a.id),
    amount: 0,
    freepay: 0,
    contacts,
    duration: 0,
    signIn: 0,
    popularity,
    totality,
    level: Math.min(10, Math.floor(totality / 100)),
    ltLevel: totality >= 500 ? 'A' : totality >= 200 ? 'B' : 'C',
    // The number alone: the pages write the "%" themselves.
    proportion: String(Math.min(99, Math.floor(totality / 10))),
    maxValue: Math.max(100, popularity, contacts),
  };
}

/** A row of a "key.list.get" group. */
export interface KeyRow {
  id: number;
  key: string;
  value: string;
}

/** "version.get": the newest version of a platform. */
export interface VersionData {
  versionCode: string;
  content: string;
  url: string;
  size: string;
}
