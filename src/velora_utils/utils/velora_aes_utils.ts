// Decryption of the messaging sign-in signature that "sign.get" hands out (AES-128-ECB, PKCS#7).

import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { veloraConfig } from './velora_config';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('veLoraDecryptAes: input is not standard Base64');
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class VeLoraAESUtils {
  /** Base64 in, UTF-8 text out; throws on bad Base64, bad padding or bytes that are not UTF-8. */
  static veLoraDecryptAes(text: string): string {
    const key = utf8ToBytes(veloraConfig.aesKey);
    if (key.length !== 16) throw new Error('veLoraDecryptAes: the AES key must be 16 bytes');
    const plain = ecb(key).decrypt(decodeBase64(text));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
