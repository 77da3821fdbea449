// Envelope signatures and password digests, computed the way the app computes them.
import * as crypto from 'node:crypto';
import { createHash, timingSafeEqual } from 'node:crypto';

export type Params = Record<string, string>;

// The one-shot form where Node has it (20.12 on): a Hash object costs more than the digest itself, twice a call.
const oneShot = (crypto as { hash?: (algorithm: string, data: string, encoding: 'hex') => string }).hash;

/** The hex digest of UTF-8 `text`. */
export function digestHex(algorithm: 'md5' | 'sha256', text: string): string {
  return oneShot ? oneShot(algorithm, text, 'hex') : createHash(algorithm).update(text, 'utf8').digest('hex');
}

export function md5Upper(text: string): string {
  return digestHex('md5', text).toUpperCase();
}

/** Keys in plain UTF-16 order, `sign` left out, pairs joined with nothing between them. */
export function joinForSign(params: Params): string {
  // The default sort compares UTF-16 code units, the order wanted, without a comparator to call.
  const keys = Object.keys(params).sort();
  let out = '';
  for (const k of keys) if (k !== 'sign') out += `${k}=${params[k] ?? ''}`;
  return out;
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
