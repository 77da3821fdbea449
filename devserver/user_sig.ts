// The messaging signature the gateway issues ("sign.get") and the messaging side checks.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { readDevKeys } from './dev_keys';

let cachedSecret: string | undefined;
function secret(): string {
  cachedSecret ??= readDevKeys().userSigSecret;
  if (!cachedSecret) throw new Error('DEVSERVER_USERSIG_SECRET is not set');
  return cachedSecret;
}

const lifeMs = 7 * 24 * 3600 * 1000;

/** What a signature carries besides its MAC: its end in ms, and the tag of the gateway session it was issued to. */
interface SigFields {
  expiresMs: number;
  session: string;
}

function macOf(userId: string, f: SigFields): string {
  return createHmac('sha256', secret()).update(`${userId}.${f.expiresMs}.${f.session}`).digest('hex');
}

/** A short tag of a gateway session (its token hash), so the token itself never travels in a signature. */
export function sessionTag(sessionHash: string): string {
  return sessionHash ? createHash('sha256').update(`sig:${sessionHash}`).digest('hex').slice(0, 16) : '';
}

/** `session` is the tag of the gateway session it is issued to ('' for none: test control, the server). */
export function makeUserSig(userId: string, nowMs = Date.now(), session = ''): string {
  const f = { expiresMs: nowMs + lifeMs, session };
  return `${f.expiresMs}.${f.session}.${macOf(userId, f)}`;
}

function fieldsOf(sig: string): (SigFields & { mac: string }) | undefined {
  const [expires, session, mac, ...rest] = sig.split('.');
  if (rest.length > 0 || !expires || !/^\d{1,16}$/.test(expires) || session === undefined || !/^[0-9a-f]{0,16}$/.test(session) || !mac) return undefined;
  return { expiresMs: Number(expires), session, mac };
}

export function verifyUserSig(userId: string, sig: string, nowMs = Date.now()): boolean {
  const f = fieldsOf(sig);
  if (!f || f.expiresMs < nowMs) return false;
  const a = Buffer.from(f.mac);
  const b = Buffer.from(macOf(userId, f));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** When a signature was issued (ms of Unix time) and to which session; undefined for one that is not a signature. */
export function userSigIssue(sig: string): { issuedMs: number; session: string } | undefined {
  const f = fieldsOf(sig);
  return f && { issuedMs: f.expiresMs - lifeMs, session: f.session };
}
