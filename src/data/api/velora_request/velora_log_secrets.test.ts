/*
 * Sends secrets through the real clients, in requests and in answers, and checks that none turns
 * up in the captured console output. Scripted adapters answer the calls, which cover success, an
 * HTTP failure, the stopped call without a user id, and an upload. The expected log lines are
 * checked as well, since an empty log would otherwise pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VeLoraMD5Utils } from '../../../velora_utils/utils/velora_md5_utils';
import { Velora_DataHelper } from './velora_data_helper';
import { Velora_HttpManager } from './velora_http_manager';
import { Velora_Request } from './velora_upload_manager';
import { captureConsole, scriptedAdapter, type Reply } from './test_adapter';

/**
 * Hoisted for the storage mock, which reads it on each call; the test clears loginId halfway
 * through.
 */
const fake = vi.hoisted(() => ({ token: 'TOKEN-s3cr3t' as string | undefined, loginId: '10086' as string | undefined }));
vi.mock('../../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { gatewayUrl: '/gw/router', appId: '1000000001', signKey: 'TestSignKey0123456789abcdefABCDE', aesKey: 'TestAesKey012345' },
}));
vi.mock('../../providers/sp_utils', () => ({
  SPUtils: { velora_getToken: () => fake.token, velora_getLoginId: () => fake.loginId, velora_getCid: () => 'cid' },
}));
vi.mock('../../../platform/device/device', () => ({ devicePlatform: () => 'web', deviceInfo: async () => ({ model: '', osVersion: '' }) }));
vi.mock('../../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: () => undefined }));
vi.mock('../../../velora_utils/utils/velora_tencent_sdk', () => ({ VeLoraTencentSDK: { veLoraOnKickedOffline: async () => undefined } }));

/**
 * Kept as constants so that the value sent is exactly the value searched for in the log.
 */
const NEW_DIGEST = VeLoraMD5Utils.veLoraEncrypt('10086newPass1');
const OLD_DIGEST = VeLoraMD5Utils.veLoraEncrypt('10086oldPass1');
/**
 * Each entry is used by at least one call below or comes from the storage mock. A new secret needs
 * both an entry here and a call that carries it.
 */
const SECRETS = ['TOKEN-s3cr3t', 'ANSWER-TOKEN-9', NEW_DIGEST, OLD_DIGEST, 'PAYPASS-77', '864209', 'SIGCIPHER-xyz', '110101199001011234', '6222020200112233'];

/**
 * Shows the overlay too, so whatever that path prints is captured with the rest.
 */
async function gateway(method: string, param: Record<string, string>, reply: Reply): Promise<void> {
  const manager = Velora_HttpManager.getInstance();
  manager.client.defaults.adapter = scriptedAdapter(reply);
  await manager.requestData(Velora_DataHelper.getBaseMap(method, { param }), { isShowLoading: true });
}

beforeEach(() => Object.assign(fake, { token: 'TOKEN-s3cr3t', loginId: '10086' }));

describe('log lines', () => {
  it('never hold a token, password digest, SMS code, credential, id-card or card number', async () => {
    const withToken = { code: 0, data: { token: 'ANSWER-TOKEN-9', userId: '10086' } };
    // The calls are awaited one after another inside the callback, so their output is captured
    // before the text is searched.
    const lines = await captureConsole(async () => {
      await gateway('password.update', { newPwd: NEW_DIGEST, oldPwd: OLD_DIGEST, pType: '0' }, { status: 200, data: withToken });
      await gateway('mobile.login', { mobile: '13800000000', code: '864209' }, { status: 200, data: withToken });
      await gateway('sign.get', {}, { status: 200, data: { code: 0, data: 'SIGCIPHER-xyz' } });
      // Status 400 takes the error path, whose log must mask the request and the answer as well.
      await gateway('withdraw.add', { password: 'PAYPASS-77', payPassword: 'PAYPASS-77' }, { status: 400, data: { code: 1, token: 'ANSWER-TOKEN-9' } });
      await gateway('certif.add', { idCard: '110101199001011234', name: '张三' }, { status: 200, data: { code: 0 } });
      await gateway('bank.list.get', {}, { status: 200, data: { code: 0, data: [{ accountNo: '6222020200112233' }] } });
      // Without a user id the login pre-check stops the call and writes its own line, asserted
      // below. The id is put back before the upload.
      fake.loginId = undefined;
      await gateway('userinfo.get', {}, { status: 200, data: { code: 0 } });
      fake.loginId = '10086';
      // The upload client needs its own scripted adapter; the one set in gateway belongs to
      // Velora_HttpManager.
      Velora_Request.init().defaults.adapter = scriptedAdapter({ status: 200, data: { success: true, code: 0, data: '/f.jpg', token: 'ANSWER-TOKEN-9' } });
      await Velora_Request.requestData(new FormData());
    });
    const text = lines.join('\n');
    // The logs were written, with the keys kept.
    expect(text).toContain('==================== REQUEST ====================');
    // The compact form comes from the JSON line of the parameters; the spaced form in the next
    // check is structure text.
    expect(text).toContain('"newPwd":"***"');
    expect(text).toContain('"code" : "***"');
    expect(text).toContain('token或LoginId 为空');
    expect(text).toContain('请求成功: ');
    // The second argument labels a failure with the secret that was found.
    for (const secret of SECRETS) expect(text, secret).not.toContain(secret);
  });
});
