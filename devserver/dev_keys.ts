// The development keys, read from the app's .env.development so both sides sign with the same ones.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface DevKeys {
  signKey: string;
  aesKey: string;
  appId: string;
  /** Key of the messaging signatures the gateway issues and the messaging side checks. */
  userSigSecret: string;
}

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m?.[1]) out[m[1]] = m[2] ?? '';
  }
  return out;
}

export function readDevKeys(file = resolve(import.meta.dirname, '..', '.env.development')): DevKeys {
  const env = parseEnvFile(readFileSync(file, 'utf8'));
  return {
    signKey: env.VITE_SIGN_KEY ?? '',
    aesKey: env.VITE_AES_KEY ?? '',
    appId: env.VITE_APP_ID ?? '',
    userSigSecret: process.env.DEVSERVER_USERSIG_SECRET ?? env.DEVSERVER_USERSIG_SECRET ?? '',
  };
}
