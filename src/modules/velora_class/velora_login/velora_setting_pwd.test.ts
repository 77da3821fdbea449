import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { digest, installTransport, LOGIN_ID, ok, refused } from '../../../data/api/velora_api/velora_api_test_kit';
import { SPUtils } from '../../../data/providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../platform/store/memory_backend';
import { velora_confirmSettingPwd, velora_settingPwdCheck } from './velora_setting_pwd';

describe('velora_settingPwdCheck', () => {
  it.each([
    { first: '', again: 'abcdef', tip: '密码不能为空!' },
    { first: 'abcdef', again: '', tip: '请再次输入密码!' },
    { first: 'abcdef', again: 'abcdeg', tip: '再次输入密码与密码不一致!' },
    // The comparison comes before the length check.
    { first: 'abcde', again: 'abcdf', tip: '再次输入密码与密码不一致!' },
    { first: 'abcde', again: 'abcde', tip: '密码不少于6位!' },
    { first: 'abc123', again: 'abc123', tip: undefined },
    { first: 'A'.repeat(20), again: 'A'.repeat(20), tip: undefined },
  ])('"$first" / "$again" → $tip', ({ first, again, tip }) => {
    expect(velora_settingPwdCheck(first, again)).toBe(tip);
  });
});

describe('velora_confirmSettingPwd against the catalogue', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
    await SPUtils.init();
    void SPUtils.velora_saveIsPerUserInfo(1, LOGIN_ID);
  });

  afterEach(() => SPUtils.resetForTests());

  function ports() {
    return {
      api: { updatePwd: (password: string) => VeloraApiUtils.velora_updatePwd(password) },
      ui: { tips: vi.fn() },
      nav: { offAllNamed: vi.fn() },
    };
  }

  it('sends the digest of user id + password + key, then closes and moves to the profile', async () => {
    const transport = installTransport();
    transport.answerWith(ok());
    const p = ports();
    const close = vi.fn();
    await velora_confirmSettingPwd('abc123', 'abc123', close, p);
    const { params } = transport.sent();
    expect(params).toEqual({ method: 'password.update', newPwd: digest('abc123'), pType: '0' });
    expect(params.newPwd).toMatch(/^[0-9A-F]{32}$/);
    expect(close).toHaveBeenCalledTimes(1);
    expect(p.ui.tips).toHaveBeenCalledWith('设置登录密码成功!');
    expect(SPUtils.velora_getPerUserInfo(LOGIN_ID)).toBe(2);
    expect(p.nav.offAllNamed).toHaveBeenCalledWith('/perfect_info');
  });

  it('a refused update keeps the dialog open and the state at 1', async () => {
    installTransport().answerWith(refused());
    const p = ports();
    const close = vi.fn();
    await velora_confirmSettingPwd('abc123', 'abc123', close, p);
    expect(p.ui.tips.mock.calls).toEqual([['设置失败，请稍后重试!']]);
    expect(close).not.toHaveBeenCalled();
    expect(SPUtils.velora_getPerUserInfo(LOGIN_ID)).toBe(1);
    expect(p.nav.offAllNamed).not.toHaveBeenCalled();
  });

  it('a failed check sends nothing', async () => {
    const transport = installTransport();
    const p = ports();
    await velora_confirmSettingPwd('abc123', 'abc124', vi.fn(), p);
    expect(transport.request).not.toHaveBeenCalled();
    expect(p.ui.tips).toHaveBeenCalledWith('再次输入密码与密码不一致!');
  });
});
