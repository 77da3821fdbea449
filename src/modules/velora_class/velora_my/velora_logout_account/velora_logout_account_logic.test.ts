import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../../platform/store/memory_backend';
import { closeController } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { velora_isEndingOwnSession } from '../../../../velora_utils/utils/velora_own_sign_out';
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
  vi.restoreAllMocks();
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

  it.each([
    { case: 'an ordinary account without a pay password', test: false, paypass: false, kind: '登录', lines: 4 },
    { case: 'an ordinary account with a pay password', test: false, paypass: true, kind: '支付', lines: 4 },
    { case: 'a review account', test: true, paypass: true, kind: '登录', lines: 2 },
  ])('$case is told $lines conditions and asked for the $kind password', async ({ test, paypass, kind, lines }) => {
    SPUtils.resetForTests({ plain: new MemoryKeyValueBackend([['key_isTestUser', test], ['key_paypass', paypass]]), secret: new MemorySecretBackend() });
    await SPUtils.init();
    const logic = new Velora_LogoutAccountLogic(vi.fn(async () => false));
    expect(logic.state.kind).toBe(kind);
    expect(logic.state.rules).toHaveLength(lines);
    expect(logic.state.rules.includes('2.注销需要余额为0；')).toBe(!test);
  });

  it('the first page needs the tick and a changed field; an emptied field is refused before any call', async () => {
    const toasts: string[] = [];
    vi.spyOn(Loading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    const checkPwd = vi.fn(async () => false);
    const logic = new Velora_LogoutAccountLogic(checkPwd);
    logic.velora_isAgreeProtocol();
    expect(logic.state.isBtnEnabled).toBe(false);
    logic.velora_pwdChange('a');
    logic.velora_pwdChange('');
    expect(logic.state.isBtnEnabled).toBe(true);
    await logic.velora_toLogoutAccount();
    expect(checkPwd).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请输入登录密码']);
    logic.velora_pwdChange('abc123');
    await logic.velora_toLogoutAccount();
    expect(checkPwd).toHaveBeenCalledWith('abc123', 0);
    logic.velora_isAgreeProtocol();
    expect(logic.state.isBtnEnabled).toBe(false);
  });

  it('a second tap on "确认注销" while the check runs sends no second check, and a right password opens the code page once', async () => {
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    let answer: (right: boolean) => void = () => undefined;
    const checkPwd = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const logic = new Velora_LogoutAccountLogic(checkPwd);
    logic.velora_isAgreeProtocol();
    logic.velora_pwdChange('abc123');
    const first = logic.velora_toLogoutAccount();
    expect(logic.isBusy('check')).toBe(true);
    await logic.velora_toLogoutAccount();
    answer(true);
    await first;
    expect(checkPwd).toHaveBeenCalledTimes(1);
    expect(open.mock.calls).toEqual([['/velora_my/logout_account_by_auth_code']]);
    expect(logic.isBusy('check')).toBe(false);
  });

  it('a right password that comes after the user left opens no code page', async () => {
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    let answer: (right: boolean) => void = () => undefined;
    const logic = new Velora_LogoutAccountLogic(() => new Promise<boolean>((resolve) => (answer = resolve)));
    logic.velora_isAgreeProtocol();
    logic.velora_pwdChange('abc123');
    const pending = logic.velora_toLogoutAccount();
    closeController(logic);
    answer(true);
    await pending;
    expect(open).not.toHaveBeenCalled();
  });

  function makePorts(overrides: Partial<VeloraDeletionPorts> = {}) {
    return {
      getCode: vi.fn(async () => new ResultData({ code: 0, message: '验证码已发送' }, true, 200)),
      logoutAccount: vi.fn(async () => ({ code: 0 })),
      signOut: vi.fn(async () => {}),
      confirm: vi.fn(async (onConfirm: () => void) => onConfirm()),
      ...overrides,
    };
  }

  it.each([
    { case: 'a sent code', result: new ResultData({ code: 0 }, true, 200) },
    { case: 'a failed send', result: new ResultData('出现异常：错误的状态码 502', false, 502) },
  ])('$case that comes after the page closed starts no countdown and shows nothing', async ({ result }) => {
    vi.useFakeTimers();
    const toasts: string[] = [];
    vi.spyOn(Loading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    let reply: (r: ResultData) => void = () => undefined;
    const logic = new Velora_LogoutAccountByAuthCodeLogic(makePorts({ getCode: vi.fn(() => new Promise<ResultData>((resolve) => (reply = resolve))) }));
    const pending = logic.velora_getAuthCode();
    closeController(logic);
    reply(result);
    await pending;
    expect(vi.getTimerCount()).toBe(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    { case: 'a refusal says why', result: new ResultData({ code: 10007, message: '验证码发送过于频繁，请稍后再试' }, true, 200), toasts: ['验证码发送过于频繁，请稍后再试'] },
    // The gateway client's tip has told it in Chinese; never the status line, and not twice.
    { case: 'a transport failure adds nothing to the client\'s tip', result: new ResultData('出现异常：错误的状态码 502', false, 502), toasts: [] },
  ])('a send that did not go: $case, and the user may try again', async ({ result, toasts: want }) => {
    const toasts: string[] = [];
    vi.spyOn(Loading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    const logic = new Velora_LogoutAccountByAuthCodeLogic(makePorts({ getCode: vi.fn(async () => result) }));
    await logic.velora_getAuthCode();
    expect(toasts).toEqual(want);
    expect(logic.state.canSend).toBe(true);
  });

  it('"确认注销并退出" asks once while its question is open, and the deletion goes once while it runs', async () => {
    let closeDialog: () => void = () => undefined;
    let answer: (body: { code: number }) => void = () => undefined;
    const ports = makePorts({
      confirm: vi.fn((onConfirm: () => void) => new Promise<void>((resolve) => (closeDialog = () => { resolve(); onConfirm(); }))),
      logoutAccount: vi.fn(() => new Promise<{ code: number }>((resolve) => (answer = resolve))),
    });
    const logic = new Velora_LogoutAccountByAuthCodeLogic(ports);
    logic.velora_authCodeChange('123456');
    const asked = logic.velora_toLogoutAccount();
    await logic.velora_toLogoutAccount();
    closeDialog();
    await asked;
    expect(logic.isBusy('delete')).toBe(true);
    await logic.velora_logoutAccount();
    answer({ code: 0 });
    await vi.waitFor(() => expect(ports.signOut).toHaveBeenCalledTimes(1));
    expect(ports.confirm).toHaveBeenCalledTimes(1);
    expect(ports.logoutAccount).toHaveBeenCalledTimes(1);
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
    { case: 'a confirmed deletion signs out and says so', answer: { code: 0, message: '账号已注销' }, signedOut: true, toast: '账号已注销' },
    { case: 'a refused one stays', answer: { code: 10003, message: '注销需要余额为0' }, signedOut: false, toast: undefined },
    { case: 'no answer stays', answer: undefined, signedOut: false, toast: undefined },
  ])('$case', async ({ answer, signedOut, toast }) => {
    const toasts: string[] = [];
    vi.spyOn(Loading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    const ending: boolean[] = [];
    const ports = makePorts({ logoutAccount: vi.fn(async () => answer), signOut: vi.fn(async () => void ending.push(velora_isEndingOwnSession())) });
    const logic = new Velora_LogoutAccountByAuthCodeLogic(ports);
    logic.velora_authCodeChange('123456');
    await logic.velora_logoutAccount();
    expect(ports.logoutAccount).toHaveBeenCalledWith('123456');
    // Signing out runs as the user's own ending, so the service's kick is no warning.
    expect(ending).toEqual(signedOut ? [true] : []);
    expect(toasts.includes('账号已注销')).toBe(toast !== undefined);
    expect(velora_isEndingOwnSession()).toBe(false);
  });
});
