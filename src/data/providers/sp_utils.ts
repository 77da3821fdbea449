// The app's only road to the phone's key-value store: one getter and one setter per stored item.
// Getters read the in-memory copy; the sign-in token is kept in the protected credential store only.

import { devicePlatform } from '../../platform/device/device';
import { devLog, printError } from '../../platform/ui/dev_log';
import type { KeyValueBackend, SecretBackend } from '../../platform/store/kv_backend';
import { KeyValueStore } from '../../platform/store/kv_store';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../platform/store/memory_backend';
import { openPlatformBackends } from '../../platform/store/open_stores';
import { veloraConfig } from '../../velora_utils/utils/velora_config';

const LOG_NAME = 'SPUtils';
const TOKEN = 'token';

type Absent = null | undefined;

/**
 * Gives back a rejected promise instead of throwing on the spot, so a caller meets an absent value
 * the same way as any other asynchronous failure. The name tells which setter was called.
 */
function rejectAbsent(name: string): Promise<boolean> {
  return Promise.reject(new Error(`${name}: value is absent, nothing written`));
}

export class SPUtils {
  /**
   * Undefined until `init` has finished; every getter and setter goes through the `spf` accessor,
   * which checks this.
   */
  private static _spf: KeyValueStore | undefined;
  /**
   * The opening in progress, shared by calls to `init` that overlap.
   */
  private static _opening: Promise<KeyValueStore> | undefined;
  /**
   * Held as a function, so loading this class opens nothing; the platform backends are first
   * touched by `init`.
   */
  private static _backends: () => Promise<{ plain: KeyValueBackend; secret: SecretBackend }> = openPlatformBackends;

  /** Opens the store once per process (later calls return the same handle). */
  static async init(): Promise<KeyValueStore> {
    if (!SPUtils._spf) {
      // If two parts of the app call `init` at the same time, the second waits for the promise of
      // the first. Opening twice would leave two stores, each with its own in-memory copy, and
      // writes to one would not be seen in the other.
      SPUtils._opening ??= SPUtils.open();
      SPUtils._spf = await SPUtils._opening;
    }
    devLog(LOG_NAME, '本地存储初始化完成');
    return SPUtils._spf;
  }

  // A store that cannot be opened (a broken backend, an unreadable credential) must not stop the
  // start: the app goes on with a store kept for this session only, and the user signs in again.
  private static async open(): Promise<KeyValueStore> {
    try {
      const { plain, secret } = await SPUtils._backends();
      // The `await` matters: returning the bare promise would leave the `try` before a rejection
      // arrived, and the fallback below would not run. The token is named here because `getSecret`
      // answers without waiting, so its value must be at hand once the store is open.
      return await KeyValueStore.open(plain, secret, [TOKEN]);
    } catch (error) {
      printError(error);
      devLog(LOG_NAME, '本地存储打开失败：本次运行的数据只保存在内存中');
      return await KeyValueStore.open(new MemoryKeyValueBackend(), new MemorySecretBackend(), [TOKEN]);
    } finally {
      // Runs after failure too, so if even the memory store could not be opened, the next `init`
      // starts over instead of waiting on a rejected promise.
      SPUtils._opening = undefined;
    }
  }

  /** Tests: forget the opened store and open the next `init` on the given backends. */
  static resetForTests(backends?: { plain: KeyValueBackend; secret: SecretBackend }): void {
    SPUtils._spf = undefined;
    SPUtils._opening = undefined;
    // Called without backends, it puts the platform ones back, so the next `init` opens the real
    // storage again.
    SPUtils._backends = backends ? async () => backends : openPlatformBackends;
  }

  private static get spf(): KeyValueStore {
    const spf = SPUtils._spf;
    // Failing here keeps a start-up mistake visible. Returning defaults instead would make a
    // signed-in user look signed out.
    if (!spf) throw new Error('SPUtils used before SPUtils.init finished');
    return spf;
  }

  /**
   * Builds the key from the id stored at the moment of the call: with id 42 and `_isOpenVoice` it
   * is `loginId_42_isOpenVoice`, with no id `loginId_null_isOpenVoice`. The id must therefore be
   * saved before any per-user value is read or written, or the value lands under another key.
   */
  private static userKey(suffix: string): string {
    return `loginId_${SPUtils.velora_getLoginId() ?? 'null'}${suffix}`;
  }

  /**
   * Puts the conversation inside the user's key: user 42, conversation `c2c_7` and `_isTop` give
   * `loginId_42_conversation_c2c_7_isTop`.
   */
  private static conversationKey(conversationId: string, flag: string): string {
    return SPUtils.userKey(`_conversation_${conversationId}${flag}`);
  }

  /**
   * Refuses null and undefined, but an empty text is a value and gets stored.
   */
  private static saveText(name: string, key: string, value: string | Absent): Promise<boolean> {
    if (value === null || value === undefined) return rejectAbsent(name);
    return SPUtils.spf.set(key, value);
  }

  private static setBoolLogged(key: string, flag: boolean): Promise<boolean> {
    devLog(LOG_NAME, `setBool Key ====> ${key}`);
    return SPUtils.spf.set(key, flag);
  }

  // -- sign-in --

  static velora_getToken(): string | undefined {
    return SPUtils.spf.getSecret(TOKEN);
  }

  static velora_saveToken(token: string | Absent): Promise<boolean> {
    // Checked before the store is touched, so an absent token leaves the saved one in place.
    // Clearing it is the job of `velora_loginOut`.
    if (token === null || token === undefined) return rejectAbsent('velora_saveToken');
    return SPUtils.spf.setSecret(TOKEN, token);
  }

  /** The signed-in user's id; an empty stored id is no id, for every caller alike. */
  static velora_getLoginId(): string | undefined {
    const id = SPUtils.spf.getString('loginId');
    // `userKey` relies on this as well: a stored empty id leads to the `loginId_null` keys, the
    // same as no id at all.
    return id === '' ? undefined : id;
  }

  static velora_saveLoginId(id: string | Absent): Promise<boolean> {
    return SPUtils.saveText('velora_saveLoginId', 'loginId', id);
  }

  static velora_getPhone(): string | undefined {
    return SPUtils.spf.getString('phone');
  }

  static velora_savePhone(phone: string | Absent): Promise<boolean> {
    return SPUtils.saveText('velora_savePhone', 'phone', phone);
  }

  static velora_getName(): string | undefined {
    return SPUtils.spf.getString('name');
  }

  static velora_saveName(name: string | Absent): Promise<boolean> {
    return SPUtils.saveText('velora_saveName', 'name', name);
  }

  static velora_getHead(): string | undefined {
    return SPUtils.spf.getString('head');
  }

  static velora_saveHead(head: string | Absent): Promise<boolean> {
    return SPUtils.saveText('velora_saveHead', 'head', head);
  }

  static velora_getCid(): string | undefined {
    return SPUtils.spf.getString('cid');
  }

  static velora_saveCid(cid: string): Promise<boolean> {
    return SPUtils.spf.set('cid', cid);
  }

  static velora_setFirstLogin(flag: boolean): Promise<boolean> {
    return SPUtils.spf.set('firstLogin', flag);
  }

  // -- bank-card binding code --

  static velora_getRemark(): string | undefined {
    return SPUtils.spf.getString('remark');
  }

  static velora_saveRemark(code: string | Absent): Promise<boolean> {
    return SPUtils.saveText('velora_saveRemark', 'remark', code);
  }

  static velora_cleanRemark(): Promise<boolean> {
    // Answers `false` without a log line or a write when no remark is stored.
    if (!SPUtils.spf.has('remark')) return Promise.resolve(false);
    devLog(LOG_NAME, '清空remark支付编码');
    return SPUtils.spf.remove('remark');
  }

  // -- consent, pay password, review accounts --

  static velora_isAgreePrivacy(): boolean {
    // A flag that was never written reads as false, the same as one that was refused.
    return SPUtils.spf.getBool('key_agree_privacy') ?? false;
  }

  static velora_saveIsAgreePrivacy(flag: boolean): Promise<boolean> {
    return SPUtils.spf.set('key_agree_privacy', flag);
  }

  static velora_isPaypass(): boolean {
    return SPUtils.spf.getBool('key_paypass') ?? false;
  }

  static velora_saveIsPaypass(flag: boolean): Promise<boolean> {
    return SPUtils.spf.set('key_paypass', flag);
  }

  static velora_getIsTestUser(): boolean {
    const flag = SPUtils.spf.getBool('key_isTestUser');
    // Returns early so that the log line appears just when a flag has been stored.
    if (flag === undefined) return false;
    devLog(LOG_NAME, `是否iOS审核账号: ${String(flag)}`);
    return flag;
  }

  /** True exactly on iOS with the configured iOS review number. */
  static velora_saveIsTestUser(phone: string | Absent): Promise<boolean> {
    // Stores the outcome of the comparison, not the phone. Saving another number later overwrites
    // an earlier true with false.
    return SPUtils.spf.set('key_isTestUser', isReviewPhone(phone, 'ios', veloraConfig.reviewPhoneIos));
  }

  static velora_getIsAndroidTestUser(): boolean {
    const flag = SPUtils.spf.getBool('key_isAndroidTestUser');
    if (flag === undefined) return false;
    devLog(LOG_NAME, `是否Android审核账号: ${String(flag)}`);
    return flag;
  }

  /** True exactly on Android with the configured Android review number. */
  static velora_saveIsAndroidTestUser(phone: string | Absent): Promise<boolean> {
    return SPUtils.spf.set('key_isAndroidTestUser', isReviewPhone(phone, 'android', veloraConfig.reviewPhoneAndroid));
  }

  // -- per-user state --

  static velora_getPerUserInfo(userId: string | Absent): number {
    // The id comes from the caller and not from the stored sign-in, so this works before the id is
    // saved; a null id gives `null_prefect_user_info`. The spelling is part of the stored key, and
    // changing it would make saved values unreachable. Without an entry the answer is 0.
    return SPUtils.spf.getInt(`${userId ?? 'null'}_prefect_user_info`) ?? 0;
  }

  static velora_saveIsPerUserInfo(state: number, userId: string | Absent): Promise<boolean> {
    return SPUtils.spf.set(`${userId ?? 'null'}_prefect_user_info`, state);
  }

  static velora_getOldVisitCount(userId: string | Absent): number {
    return SPUtils.spf.getInt(`${userId ?? 'null'}_old_visit_count`) ?? 0;
  }

  static velora_saveOldVisitCount(userId: string | Absent, count: number): Promise<boolean> {
    return SPUtils.spf.set(`${userId ?? 'null'}_old_visit_count`, count);
  }

  /** The money cards that failed to post after their money moved, as JSON text. */
  static velora_getUnsentCards(): string | undefined {
    // Kept under the signed-in user's key, and the sign-out does not remove it, so the text is
    // there again when the same user returns.
    return SPUtils.spf.getString(SPUtils.userKey('_unsent_cards'));
  }

  static velora_saveUnsentCards(text: string): Promise<boolean> {
    return SPUtils.spf.set(SPUtils.userKey('_unsent_cards'), text);
  }

  static velora_getVoice(): boolean {
    return SPUtils.spf.getBool(SPUtils.userKey('_isOpenVoice')) ?? false;
  }

  static velora_setVoice(flag: boolean): Promise<boolean> {
    return SPUtils.setBoolLogged(SPUtils.userKey('_isOpenVoice'), flag);
  }

  static velora_getVibration(): boolean {
    return SPUtils.spf.getBool(SPUtils.userKey('_isOpenVibration')) ?? false;
  }

  static velora_setVibration(flag: boolean): Promise<boolean> {
    return SPUtils.setBoolLogged(SPUtils.userKey('_isOpenVibration'), flag);
  }

  static velora_getDigitalCerState(): boolean {
    return SPUtils.spf.getBool(SPUtils.userKey('_isSetDigitalCer')) ?? false;
  }

  /**
   * Takes no flag: this method can just switch the state on for the current user.
   */
  static velora_setDigitalCerState(): Promise<boolean> {
    return SPUtils.setBoolLogged(SPUtils.userKey('_isSetDigitalCer'), true);
  }

  // -- per-conversation flags --

  static velora_getIsTopMsgById(conversationId: string): boolean {
    return SPUtils.spf.getBool(SPUtils.conversationKey(conversationId, '_isTop')) ?? false;
  }

  static velora_setIsTopMsgById(conversationId: string, flag: boolean): Promise<boolean> {
    return SPUtils.spf.set(SPUtils.conversationKey(conversationId, '_isTop'), flag);
  }

  static velora_getIsDisturbById(conversationId: string): boolean {
    return SPUtils.spf.getBool(SPUtils.conversationKey(conversationId, '_isDisturb')) ?? false;
  }

  static velora_setIsDisturbById(conversationId: string, flag: boolean): Promise<boolean> {
    return SPUtils.setBoolLogged(SPUtils.conversationKey(conversationId, '_isDisturb'), flag);
  }

  // -- service-account ids and other listed keys --

  static velora_getStringProperty(key: string): string | undefined {
    if (key === '') return '';
    return SPUtils.spf.getString(key);
  }

  /**
   * The key is used without a user prefix, so the value is shared by all users of the phone. It
   * also lives among the named items: the key "phone" would overwrite what `velora_savePhone`
   * stored.
   */
  static velora_saveStringProperty(key: string | number, value: string | Absent): Promise<boolean> {
    return SPUtils.saveText('velora_saveStringProperty', String(key), value);
  }

  // -- sign-out --

  /** Removes the sign-in keys (each removal started without waiting); everything else stays. */
  static velora_loginOut(): Promise<boolean> {
    devLog(LOG_NAME, '清除loginId和Token');
    // Fetched once, ahead of the removals, so a call before `init` throws before anything has been
    // removed.
    const spf = SPUtils.spf;
    void spf.remove('loginId');
    void spf.remove('name');
    void spf.remove('head');
    void spf.removeSecret(TOKEN);
    void spf.remove('key_paypass');
    void spf.remove('key_longitude');
    void spf.remove('key_latitude');
    // The returned promise is that of this last removal; the results of the ones above are not
    // part of it.
    return spf.remove('key_isTestUser');
  }
}

// An unset review number must never turn an empty or missing phone into a review account.
function isReviewPhone(phone: string | Absent, platform: 'ios' | 'android', reviewPhone: string): boolean {
  // All four conditions must hold, and the phone is compared exactly, without trimming. On the web
  // the platform matches neither setter, so both store false for any number.
  return reviewPhone !== '' && typeof phone === 'string' && devicePlatform() === platform && phone === reviewPhone;
}
