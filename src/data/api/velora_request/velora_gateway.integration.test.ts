// @vitest-environment node
// The clients against the devserver's gateway: signatures, headers, uploads and the messaging credential.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { VeLoraAESUtils } from '../../../velora_utils/utils/velora_aes_utils';
import { Velora_DataHelper } from './velora_data_helper';
import { Velora_HttpManager } from './velora_http_manager';
import { Velora_Request } from './velora_upload_manager';
import { parseGatewayBody } from './result_data';

/**
 * Hoisted because vi.mock factories run before ordinary constants of the module exist. gatewayUrl
 * starts empty and is filled once the server has a port; the clients see the change because the
 * mock hands out this very object.
 */
const config = vi.hoisted(() => ({ gatewayUrl: '', appId: '1000000001', signKey: 'TestSignKey0123456789abcdefABCDE', aesKey: 'TestAesKey012345' }));
/**
 * Login state behind the storage mock, read anew on every call. The first test fills it and
 * nothing clears it, so the second test needs the first to have run.
 */
const store = vi.hoisted(() => ({ token: undefined as string | undefined, loginId: undefined as string | undefined }));
vi.mock('../../../velora_utils/utils/velora_config', () => ({ veloraConfig: config }));
vi.mock('../../providers/sp_utils', () => ({
  SPUtils: { velora_getToken: () => store.token, velora_getLoginId: () => store.loginId, velora_getCid: () => 'cid' },
}));
vi.mock('../../../platform/device/device', () => ({ devicePlatform: () => 'web', deviceInfo: async () => ({ model: '', osVersion: '' }) }));
vi.mock('../../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: () => undefined }));
vi.mock('../../../velora_utils/utils/velora_tencent_sdk', () => ({ VeLoraTencentSDK: { veLoraOnKickedOffline: async () => undefined } }));

let server: DevServer;

beforeAll(async () => {
  // Server and clients must share both keys, or signatures would not match and the credential
  // could not be decrypted. smsCode is the code the sign-in below sends.
  server = await startDevServer({ signKey: config.signKey, aesKey: config.aesKey, smsCode: '654321', log: () => undefined });
  config.gatewayUrl = `${server.url}/gw/router`;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => server.close());

/**
 * Signed gateway call without the loading overlay; param and apiVersion may be left out.
 */
const call = (method: string, param?: Record<string, string>, apiVersion?: string) =>
  Velora_HttpManager.getInstance().requestData(Velora_DataHelper.getBaseMap(method, { param, apiVersion }));

describe('against the devserver gateway', () => {
  it('signs in, reads the messaging credential and uploads a picture', async () => {
    expect(parseGatewayBody((await call('code.send', { mobile: '13912345678' })).data)?.code).toBe(0);
    const login = await call('mobile.login', { mobile: '13912345678', code: '654321' });
    const data = parseGatewayBody(login.data)?.data as { token: string; id: string };
    expect(login.statusCode).toBe(200);
    // Must follow the sign-in and precede "sign.get", since the storage mock returns these values
    // from here on.
    Object.assign(store, { token: data.token, loginId: data.id });

    const sign = parseGatewayBody((await call('sign.get', undefined, '1.0.1')).data);
    expect(sign?.code).toBe(0);
    // Only a non-empty plain text is required, because its content depends on the server.
    expect(VeLoraAESUtils.veLoraDecryptAes(String(sign?.data)).length).toBeGreaterThan(0);

    const form = new FormData();
    // Four bytes are enough here; the upper-case extension is part of the case.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.JPG');
    const uploaded = await Velora_Request.requestData(form);
    expect(uploaded?.statusCode).toBe(200);
    expect(typeof parseGatewayBody(uploaded?.data)?.data).toBe('string');
  });

  it('two identical calls made at once are both answered, uploads too', async () => {
    // Both calls start before either is answered, so neither may be dropped or rejected as a
    // repeat of the other.
    const [a, b] = await Promise.all([call('sign.get', undefined, '1.0.1'), call('sign.get', undefined, '1.0.1')]);
    expect([parseGatewayBody(a.data)?.code, parseGatewayBody(b.data)?.code]).toEqual([0, 0]);
    // Builds a new form for each upload, with the same content, so the two requests share no
    // object.
    const picture = () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.JPG');
      return Velora_Request.requestData(form);
    };
    const uploads = await Promise.all([picture(), picture()]);
    expect(uploads.map((u) => typeof parseGatewayBody(u?.data)?.data)).toEqual(['string', 'string']);
  });
});
