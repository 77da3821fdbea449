// Passwords and tokens are kept only as salted hashes, so a saved state file holds no usable secret.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const cost = { N: 1024, r: 8, p: 1 };

export function hashSecret(secret: string): string {
  const salt = randomBytes(12).toString('hex');
  return `${salt}:${scryptSync(secret, salt, 32, cost).toString('hex')}`;
}

export function secretMatches(secret: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(secret, salt, 32, cost);
  return want.length === got.length && timingSafeEqual(want, got);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomName(ext: string): string {
  return `${randomBytes(12).toString('hex')}${ext}`;
}
