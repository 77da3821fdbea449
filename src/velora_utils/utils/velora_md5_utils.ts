// Request signatures and password digests: MD5 over UTF-8 with the request-signing key appended.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { devLog } from '../../platform/ui/dev_log';
import { veloraConfig } from './velora_config';

export type VeloraEnvelope = Record<string, string>;

const SIGN_KEY = 'sign';

/** Plain UTF-16 code-unit order, the order the gateway sorts by. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Throws when an envelope value is not text: such a call must never be sent. */
export function assertTextValues(map: Readonly<Record<string, unknown>>): void {
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'string') {
      throw new TypeError(`Envelope value of "${key}" must be text, got ${value === null ? 'null' : typeof value}`);
    }
  }
}

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export class VeLoraMD5Utils {
  /** The signature of an envelope: sorted key=value pairs, joined without separators, "sign" skipped. */
  static veLoraSignRequestNew(envelope: Readonly<Record<string, unknown>>): string {
    assertTextValues(envelope);
    const keys = Object.keys(envelope).sort(compareCodeUnits);
    let joined = '';
    for (const key of keys) {
      if (key === SIGN_KEY) continue;
      joined += `${key}=${String(envelope[key])}`;
    }
    return VeLoraMD5Utils.veLoraGenerateMd5(joined);
  }

  /** MD5 of the text followed by the signing key, 32 upper-case hex digits. */
  static veLoraGenerateMd5(text: string): string {
    const hex = md5Hex(text + veloraConfig.signKey);
    devLog('签名', hex);
    return hex.toUpperCase();
  }

  /** The password digest; an empty text when hashing fails (never throws). */
  static veLoraEncrypt(text: string): string {
    try {
      return md5Hex(text + veloraConfig.signKey).toUpperCase();
    } catch {
      return '';
    }
  }
}
