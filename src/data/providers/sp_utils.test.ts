import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageBackend } from '../../platform/store/local_storage_backend';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../platform/store/memory_backend';
import { WebCryptoSecretBackend } from '../../platform/store/secure_web_backend';
import { SPUtils } from './sp_utils';

/**
 * Hoisted for the mock below, which reads `current` on each call, so a case can switch platform
 * while it runs.
 */
const platform = vi.hoisted(() => ({ current: 'web' as 'ios' | 'android' | 'web' }));
vi.mock('../../platform/device/device', () => ({ devicePlatform: () => platform.current }));
vi.mock('../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { reviewPhoneIos: '19900000001', reviewPhoneAndroid: '19900000002' },
}));

let plain: MemoryKeyValueBackend;
let secret: MemorySecretBackend;

/**
 * The backends are kept in module variables so that a case can compare their raw entries with what
 * the getters say.
 */
async function openFresh(): Promise<void> {
  plain = new MemoryKeyValueBackend();
  secret = new MemorySecretBackend();
  SPUtils.resetForTests({ plain, secret });
  await SPUtils.init();
}

/** A restart: a new process opening the same persisted backends. */
async function restart(): Promise<void> {
  // The same two backend objects are passed again. Just the store's in-memory copy is lost, so
  // whatever a getter returns afterwards must have been written through.
  SPUtils.resetForTests({ plain, secret });
  await SPUtils.init();
}

beforeEach(async () => {
  platform.current = 'web';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await openFresh();
});

afterEach(() => SPUtils.resetForTests());

describe('fresh install', () => {
  it('gives the defaults of every getter', () => {
    expect(SPUtils.velora_getToken()).toBeUndefined();
    expect(SPUtils.velora_getLoginId()).toBeUndefined();
    expect(SPUtils.velora_getPhone()).toBeUndefined();
    expect(SPUtils.velora_getRemark()).toBeUndefined();
    expect(SPUtils.velora_isAgreePrivacy()).toBe(false);
    expect(SPUtils.velora_isPaypass()).toBe(false);
    expect(SPUtils.velora_getIsTestUser()).toBe(false);
    expect(SPUtils.velora_getIsAndroidTestUser()).toBe(false);
    expect(SPUtils.velora_getPerUserInfo('42')).toBe(0);
    expect(SPUtils.velora_getOldVisitCount('42')).toBe(0);
    expect(SPUtils.velora_getVoice()).toBe(false);
    expect(SPUtils.velora_getIsTopMsgById('c2c_7')).toBe(false);
    expect(SPUtils.velora_getStringProperty('notice_message')).toBeUndefined();
  });

  it('logs the opening line, also when init runs again', async () => {
    const log = vi.mocked(console.log);
    await SPUtils.init();
    // One line comes from `openFresh` in `beforeEach`, the other from the call above. The second
    // `init` opens nothing new, yet it logs all the same.
    expect(log.mock.calls.filter(([line]) => String(line).includes('本地存储初始化完成'))).toHaveLength(2);
  });

  // Two ways for opening to fail: the first backend breaks while the settings are loaded, the
  // second while the token is fetched. Both have to end in the session-only memory store.
  it.each([
    ['the settings cannot be read', () => ({ plain: Object.assign(new MemoryKeyValueBackend(), { loadAll: () => Promise.reject(new Error('disk gone')) }), secret: new MemorySecretBackend() })],
    ['the token cannot be unsealed', () => ({ plain: new MemoryKeyValueBackend(), secret: Object.assign(new MemorySecretBackend(), { get: () => Promise.reject(new Error('key gone')) }) })],
  ])('when %s, opens for this session only, reports it, and works', async (_case, backends) => {
    const lines = vi.mocked(console.log);
    // Forgets the lines printed by `beforeEach`, so the count below belongs to the failing open
    // alone.
    lines.mockClear();
    SPUtils.resetForTests(backends());
    await SPUtils.init();
    expect(lines.mock.calls.filter(([line]) => String(line).startsWith('日志拦截: Error:'))).toHaveLength(1);
    expect(SPUtils.velora_getToken()).toBeUndefined();
    // Shows that the replacement store takes writes too, not just that its getters answer.
    await SPUtils.velora_saveLoginId('42');
    expect(SPUtils.velora_getLoginId()).toBe('42');
  });

  it('fails loudly when used before init', () => {
    // Throws away the store that `beforeEach` opened; without this the getter would find it and
    // answer normally.
    SPUtils.resetForTests();
    expect(() => SPUtils.velora_getLoginId()).toThrow(/before SPUtils.init/);
  });
});

describe('setters', () => {
  it('are visible to the getter at once and persist with their types', async () => {
    // The writes are started but not awaited. The getters right below must therefore answer from
    // the in-memory copy, before the results of the writes are known.
    const writes = [
      SPUtils.velora_saveLoginId('42'),
      SPUtils.velora_saveName('小薇'),
      SPUtils.velora_saveHead('https://img/a.png'),
      SPUtils.velora_saveIsPaypass(true),
      SPUtils.velora_saveIsPerUserInfo(2, '42'),
    ];
    expect(SPUtils.velora_getLoginId()).toBe('42');
    expect(SPUtils.velora_getPerUserInfo('42')).toBe(2);
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true]);
    // Comparing the raw entries in order proves two things: the writes arrive in the order of the
    // calls, and a flag or a number is stored as such, `true` and `2`, not as text.
    expect([...plain.entries]).toEqual([
      ['loginId', '42'],
      ['name', '小薇'],
      ['head', 'https://img/a.png'],
      ['key_paypass', true],
      ['42_prefect_user_info', 2],
    ]);
  });

  it('keeps the last of several writes', async () => {
    // Neither write is awaited before the restart. The later value 5 has to be the one found in
    // the backend, so 3 must not overtake it.
    void SPUtils.velora_saveOldVisitCount('42', 3);
    void SPUtils.velora_saveOldVisitCount('42', 5);
    await restart();
    expect(SPUtils.velora_getOldVisitCount('42')).toBe(5);
  });

  it.each([
    ['velora_saveToken', () => SPUtils.velora_saveToken(undefined)],
    ['velora_saveLoginId', () => SPUtils.velora_saveLoginId(null)],
    ['velora_saveRemark', () => SPUtils.velora_saveRemark(undefined)],
    ['velora_saveStringProperty', () => SPUtils.velora_saveStringProperty('notice_message', null)],
  ])('%s rejects an absent value and writes nothing', async (_name, save) => {
    await expect(save()).rejects.toThrow(/absent/);
    expect(plain.entries.size).toBe(0);
    // Both backends are checked, because the token goes to the protected one and the other values
    // to the plain one.
    expect(secret.entries.size).toBe(0);
  });

  it('reports a failed platform write as false, keeping the in-memory value', async () => {
    // A failing disk must show up as `false` and not as a rejection, since many callers start a
    // write without waiting for it. The value stays readable for the rest of the session.
    vi.spyOn(plain, 'set').mockRejectedValue(new Error('disk full'));
    await expect(SPUtils.velora_savePhone('13800000000')).resolves.toBe(false);
    expect(SPUtils.velora_getPhone()).toBe('13800000000');
  });
});

describe('token', () => {
  it('lives in the protected store only and comes back after a restart', async () => {
    await SPUtils.velora_saveToken('tok-secret');
    expect(SPUtils.velora_getToken()).toBe('tok-secret');
    expect(secret.entries.get('token')).toBe('tok-secret');
    // Searches the values, not the keys, so a copy of the token under a different name would be
    // caught as well.
    expect([...plain.entries.values()]).not.toContain('tok-secret');
    await restart();
    expect(SPUtils.velora_getToken()).toBe('tok-secret');
  });

  it('survives a restart on the browser backends without reaching localStorage', async () => {
    // `localStorage` is shared by the whole test environment and is not replaced by `openFresh`,
    // so leftovers have to go first.
    localStorage.clear();
    // A function, so that the second opening gets newly built backend objects. What comes back
    // then was read from browser storage and not from fields of the old objects.
    const backends = () => ({ plain: new LocalStorageBackend(localStorage), secret: new WebCryptoSecretBackend(crypto.subtle, 'sp-test') });
    SPUtils.resetForTests(backends());
    await SPUtils.init();
    await Promise.all([SPUtils.velora_saveToken('tok-web'), SPUtils.velora_saveLoginId('42'), SPUtils.velora_saveIsAgreePrivacy(true)]);
    SPUtils.resetForTests(backends());
    await SPUtils.init();
    expect([SPUtils.velora_getToken(), SPUtils.velora_getLoginId(), SPUtils.velora_isAgreePrivacy()]).toEqual(['tok-web', '42', true]);
    // Spreading copies the stored entries into a plain object; the token must not appear in its
    // text under any key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-web');
  });
});

describe('velora_loginOut', () => {
  it('removes exactly the sign-in keys and keeps the rest', async () => {
    await Promise.all([
      SPUtils.velora_saveToken('tok'),
      SPUtils.velora_saveLoginId('42'),
      SPUtils.velora_saveName('n'),
      SPUtils.velora_saveHead('h'),
      SPUtils.velora_saveIsPaypass(true),
      SPUtils.velora_saveIsTestUser('x'),
      plain.set('key_longitude', '120.1'),
      plain.set('key_latitude', '30.2'),
      SPUtils.velora_savePhone('13800000000'),
      SPUtils.velora_saveCid('dev-1'),
      SPUtils.velora_setFirstLogin(true),
      SPUtils.velora_saveRemark('R1'),
      SPUtils.velora_saveIsAgreePrivacy(true),
      SPUtils.velora_saveIsAndroidTestUser('x'),
      SPUtils.velora_saveIsPerUserInfo(1, '42'),
      SPUtils.velora_saveOldVisitCount('42', 3),
      SPUtils.velora_setVoice(true),
      SPUtils.velora_setIsTopMsgById('c2c_7', true),
      SPUtils.velora_saveStringProperty('notice_message', 'svc1'),
    ]);
    // The two location values were put straight into the backend, as `SPUtils` has no setter for
    // them. Reopening loads them into the store, so that the sign-out meets them like the other
    // keys.
    await restart();

    await expect(SPUtils.velora_loginOut()).resolves.toBe(true);
    // Opening again after the sign-out makes the checks below depend on the backends, so a key
    // removed from memory alone would come back and be noticed.
    await restart();

    expect(SPUtils.velora_getToken()).toBeUndefined();
    expect(secret.entries.size).toBe(0);
    // An exact list fails both when a sign-in key is left behind and when a key that should stay
    // is removed. Sorting both sides takes the write order out of the comparison.
    expect([...plain.entries.keys()].sort()).toEqual(
      [
        'phone',
        'cid',
        'firstLogin',
        'remark',
        'key_agree_privacy',
        'key_isAndroidTestUser',
        '42_prefect_user_info',
        '42_old_visit_count',
        'loginId_42_isOpenVoice',
        'loginId_42_conversation_c2c_7_isTop',
        'notice_message',
      ].sort(),
    );
  });

  it('lets the previous user find their flags again after signing back in', async () => {
    await SPUtils.velora_saveLoginId('42');
    void SPUtils.velora_setIsTopMsgById('c2c_7', true);
    void SPUtils.velora_setIsDisturbById('group_9', true);
    // Not awaited: the getter on the next line must already see the user id gone.
    void SPUtils.velora_loginOut();
    // Without an id the flag is looked up under `loginId_null_conversation_c2c_7_isTop`, which was
    // never written, so the answer is the default.
    expect(SPUtils.velora_getIsTopMsgById('c2c_7')).toBe(false);
    void SPUtils.velora_saveLoginId('42');
    // Saving id 42 again leads back to `loginId_42_conversation_c2c_7_isTop`, an entry the
    // sign-out had left in place.
    expect(SPUtils.velora_getIsTopMsgById('c2c_7')).toBe(true);
    expect(SPUtils.velora_getIsDisturbById('group_9')).toBe(true);
  });
});

describe('per-user keys', () => {
  it('keep two users on one phone apart', async () => {
    void SPUtils.velora_saveLoginId('1');
    void SPUtils.velora_setVoice(true);
    void SPUtils.velora_setVibration(true);
    void SPUtils.velora_setDigitalCerState();
    void SPUtils.velora_setIsDisturbById('c2c_5', true);
    void SPUtils.velora_saveIsPerUserInfo(2, '1');

    void SPUtils.velora_saveLoginId('2');
    // All three keys now start with `loginId_2`, and nothing was written there, although user 1
    // has them set to true.
    expect([SPUtils.velora_getVoice(), SPUtils.velora_getVibration(), SPUtils.velora_getDigitalCerState()]).toEqual([false, false, false]);
    expect(SPUtils.velora_getIsDisturbById('c2c_5')).toBe(false);
    expect(SPUtils.velora_getPerUserInfo('2')).toBe(0);
    // This getter takes the user id as an argument, so user 1's value can be read while user 2 is
    // signed in.
    expect(SPUtils.velora_getPerUserInfo('1')).toBe(2);
    expect(plain.entries.has('loginId_1_conversation_c2c_5_isDisturb')).toBe(true);
  });

  it('use the text "null" for the user id when none is stored', () => {
    void SPUtils.velora_setVoice(true);
    // The text "null" is part of the key itself. Read right after the setter without waiting, the
    // entry also shows that the write reaches the backend during the call.
    expect(plain.entries.get('loginId_null_isOpenVoice')).toBe(true);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringContaining('setBool Key ====> loginId_null_isOpenVoice'));
  });
});

describe('review accounts', () => {
  // Each review number counts on its own platform alone: the iOS number gives nothing on Android,
  // the Android number nothing on iOS, and on the web the iOS number does not match either.
  it.each([
    { platform: 'ios', phone: '19900000001', testUser: true, androidTestUser: false },
    { platform: 'android', phone: '19900000001', testUser: false, androidTestUser: false },
    { platform: 'android', phone: '19900000002', testUser: false, androidTestUser: true },
    { platform: 'ios', phone: '19900000002', testUser: false, androidTestUser: false },
    { platform: 'web', phone: '19900000001', testUser: false, androidTestUser: false },
    { platform: 'ios', phone: '13800000000', testUser: false, androidTestUser: false },
  ] as const)('$platform with $phone', ({ platform: p, phone, testUser, androidTestUser }) => {
    platform.current = p;
    // The same phone goes to both setters, so a number accepted by the wrong one would show in the
    // pair below.
    void SPUtils.velora_saveIsTestUser(phone);
    void SPUtils.velora_saveIsAndroidTestUser(phone);
    expect([SPUtils.velora_getIsTestUser(), SPUtils.velora_getIsAndroidTestUser()]).toEqual([testUser, androidTestUser]);
  });
});

describe('remark and listed keys', () => {
  it('cleanRemark removes a stored remark once, then answers false', async () => {
    void SPUtils.velora_saveRemark('R1');
    await expect(SPUtils.velora_cleanRemark()).resolves.toBe(true);
    expect(SPUtils.velora_getRemark()).toBeUndefined();
    // Nothing is stored any more, so there is nothing to remove; `false` means this here and not a
    // failed write.
    await expect(SPUtils.velora_cleanRemark()).resolves.toBe(false);
  });

  it('getStringProperty with an empty key gives empty text without a lookup', () => {
    // A value is deliberately stored under the empty key. If the getter did look it up, it would
    // return that text and the case would fail.
    void SPUtils.velora_saveStringProperty('', 'stored anyway');
    expect(SPUtils.velora_getStringProperty('')).toBe('');
  });

  it('saveStringProperty turns the key into text', () => {
    void SPUtils.velora_saveStringProperty(7, 'svc');
    // The setter accepts the number 7 while the getter takes text, so both have to meet at the key
    // "7".
    expect(SPUtils.velora_getStringProperty('7')).toBe('svc');
  });
});
