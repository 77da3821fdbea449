/*
 * Checks the request envelope and the signature made over it, comparing digests with ones computed
 * separately through node:crypto. The configuration and SPUtils are mocked, so the sign key is
 * fixed and a case picks the stored login id through `store`. Before each case the clock is frozen
 * at NOW and the envelope's last stamp is reset; without both, the expected timestamps would
 * depend on the cases run earlier.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { veloraConfig } from '../../../velora_utils/utils/velora_config';
import { VeLoraMD5Utils } from '../../../velora_utils/utils/velora_md5_utils';
import { Velora_DataHelper, velora_envelopeTimestamp, velora_resetEnvelopeClockForTests } from './velora_data_helper';

/**
 * Vitest lifts vi.mock factories above the imports, so the state they read has to be lifted with
 * them.
 */
const store = vi.hoisted(() => ({ loginId: undefined as string | undefined }));
vi.mock('../../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { gatewayUrl: '/gw/router', appId: '1000000001', signKey: 'TestSignKey0123456789abcdefABCDE', aesKey: 'TestAesKey012345' },
}));
vi.mock('../../providers/sp_utils', () => ({ SPUtils: { velora_getLoginId: () => store.loginId } }));

/**
 * The expected digest: MD5 over the UTF-8 bytes of the text with the sign key appended, in
 * upper-case hex.
 */
const oracle = (text: string): string => createHash('md5').update(Buffer.from(text + veloraConfig.signKey, 'utf8')).digest('hex').toUpperCase();
const NOW = 1_700_000_000_123;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  velora_resetEnvelopeClockForTests();
  store.loginId = '10086';
});
afterEach(() => vi.useRealTimers());

describe('velora_envelopeTimestamp', () => {
  it('never repeats, also within one millisecond or when the clock steps back', () => {
    // Each stamp is the larger of the clock and the last stamp plus 1. The step back to NOW - 5000
    // therefore gives NOW + 3, and NOW + 10 exceeds NOW + 4, so the clock is followed again.
    const stamps = [NOW, NOW, NOW, NOW - 5000, NOW + 10].map((now) => velora_envelopeTimestamp(now));
    expect(stamps).toEqual([NOW, NOW + 1, NOW + 2, NOW + 3, NOW + 10].map(String));
  });

  it('two envelopes built in one tick sign apart', () => {
    // The clock stands still, so the two envelopes differ only in their timestamps, NOW and NOW +
    // 1.
    const a = Velora_DataHelper.getBaseMap('userinfo.get');
    const b = Velora_DataHelper.getBaseMap('userinfo.get');
    expect(VeLoraMD5Utils.veLoraSignRequestNew(a)).not.toBe(VeLoraMD5Utils.veLoraSignRequestNew(b));
  });
});

describe('Velora_DataHelper.getBaseMap', () => {
  it('keeps the keys of a "password.reset" envelope in code-unit order', () => {
    const map = Velora_DataHelper.getBaseMap('password.reset', { param: { password: 'D', code: '1234', pType: '0' } });
    // `pType` precedes `password` because the second letters decide and "T" (84) is below "a"
    // (97).
    expect(Object.keys(map)).toEqual(['code', 'loginId', 'method', 'pType', 'password', 'timestamp', 'v']);
    expect(map).toMatchObject({ loginId: '10086', method: 'password.reset', timestamp: String(NOW), v: '1.0.0' });
  });

  it.each([
    { case: 'no stored id: no loginId', loginId: undefined, expected: undefined },
    { case: 'a stored id: as stored', loginId: '0', expected: '0' },
  ])('$case', ({ loginId, expected }) => {
    // Only undefined leaves the entry out; "0" is an id like another.
    store.loginId = loginId;
    expect(Velora_DataHelper.getBaseMap('id.get').loginId).toBe(expected);
  });

  it('lets a parameter replace a fixed entry and takes the named version', () => {
    const map = Velora_DataHelper.getBaseMap('sign.get', { apiVersion: '1.0.1', param: { timestamp: '5' } });
    expect(map).toMatchObject({ v: '1.0.1', timestamp: '5' });
  });

  it('rejects a parameter value that is not text', () => {
    // The cast gets the number past the type checker, so that the check at run time is what gets
    // tested.
    const param = { requestId: 0 } as unknown as Record<string, string>;
    expect(() => Velora_DataHelper.getBaseMap('user.list.get', { param })).toThrow(/requestId.*must be text/);
  });
});

describe('VeLoraMD5Utils', () => {
  it('signs the sorted pairs joined without separators, the key appended, "sign" skipped', () => {
    const map = Velora_DataHelper.getBaseMap('id.get');
    const expected = oracle(`loginId=10086method=id.gettimestamp=${NOW}v=1.0.0`);
    expect(VeLoraMD5Utils.veLoraSignRequestNew(map)).toBe(expected);
    // Signing an envelope that already holds its signature gives the same result.
    expect(VeLoraMD5Utils.veLoraSignRequestNew({ ...map, sign: expected })).toBe(expected);
  });

  it.each([
    { case: 'Chinese as UTF-8, unescaped', map: { name: '薇萝 交友', a: 'x&y' }, joined: 'a=x&yname=薇萝 交友' },
    { case: 'upper case before lower case', map: { b: '1', B: '2', ab: '3', a: '4' }, joined: 'B=2a=4ab=3b=1' },
    { case: 'an empty value keeps its equals sign', map: { loginId: '', v: '1.0.0' }, joined: 'loginId=v=1.0.0' },
  ])('$case', ({ map, joined }) => {
    expect(VeLoraMD5Utils.veLoraSignRequestNew(map)).toBe(oracle(joined));
  });

  it('keeps a leading zero: always 32 upper-case hex digits', () => {
    let text = '';
    // Tries "", "t0", "t1" and so on until a digest starts with 0, about one in sixteen. Dropping
    // that zero would leave 31 digits.
    for (let i = 0; !oracle(text).startsWith('0'); i += 1) text = `t${i}`;
    expect(VeLoraMD5Utils.veLoraGenerateMd5(text)).toBe(oracle(text));
    expect(VeLoraMD5Utils.veLoraGenerateMd5(text)).toMatch(/^0[0-9A-F]{31}$/);
  });

  it('rejects an envelope value that is not text', () => {
    expect(() => VeLoraMD5Utils.veLoraSignRequestNew({ method: 'x', page: 1 })).toThrow(TypeError);
  });

  it('digests a password as MD5(user id + password + key)', () => {
    // The caller joins user id and password, in that order; the key is appended inside.
    expect(VeLoraMD5Utils.veLoraEncrypt('10086' + '密码123')).toBe(oracle('10086密码123'));
  });
});
