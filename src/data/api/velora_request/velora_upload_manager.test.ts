/*
 * Drives the upload client from the form handed in to the result handed back, with a scripted
 * adapter in place of the network. `upload` puts that adapter on the shared client, the adapter
 * records the outgoing config in `seen`, and `toast` reads what the user would be shown from the
 * overlay signal. The mocked store and sign-out take their state from `fake`. Because the client
 * and the overlay outlive a single case, `beforeEach` has to reset the recorded state before each
 * one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlaySignal } from '../../../platform/ui/loading';
import { VeLoraMD5Utils } from '../../../velora_utils/utils/velora_md5_utils';
import { Velora_Request } from './velora_upload_manager';
import { scriptedAdapter, type Reply } from './test_adapter';

vi.mock('../../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { gatewayUrl: '/gw/router', appId: '1000000001', signKey: 'TestSignKey0123456789abcdefABCDE', aesKey: 'TestAesKey012345' },
}));
/**
 * Hoisted with the mocks that read it. The getters look at `fake` on each call, so a case can
 * change the user id after the modules are loaded.
 */
const fake = vi.hoisted(() => ({ loginId: '10086' as string | undefined, kicks: 0 }));
vi.mock('../../providers/sp_utils', () => ({ SPUtils: { velora_getToken: () => 'tok', velora_getLoginId: () => fake.loginId } }));
vi.mock('../../../velora_utils/utils/velora_tencent_sdk', () => ({
  VeLoraTencentSDK: {
    veLoraOnKickedOffline: () => {
      fake.kicks += 1;
      // This promise never settles. If the upload waited for the sign-out, the expiry case below
      // would hang until the test runner gave up.
      return new Promise<void>(() => undefined);
    },
  },
}));

let seen: InternalAxiosRequestConfig[];

function upload(reply: Reply, form = new FormData()) {
  // `init` returns the same client every time, and axios merges the defaults in when a request
  // starts, so replacing the adapter here affects the next call without touching the interceptors.
  Velora_Request.init().defaults.adapter = scriptedAdapter(reply, seen);
  return Velora_Request.requestData(form);
}

const toast = (): string | undefined => {
  const content = overlaySignal.get();
  return content?.kind === 'toast' ? content.text : undefined;
};

beforeEach(() => {
  // Writes into the existing object instead of replacing it, since the mock factories hold a
  // reference to that object.
  Object.assign(fake, { loginId: '10086', kicks: 0 });
  seen = [];
  overlaySignal.set(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the upload request', () => {
  it('posts the form to the upload path with the signed file envelope and its own headers', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.JPG');
    await upload({ status: 200, data: { success: true, code: 0, data: '/f/a.JPG' } }, form);
    const [config] = seen;
    expect(config?.url).toBe('/gw/router/upload/file');
    expect(config?.method).toBe('post');
    expect(config?.data).toBe(form);
    // The signature covers the envelope without `sign` itself, so it is split off and computed
    // again from the remaining fields.
    const { sign, ...rest } = config?.params as Record<string, string>;
    // Comparing the key list as an array checks the order of the fields as well as the absence of
    // extra ones.
    expect(Object.keys(rest)).toEqual(['method', 'v', 'timestamp', 'loginId']);
    expect(sign).toBe(VeLoraMD5Utils.veLoraSignRequestNew(rest));
    expect(config?.headers.toJSON()).toMatchObject({ token: 'tok', cid: 'test', appid: '1000000001', mobileType: 'HMNOTE6' });
  });

  it.each([{ loginId: undefined }])('leaves out a user id of $loginId', async ({ loginId }) => {
    fake.loginId = loginId;
    await upload({ status: 200, data: { success: true, code: 0 } });
    expect(seen[0]?.params).not.toHaveProperty('loginId');
  });
});

describe('the upload result', () => {
  it.each([
    { case: 'code 0', reply: { status: 200, data: { success: true, code: 0, data: '/f' } }, status: 200, toast: undefined },
    { case: '201 counts', reply: { status: 201, data: { success: true, code: 0 } }, status: 200, toast: undefined },
    { case: 'a refusal code gives 300', reply: { status: 200, data: { success: false, code: 3, message: '文件太大' } }, status: 300, toast: '文件太大' },
    { case: 'a text body gives 300', reply: { status: 200, data: 'oops' }, status: 300, toast: 'oops' },
    { case: 'server error', reply: { status: 500, data: '' }, status: 500, toast: '服务器繁忙，请稍后再试!' },
    // Never the client's English message ("Request failed with status code 404", "Network Error").
    { case: 'bad status', reply: { status: 404, data: '' }, status: 404, toast: '出现异常：错误的状态码 404' },
    { case: 'time-out', reply: { error: 'timeout' }, status: -2, toast: '响应超时！' },
    { case: 'no answer', reply: { error: 'network' }, status: 666, toast: '未知错误!' },
    { case: 'cancelled', reply: { error: 'cancel' }, status: 666, toast: undefined },
  ] satisfies { case: string; reply: Reply; status: number; toast: string | undefined }[])('$case', async ({ reply, status, toast: text }) => {
    const result = await upload(reply);
    expect(result?.statusCode).toBe(status);
    // A 300 result still has `success` true: the gateway did answer, and the refusal shows in the
    // status code. With 404, -2 or 666 it is false.
    expect(result?.success).toBe(status === 200 || status === 300);
    // The overlay holds one content at a time, so this sees the last toast. For status 500 that is
    // the busy text, shown after the general status text.
    expect(toast()).toBe(text);
  });

  it('answers nothing for another 2xx status', async () => {
    // Axios resolves any 2xx status by default, so 204 arrives as an ordinary response and is
    // sorted out by the client's own status check, not by its `catch`.
    expect(await upload({ status: 204, data: '' })).toBeUndefined();
  });

  it('signs out on an expiry code, without waiting, and still answers', async () => {
    const result = await upload({ status: 200, data: { success: false, code: 10057, message: '登录失效' } });
    // The code is not 0, so the result is 300 like any other refusal; the expiry adds the sign-out
    // and changes nothing in the answer.
    expect(result?.statusCode).toBe(300);
    expect(fake.kicks).toBe(1);
    expect(toast()).toBe('登录失效');
  });
});
