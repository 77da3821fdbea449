import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../../platform/store/memory_backend';
import {
  Velora_LogoutAccountByAuthCodeLogic,
  Velora_LogoutAccountLogic,
  velora_deletionUsesPayPwd,
  velora_maskPhone,
  type VeloraDeletionPorts,
} from './velora_logout_account_logic';

beforeEach(async () => {
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  await SPUtils.velora_savePhone('13812345678');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('account deletion', () => {
  it.each([
    { phone: '13812345678', masked: '138****5678' },
    { phone: '1381234', masked: '138****' },
    { phone: '', masked: '****' },
  ])('masks $phone as $masked', ({ phone, masked }) => {
    expect(velora_maskPhone(phone)).toBe(masked);
  });

  it.each([
    { hasPay: true, test: false, pay: true },
    { hasPay: false, test: false, pay: false },
    { hasPay: true, test: true, pay: false },
  ])('with a pay password $hasPay and review $test it checks the pay password: $pay', ({ hasPay, test, pay }) => {
    expect(velora_deletionUsesPayPwd(hasPay, test)).toBe(pay);
  });

  it('the first page needs the tick and a changed field; an emptied field still sends, with the login password', async () => {
    const checkPwd = vi.fn(async () => false);
    const logic = new Velora_LogoutAccountLogic(checkPwd);
    logic.velora_isAgreeProtocol();
    expect(logic.state.isBtnEnabled).toBe(false);
    logic.velora_pwdChange('a');
    logic.velora_pwdChange('');
    expect(logic.state.isBtnEnabled).toBe(true);
    await logic.velora_toLogoutAccount();
    expect(checkPwd).toHaveBeenCalledWith('', 0);
    logic.velora_isAgreeProtocol();
    expect(logic.state.isBtnEnabled).toBe(false);
  });

  function makePorts(overrides: Partial<VeloraDeletionPorts> = {}) {
    return {
      getCode: vi.fn(async () => new ResultData({ code: 0, message: '验证码已发送' }, true, 200)),
      logoutAccount: vi.fn(async () => ({ code: 0 })),
      signOut: vi.fn(async () => {}),
      ...overrides,
    };
  }

  it('counts down after a sent code, sends nothing twice, and offers "重新发送" at zero', async () => {
    vi.useFakeTimers();
    const ports = makePorts();
    const logic = new Velora_LogoutAccountByAuthCodeLogic(ports);
    await logic.velora_getAuthCode();
    expect(ports.getCode).toHaveBeenCalledWith({ mobile: '13812345678' });
    expect(logic.state.btnText).toBe('60秒后重新发送');
    await logic.velora_getAuthCode();
    expect(ports.getCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(logic.state.btnText).toBe('59秒后重新发送');
    vi.advanceTimersByTime(59_000);
    expect(logic.state).toMatchObject({ btnText: '重新发送', canSend: true });
  });

  it.each([
    { case: 'a delivered refusal', result: new ResultData({ code: 10001, message: '发送太频繁' }, true, 200) },
    { case: 'a transport failure', result: new ResultData('网络错误', false, 500) },
  ])('starts no count on $case', async ({ result }) => {
    const logic = new Velora_LogoutAccountByAuthCodeLogic(makePorts({ getCode: vi.fn(async () => result) }));
    await logic.velora_getAuthCode();
    expect(logic.state).toMatchObject({ btnText: '发送验证码', canSend: true, sent: false });
  });

  it.each([
    { case: 'a confirmed deletion signs out', answer: { code: 0 }, signedOut: true },
    { case: 'a refused one stays', answer: { code: 10003, message: '验证码错误或已过期' }, signedOut: false },
    { case: 'no answer stays', answer: undefined, signedOut: false },
  ])('$case', async ({ answer, signedOut }) => {
    const ports = makePorts({ logoutAccount: vi.fn(async () => answer) });
    const logic = new Velora_LogoutAccountByAuthCodeLogic(ports);
    logic.velora_authCodeChange('123456');
    await logic.velora_logoutAccount();
    expect(ports.logoutAccount).toHaveBeenCalledWith('123456');
    expect(ports.signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });
});
