// Envelope signatures and password digests, computed the way the app computes them.
import { hash, timingSafeEqual } from 'node:crypto';

export type Params = Record<string, string>;

export function md5Upper(text: string): string {
  // The one-shot form: a Hash object per call costs more than the digest on every gateway call.
  return hash('md5', text, 'hex').toUpperCase();
}

/** Keys in plain UTF-16 order, `sign` left out, pairs joined with nothing between them. */
export function joinForSign(params: Params): string {
  return Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${params[k] ?? ''}`)
    .join('');
}

export function signOf(params: Params, signKey: string): string {
  return md5Upper(joinForSign(params) + signKey);
}

export function isSignValid(params: Params, signKey: string): boolean {
  const given = params.sign;
  if (!given) return false;
  const a = Buffer.from(given.toUpperCase());
  const b = Buffer.from(signOf(params, signKey));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What the app sends in password fields: MD5(user id + password + key), upper case. */
export function passwordDigest(userId: string, password: string, signKey: string): string {
  return md5Upper(userId + password + signKey);
}
