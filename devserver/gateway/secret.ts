// Passwords and tokens are kept only as salted hashes; hashing runs on the thread pool, off the event loop.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { digestHex } from './sign';

const cost = { N: 1024, r: 8, p: 1 };

function derive(secret: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, 32, cost, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(12).toString('hex');
  return `${salt}:${(await derive(secret, salt)).toString('hex')}`;
}

/** The same hash, computed at once: only for the seed, which is written inside one transaction. */
export function hashSecretNow(secret: string): string {
  const salt = randomBytes(12).toString('hex');
  return `${salt}:${scryptSync(secret, salt, 32, cost).toString('hex')}`;
}

export async function secretMatches(secret: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = await derive(secret, salt);
  return want.length === got.length && timingSafeEqual(want, got);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function tokenKey(token: string): string {
  return digestHex('sha256', token);
}

export function randomName(ext: string): string {
  return `${randomBytes(12).toString('hex')}${ext}`;
}
