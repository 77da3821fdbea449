import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { VeLoraAESUtils } from './velora_aes_utils';

const KEY = 'TestAesKey012345';
vi.mock('./velora_config', () => ({ veloraConfig: { aesKey: 'TestAesKey012345' } }));

function encrypt(plain: Buffer, padding = true): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
  cipher.setAutoPadding(padding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

describe('VeLoraAESUtils.veLoraDecryptAes', () => {
  it.each([
    { case: 'a messaging signature', plain: 'eJw1jV0LgjAYhf9KvNcx3OZHeumFIUFEEnW7tpW+7Go=' + 'x'.repeat(300) },
    { case: 'exactly one block (a full padding block follows)', plain: '0123456789abcdef' },
    { case: 'Chinese text', plain: '薇萝交友签名' },
  ])('decrypts $case', ({ plain }) => {
    expect(VeLoraAESUtils.veLoraDecryptAes(encrypt(Buffer.from(plain, 'utf8')))).toBe(plain);
  });

  it.each([
    { case: 'text that is not Base64', input: 'not base64!' },
    { case: 'Base64 without its padding', input: encrypt(Buffer.from('abc')).replace(/=+$/, '') + 'A' },
    { case: 'a wrong padding', input: encrypt(Buffer.alloc(16, 0x41), false) },
    { case: 'bytes that are not UTF-8', input: encrypt(Buffer.from([0xff, 0xfe, 0xfd])) },
  ])('fails on $case', ({ input }) => {
    expect(() => VeLoraAESUtils.veLoraDecryptAes(input)).toThrow();
  });
});
