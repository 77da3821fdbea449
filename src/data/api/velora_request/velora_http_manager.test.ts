/*
 * Runs the gateway client with its real signing and interceptors, while a scripted adapter stands
 * in for the network and mocks replace storage, device, tips and the sign-out. Each test sets the
 * shared fake state, makes a call, then inspects the ResultData, the recorded requests in seen,
 * the tips and the number of sign-outs. The client is a singleton that outlives each test, so the
 * adapter is installed again per call and the rest of the state is reset before each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, overlaySignal } from '../../../platform/ui/loading';
import { veloraConfig } from '../../../velora_utils/utils/velora_config';
import { VeLoraMD5Utils } from '../../../velora_utils/utils/velora_md5_utils';
import { Velora_DataHelper } from './velora_data_helper';
import { Velora_HttpManager } from './velora_http_manager';
import { scriptedAdapter, type Reply } from './test_adapter';

/**
 * Hoisted so the mock factories can reach it. The mocks read its fields when called, not when
 * created, so a test can change platform or login just before its call.
 */
const fake = vi.hoisted(() => ({
  token: undefined as string | undefined,
  loginId: undefined as string | undefined,
  platform: 'web' as 'web' | 'ios' | 'android',
  tips: [] as string[],
  kicks: 0,
}));
vi.mock('../../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { gatewayUrl: '/gw/router', appId: '1000000001', signKey: 'TestSignKey0123456789abcdefABCDE', aesKey: 'TestAesKey012345' },
}));
vi.mock('../../providers/sp_utils', () => ({
  SPUtils: { velora_getToken: () => fake.token, velora_getLoginId: () => fake.loginId, velora_getCid: () => 'cid-1' },
}));
vi.mock('../../../platform/device/device', () => ({
  devicePlatform: () => fake.platform,
  // The version follows the current platform: the dotted one for iOS shows the replacement of
  // dots, the plain one serves the others.
  deviceInfo: async () => ({ model: 'PIXEL 8', osVersion: fake.platform === 'ios' ? '17.2.1' : '14' }),
}));
vi.mock('../../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: (m: string) => fake.tips.push(m) }));
vi.mock('../../../velora_utils/utils/velora_tencent_sdk', () => ({
  VeLoraTencentSDK: {
    // Never settles: the client must not wait for the sign-out.
    veLoraOnKickedOffline: () => {
      // Counted before the endless promise is returned. Code that awaited that promise would hang
      // the test until its time-out.
      fake.kicks += 1;
      return new Promise<void>(() => undefined);
    },
  },
}));

/**
 * Replaced by a fresh array before each test; the adapter appends the configuration of each
 * request that reaches it.
 */
let seen: InternalAxiosRequestConfig[];

function call(method: string, reply: Reply, param?: Record<string, string>) {
  const manager = Velora_HttpManager.getInstance();
  // Swapping the adapter replaces only the transport, so the interceptors still run around the
  // scripted reply.
  manager.client.defaults.adapter = scriptedAdapter(reply, seen);
  return manager.requestData(Velora_DataHelper.getBaseMap(method, { param }));
}

beforeEach(() => {
  // Puts a new tips array in place; the tips mock looks up fake.tips on each call and so pushes to
  // the new one.
  Object.assign(fake, { token: 'tok-secret', loginId: '10086', platform: 'web', tips: [], kicks: 0 });
  seen = [];
  // The overlay signal is shared module state. Without this, a toast from an earlier test could
  // satisfy a later assertion.
  overlaySignal.set(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ResultData of a gateway call', () => {
  const ok = { code: 0, data: 1 };
  const refused = { code: 7, message: '不行' };
  const garbled = '数据异常，刷新失败，请稍后重试';
  // A failure's text is what the user reads, so it is the tip's Chinese text and never the HTTP status text.
  it.each([
    { case: '200 with code 0', reply: { status: 200, data: ok }, expected: [ok, true, 200], tip: undefined },
    { case: '201 counts as 200', reply: { status: 201, data: ok }, expected: [ok, true, 200], tip: undefined },
    { case: 'a refusal code is still an answer', reply: { status: 200, data: refused }, expected: [refused, true, 200], tip: undefined },
    { case: 'an answer that is no envelope', reply: { status: 200, data: '<html>502</html>' }, expected: ['<html>502</html>', true, 200], tip: garbled },
    { case: 'an envelope without an integer code', reply: { status: 200, data: { code: '0', data: [] } }, expected: [{ code: '0', data: [] }, true, 200], tip: garbled },
    { case: 'non-2xx with a body', reply: { status: 404, data: { code: 1, message: '找不到' } }, expected: ['找不到', false, 404], tip: '找不到' },
    { case: 'non-2xx, a body without a message', reply: { status: 503, data: { code: 1 } }, expected: ['出现异常：错误的状态码 503', false, 503], tip: '出现异常：错误的状态码 503' },
    { case: 'non-2xx without a body (Bad Gateway)', reply: { status: 502, data: '' }, expected: ['出现异常：错误的状态码 502', false, 502], tip: '出现异常：错误的状态码 502' },
    { case: 'non-2xx, body no map (Internal Server Error)', reply: { status: 500, data: '<html>' }, expected: ['出现异常：错误的状态码 500', false, 500], tip: '出现异常：错误的状态码 500' },
    { case: 'time-out', reply: { error: 'timeout' }, expected: ['响应超时，请稍后重试!', false, -2], tip: '响应超时，请稍后重试!' },
    { case: 'no answer', reply: { error: 'network' }, expected: ['未知错误!', false, 666], tip: '未知错误!' },
    { case: 'cancelled', reply: { error: 'cancel' }, expected: ['请求取消!', false, 666], tip: '请求取消!' },
  ] satisfies { case: string; reply: Reply; expected: [unknown, boolean, number]; tip: string | undefined }[])(
    '$case',
    async ({ reply, expected: [data, success, statusCode], tip }) => {
      // The method is the same in each row, so differences come from the reply alone. For example,
      // a 201 reply must come back as statusCode 200, because the client reports that fixed number
      // for a resolved call.
      const result = await call('userinfo.get', reply);
      expect({ data: result.data, success: result.success, statusCode: result.statusCode }).toEqual({ data, success, statusCode });
      // Comparing the whole array also catches a second tip for the same failure, and any tip
      // where none is expected.
      expect(fake.tips).toEqual(tip ? [tip] : []);
    },
  );

  it('shows the loading overlay for the duration of the call', async () => {
    let during = false;
    const manager = Velora_HttpManager.getInstance();
    // The function form of the reply runs while the request is in flight, the one moment at which
    // the overlay can be observed as showing.
    manager.client.defaults.adapter = scriptedAdapter(() => {
      during = Loading.isLoading();
      return { status: 200, data: { code: 0 } };
    });
    await manager.requestData(Velora_DataHelper.getBaseMap('userinfo.get'), { isShowLoading: true });
    expect(during).toBe(true);
    expect(Loading.isLoading()).toBe(false);
  });

  it('fails before sending when a value is not text', async () => {
    const manager = Velora_HttpManager.getInstance();
    manager.client.defaults.adapter = scriptedAdapter({ status: 200 }, seen);
    // The cast gets the number 1 past the type check. Signing throws before the overlay is shown
    // and before the post, so the promise rejects instead of giving a ResultData, and the
    // assertions below find no request and no overlay.
    await expect(manager.requestData({ method: 'x', page: 1 } as unknown as Record<string, string>, { isShowLoading: true })).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
    expect(Loading.isLoading()).toBe(false);
  });
});

describe('the request that goes out', () => {
  it('posts the signed envelope as query parameters with the fixed headers and no body', async () => {
    await call('userinfo.get', { status: 200, data: { code: 0 } }, { userId: '7' });
    const [config] = seen;
    // The signature covers the other parameters, not itself. Taking it out and signing the rest
    // again must give the same value, which shows that nothing was added or changed after signing.
    const { sign, ...rest } = config?.params as Record<string, string>;
    expect(sign).toBe(VeLoraMD5Utils.veLoraSignRequestNew(rest));
    expect(rest).toMatchObject({ method: 'userinfo.get', userId: '7', loginId: '10086' });
    expect(config?.data).toBeUndefined();
    // toJSON turns the header object into a plain map; toMatchObject then allows further headers,
    // such as those axios adds.
    expect(config?.headers.toJSON()).toMatchObject({
      token: 'tok-secret', cid: 'cid-1', appid: veloraConfig.appId, mobileType: 'HMNOTE6',
      'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Methods': 'GET,HEAD,OPTIONS,POST,PUT',
    });
  });

  // The last two rows are the negative cases: web gets no agent even for "mobile.login", and a
  // phone gets none for another method.
  it.each([
    { platform: 'ios', method: 'mobile.login', agent: 'iphone 17_2_1' },
    { platform: 'android', method: 'mobile.login', agent: 'PIXEL 8 14' },
    { platform: 'web', method: 'mobile.login', agent: undefined },
    { platform: 'android', method: 'user.login', agent: undefined },
  ] as const)('user-agent on $platform for $method: $agent', async ({ platform, method, agent }) => {
    // Set after beforeEach, which puts the platform back to web, and before the call that reads
    // it.
    fake.platform = platform;
    await call(method, { status: 200, data: { code: 0 } });
    // An absent header may be reported as null, so it is folded into undefined to compare with the
    // table.
    expect(seen[0]?.headers.get('user-agent') ?? undefined).toBe(agent);
  });

  it('points the client back at the gateway address', () => {
    // Spoils the address on the shared instance; the next getInstance compares it with the
    // configuration and restores it.
    Velora_HttpManager.getInstance().client.defaults.baseURL = 'https://elsewhere.example';
    expect(Velora_HttpManager.getInstance().client.defaults.baseURL).toBe(veloraConfig.gatewayUrl);
  });
});

describe('login pre-check and expiry codes', () => {
  // Both token and user id are needed, so each is missing once. The sign-in rows lack both and
  // must still be sent.
  it.each([
    { case: 'no token', token: undefined, loginId: '1', method: 'userinfo.get', stopped: true },
    { case: 'token but no user id', token: 't', loginId: undefined, method: 'password.check', stopped: true },
    { case: 'sign-in by password needs no login', token: undefined, loginId: undefined, method: 'user.login', stopped: false },
    { case: 'sign-in by SMS needs no login', token: undefined, loginId: undefined, method: 'mobile.login', stopped: false },
  ])('$case', async ({ token, loginId, method, stopped }) => {
    Object.assign(fake, { token, loginId });
    const result = await call(method, { status: 200, data: { code: 0 } });
    // A stopped call never reaches the adapter, yet it signs out once and resolves with a failure
    // result instead of rejecting.
    expect(seen).toHaveLength(stopped ? 0 : 1);
    expect(fake.kicks).toBe(stopped ? 1 : 0);
    if (stopped) {
      expect(result).toMatchObject({ data: undefined, success: false, statusCode: 666 });
      expect(overlaySignal.get()).toMatchObject({ kind: 'toast', text: '会话过期，请重新登录' });
      // The user is told by the toast alone; a tip as well would show the message twice.
      expect(fake.tips).toEqual([]);
    }
  });

  // The HTTP call itself succeeded, so success stays true and the body is passed on unchanged,
  // although the login is over.
  it.each([20001, 10057, 10058])('code %i signs out once, says why, and still hands the body to the caller', async (code) => {
    const body = { code, message: '登录密码已修改，请重新登录' };
    const result = await call('userinfo.get', { status: 200, data: body });
    expect(result).toMatchObject({ data: body, success: true, statusCode: 200 });
    expect(fake.kicks).toBe(1);
    expect(overlaySignal.get()).toMatchObject({ kind: 'toast', text: '登录密码已修改，请重新登录' });
  });

  // Only the first call may count: it has an expiry code in a map. [20001] is an array, and code 1
  // is no expiry code, so the total stays at 1.
  it('checks expiry for exempt methods too, and only on map bodies', async () => {
    await call('user.login', { status: 200, data: { code: 10057 } });
    await call('userinfo.get', { status: 200, data: [20001] });
    await call('userinfo.get', { status: 200, data: { code: 1 } });
    expect(fake.kicks).toBe(1);
  });
});
