// AES-128-ECB/PKCS#7 as Base64: how "sign.get" hands out the messaging signature.
import { createCipheriv } from 'node:crypto';

export function encryptAes(text: string, aesKey: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(aesKey, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}
