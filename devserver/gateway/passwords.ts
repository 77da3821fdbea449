// Password checks: hashed off the event loop, and sign-in by password waits after too many misses.
import type { Call } from './answer';
import { hashSecret, secretMatches } from './secret';
import { accountById, type Account } from './state';

export const passwordTries = 5;
export const passwordWaitMs = 5 * 60 * 1000;

export type PasswordField = keyof Pick<Account, 'loginPwd' | 'payPwd'>;

export function pwdField(pType: string): PasswordField {
  return pType === '1' ? 'payPwd' : 'loginPwd';
}

/** Stores a new password hash; the column comes from `pwdField`, never from the request. */
export async function storePassword(c: Pick<Call, 'db'>, userId: string, field: PasswordField, secret: string): Promise<void> {
  const hash = await hashSecret(secret);
  // A new password, set by whoever proved the account is theirs, ends any wait.
  if (field === 'payPwd') c.db.run('UPDATE accounts SET payPwd = ?, payMisses = 0, payWaitUntil = 0 WHERE id = ?', hash, userId);
  else c.db.run('UPDATE accounts SET loginPwd = ?, loginMisses = 0, loginWaitUntil = 0 WHERE id = ?', hash, userId);
}

/** Milliseconds sign-in still waits for this account, 0 when it may try. */
export function signInWait(c: Pick<Call, 'db' | 'now'>, userId: string): number {
  const row = c.db.get<{ loginWaitUntil: number }>('SELECT loginWaitUntil FROM accounts WHERE id = ?', userId);
  return Math.max(0, (row?.loginWaitUntil ?? 0) - c.now);
}

/** The refusal while the login password waits. */
export function loginWaitText(waitMs: number): string {
  return `密码错误次数过多，请${Math.ceil(waitMs / 60000)}分钟后再试`;
}

// One account's checks of one kind run one after another, so tries sent together are counted one by one
// and none slips past the limit while another is still hashing.
const queues = new Map<string, Promise<unknown>>();

export function inTurn<T>(key: string, fn: () => Promise<T>): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const mine = before.then(fn, fn);
  const tail = mine.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return mine;
}

export type LoginPasswordCheck = { kind: 'ok' } | { kind: 'wrong' } | { kind: 'locked'; waitMs: number };

/**
 * Checks the login password of an account, counting misses: sign-in, a change and a deletion share the
 * count, so a stolen session guesses no faster than a stranger at the sign-in page. While the wait runs
 * even the right password is refused. `digest` is compared as it is given.
 */
export function checkLoginPassword(c: Pick<Call, 'db' | 'now'>, userId: string, digest: string | undefined): Promise<LoginPasswordCheck> {
  return inTurn(`login:${userId}`, async () => {
    const waitMs = signInWait(c, userId);
    if (waitMs > 0) return { kind: 'locked', waitMs };
    const stored = accountById(c.db, userId)?.loginPwd;
    const good = digest !== undefined && digest !== '' && (await secretMatches(digest, stored));
    if (good) clearMisses(c, userId, 'login');
    else countMiss(c, userId, 'login', passwordTries, passwordWaitMs);
    return good ? { kind: 'ok' } : { kind: 'wrong' };
  });
}

/** Whose misses: the columns are fixed here, never taken from a request. */
export type MissKind = 'login' | 'pay';

const MISS_COLUMNS: Record<MissKind, { misses: string; waitUntil: string }> = {
  login: { misses: 'loginMisses', waitUntil: 'loginWaitUntil' },
  pay: { misses: 'payMisses', waitUntil: 'payWaitUntil' },
};

export function clearMisses(c: Pick<Call, 'db'>, userId: string, kind: MissKind): void {
  c.db.run(`UPDATE accounts SET ${MISS_COLUMNS[kind].misses} = 0 WHERE id = ?`, userId);
}

/** Counts a miss; the `tries`-th in a row starts a wait of `waitMs` and the count begins again. */
export function countMiss(c: Pick<Call, 'db' | 'now'>, userId: string, kind: MissKind, tries: number, waitMs: number): void {
  const { misses, waitUntil } = MISS_COLUMNS[kind];
  // One statement, so misses counted by concurrent tries are never lost.
  c.db.run(
    `UPDATE accounts SET
       ${waitUntil} = CASE WHEN ${misses} + 1 >= ? THEN ? ELSE ${waitUntil} END,
       ${misses} = CASE WHEN ${misses} + 1 >= ? THEN 0 ELSE ${misses} + 1 END
     WHERE id = ?`,
    tries, c.now + waitMs, tries, userId,
  );
}
