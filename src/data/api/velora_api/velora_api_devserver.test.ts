// @vitest-environment node
// The catalogue against the devserver's gateway, through the real clients and the real key-value store.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { SPUtils } from '../../providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../platform/store/memory_backend';
import { VeLoraTencentSDK } from '../../../velora_utils/utils/velora_tencent_sdk';
import { parseGatewayBody } from '../velora_request/result_data';
import { VeloraApiUtils } from './velora_api_utils';

const keys = vi.hoisted(() => ({ signKey: 'ItSignKey0123456789abcdefABCDEFG', aesKey: 'ItAesKey01234567' }));
const config = vi.hoisted(() => ({ gatewayUrl: '', appId: '1000000001', signKey: '', aesKey: '', reviewPhoneIos: '', reviewPhoneAndroid: '' }));
vi.mock('../../../velora_utils/utils/velora_config', () => ({ veloraConfig: config }));
vi.mock('../../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: () => undefined }));

let server: DevServer;
const mobile = '13700001111';

beforeAll(async () => {
  server = await startDevServer({ signKey: keys.signKey, aesKey: keys.aesKey, smsCode: '246810', log: () => undefined });
  config.gatewayUrl = `${server.url}/gw/router`;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => server.close());

beforeEach(async () => {
  Object.assign(config, keys);
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
});

const body = (r: { data: unknown } | undefined) => parseGatewayBody(r?.data);

async function signIn(): Promise<string> {
  expect(body(await VeloraApiUtils.velora_getCode({ mobile }))?.code).toBe(0);
  const login = body(await VeloraApiUtils.velora_phoneLogin({ mobile, code: '246810' }));
  expect(login?.code).toBe(0);
  const data = login?.data as { token?: unknown; id?: unknown };
  expect(typeof data.token).toBe('string');
  await SPUtils.velora_saveToken(String(data.token));
  await SPUtils.velora_saveLoginId(String(data.id));
  return String(data.id);
}

describe('the catalogue against the devserver', () => {
  it('signs in, edits the profile, follows a user and lists the follow', async () => {
    const me = await signIn();
    expect(SPUtils.velora_getToken()).toBeTruthy();

    const info = body(await VeloraApiUtils.velora_getUserInfo({ targetId: me }));
    expect(info?.code).toBe(0);
    // A new account starts named after its number, which the onboarding check relies on.
    expect(info?.data).toMatchObject({ name: mobile });

    expect(body(await VeloraApiUtils.velora_updateUserInfo({ name: '小测试', sex: 0, birthday: '1999-09-09' }))?.code).toBe(0);
    const changed = body(await VeloraApiUtils.velora_getUserInfo({ targetId: me }))?.data as { name?: unknown; sex?: unknown };
    expect(changed).toMatchObject({ name: '小测试', sex: 0 });

    expect(body(await VeloraApiUtils.velora_updateFollow({ targetId: '100001', type: '1' }))?.code).toBe(0);
    const follows = body(await VeloraApiUtils.velora_getFollowList({ type: '2', requestId: '-1' }));
    expect(follows?.code).toBe(0);
    const ids = (follows?.data as { userId?: unknown }[]).map((row) => String(row.userId));
    expect(ids).toContain('100001');
  });

  it('is refused with a wrong signing key, without a forced sign-out', async () => {
    const me = await signIn();
    const kicked = vi.spyOn(VeLoraTencentSDK, 'veLoraOnKickedOffline').mockResolvedValue();
    config.signKey = 'WrongSignKey0123456789abcdefABCD';
    const refused = await VeloraApiUtils.velora_getUserInfo({ targetId: me });
    expect(refused.statusCode).toBe(200);
    expect(body(refused)?.code).not.toBe(0);
    expect(kicked).not.toHaveBeenCalled();
  });

  it('hands an expiry answer to the caller and starts the forced sign-out once', async () => {
    const me = await signIn();
    const kicked = vi.spyOn(VeLoraTencentSDK, 'veLoraOnKickedOffline').mockResolvedValue();
    await server.control('gateway', 'expireToken', { userId: me });
    const expired = await VeloraApiUtils.velora_getUserInfo({ targetId: me });
    expect(body(expired)?.code).toBe(20001);
    expect(kicked).toHaveBeenCalledTimes(1);
  });
});
