// Sign-in sessions: a token lives for the limits' token life, and ends early when a new sign-in, a password
// change or a reset takes over the account. An ended token answers an expiry code with the reason.
import { codes, fail, type GwAnswer } from './answer';
import { newToken, tokenKey } from './secret';
import type { GwStore } from './store';
import { asId } from './store';

export const endReasons = {
  expired: '登录已过期，请重新登录',
  signedInElsewhere: '您的账号已在其他设备登录，请重新登录',
  passwordChanged: '登录密码已修改，请重新登录',
} as const;

export function issueToken(db: GwStore, userId: string, now: number): string {
  const token = newToken();
  db.run('INSERT INTO tokens (hash, userId, createMs) VALUES (?, ?, ?)', tokenKey(token), userId, now);
  return token;
}

/** Ends the account's sessions but the one whose hash is `keep` (all when none is given). */
export function endSessions(db: GwStore, userId: string, reason: string, keep = ''): number {
  return db.run('UPDATE tokens SET expiredCode = ?, endReason = ? WHERE userId = ? AND hash != ? AND expiredCode IS NULL', codes.expired, reason, asId(userId), keep).changes;
}

/** Test control: the user's sessions (everyone's without a user) answer `code` from now on. */
export function expireTokens(db: GwStore, userId: string | undefined, code: number): number {
  if (userId === undefined) return db.run('UPDATE tokens SET expiredCode = ?', code).changes;
  return db.run('UPDATE tokens SET expiredCode = ? WHERE userId = ?', code, asId(userId)).changes;
}

interface SessionRow {
  userId: number;
  expiredCode: number | null;
  endReason: string | null;
  createMs: number;
}

/** The session's user, or the refusal of a token (given by its hash, '' for none) that is unknown, ended or too old. */
export function sessionUser(db: GwStore, hash: string, now: number, lifeMs: number): string | GwAnswer {
  const row = hash ? db.get<SessionRow>('SELECT userId, expiredCode, endReason, createMs FROM tokens WHERE hash = ?', hash) : undefined;
  if (!row) return fail(codes.expired, '登录已过期');
  if (row.expiredCode !== null) return fail(row.expiredCode, row.endReason ?? endReasons.expired);
  if (now - row.createMs >= lifeMs) return fail(codes.expired, endReasons.expired);
  return String(row.userId);
}
