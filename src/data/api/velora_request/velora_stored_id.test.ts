// The stored user id as every road of the gateway reads it: envelope, login pre-check, upload.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../platform/store/memory_backend';
import { SPUtils } from '../../providers/sp_utils';
import { Velora_DataHelper } from './velora_data_helper';
import { Velora_DioLogInterceptor } from './velora_dio_log_interceptor';
import { isLoginPrecheckRejection } from './velora_transport_error';

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the counter has to come from
 * `vi.hoisted` to exist when the mocked SDK refers to it.
 */
const kicks = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../velora_utils/utils/velora_tencent_sdk', () => ({
  VeLoraTencentSDK: { veLoraOnKickedOffline: async () => void (kicks.count += 1) },
}));
vi.mock('../../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { gatewayUrl: '/gw/router', appId: '1000000001', signKey: 'TestSignKey0123456789abcdefABCDE', aesKey: 'TestAesKey012345' },
}));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  kicks.count = 0;
  // Fresh memory backends go in before `init`, because `init` keeps the first store it opens and
  // would otherwise hand back the one from the previous case.
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  await SPUtils.velora_saveToken('tok');
});
afterEach(() => {
  SPUtils.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Runs the interceptor by hand on a built config, so nothing is sent. Just the pre-check's own
 * rejection counts as a stop; another error is thrown on, so a broken interceptor cannot pass for
 * a stopped request.
 */
async function preCheckStops(method: string): Promise<boolean> {
  const config = { params: Velora_DataHelper.getBaseMap(method), headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  try {
    await new Velora_DioLogInterceptor().onRequest(config);
    return false;
  } catch (error) {
    if (isLoginPrecheckRejection(error)) return true;
    throw error;
  }
}

describe('the stored user id', () => {
  it.each([
    { case: 'an id', stored: '42', envelope: '42', stopped: false },
    { case: 'an empty id', stored: '', envelope: undefined, stopped: true },
    { case: 'no id', stored: undefined, envelope: undefined, stopped: true },
  ])('$case: the envelope and the pre-check agree', async ({ stored, envelope, stopped }) => {
    // `velora_saveLoginId` rejects an absent value, so the "no id" case is made by not saving at
    // all.
    if (stored !== undefined) await SPUtils.velora_saveLoginId(stored);
    expect(SPUtils.velora_getLoginId()).toBe(envelope);
    expect(Velora_DataHelper.getBaseMap('userinfo.get').loginId).toBe(envelope);
    expect(await preCheckStops('userinfo.get')).toBe(stopped);
    // A stopped request also starts one forced sign-out. This is counted before the `user.login`
    // call below, so the figure belongs to `userinfo.get` alone.
    expect(kicks.count).toBe(stopped ? 1 : 0);
    // The sign-in methods go out either way, with the same envelope.
    expect(await preCheckStops('user.login')).toBe(false);
  });
});
