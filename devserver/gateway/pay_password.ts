// The pay password is guessed no faster than the sign-in password: misses are counted per account, in the
// database, and the fifth in a row makes every check wait.
import { codes, fail, type Call, type GwAnswer } from './answer';
import { clearMisses, countMiss, inTurn } from './passwords';
import { secretMatches } from './secret';
import { accountById } from './state';

export const payPasswordTries = 5;
export const payPasswordWaitMs = 15 * 60 * 1000;
export const payPasswordLocked = '支付密码错误次数过多，请稍后再试';

export type PayPasswordCheck = 'ok' | 'wrong' | 'unset' | 'locked';

async function check(c: Call, digest: string | undefined): Promise<PayPasswordCheck> {
  const a = accountById(c.db, c.me);
  if (!a?.payPwd) return 'unset';
  const waitUntil = c.db.get<{ payWaitUntil: number }>('SELECT payWaitUntil FROM accounts WHERE id = ?', a.id)?.payWaitUntil ?? 0;
  if (waitUntil > c.now) return 'locked';
  if (digest && (await secretMatches(digest.toUpperCase(), a.payPwd))) {
    clearMisses(c, a.id, 'pay');
    return 'ok';
  }
  countMiss(c, a.id, 'pay', payPasswordTries, payPasswordWaitMs);
  return 'wrong';
}

/** Checks a pay-password digest of the caller, counting misses; a right password clears the count. */
export function checkPayPassword(c: Call, digest: string | undefined): Promise<PayPasswordCheck> {
  return inTurn(`pay:${c.me}`, () => check(c, digest));
}

/** The answer for a check that did not pass; `wrong` is the method's own wording of a miss. */
export function payPasswordAnswer(result: Exclude<PayPasswordCheck, 'ok'>, wrong: string): GwAnswer {
  if (result === 'locked') return fail(codes.tooManyTries, payPasswordLocked);
  // Its own code, so the phone can offer to set one rather than call the digits wrong.
  if (result === 'unset') return fail(codes.noPayPassword, '请先设置支付密码');
  return fail(codes.badPassword, wrong);
}
