/*
 * Drives the password controller without its page: text goes into the field controllers, submit is
 * called, and fake ports record what would be sent. The route argument fixes the mode, and the
 * tables pair each task with the port call, arguments and tip it must lead to. The remaining tests
 * cover the ways a submit stops early: a form error, a wrong old password, a submit already
 * running, a closed controller and a missing field. Each test starts with a fresh store holding
 * one phone number, which signed-in resets read on construction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { closeController } from '../../../../platform/route/controller';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../../platform/store/memory_backend';
import { Velora_AccountSecurityTag as Tag } from '../velora_account_security/velora_account_security_tag';
import { Velora_PwdOptionLogic, type VeloraPwdPorts } from './velora_pwd_option_logic';
import { velora_pwdModeOf } from './velora_pwd_option_mode';

/**
 * Every call succeeds unless overridden, so a test states only the answer it is about. The mocks
 * are new each time, which keeps call counts from leaking between tests.
 */
function makePorts(overrides: Partial<VeloraPwdPorts> = {}) {
  return {
    checkPwd: vi.fn(async () => true),
    updatePwd: vi.fn(async () => true),
    resetPwd: vi.fn(async () => true),
    loginRePwd: vi.fn(async () => true),
    tip: vi.fn(),
    ...overrides,
  };
}

type Fields = Partial<Record<'phone' | 'code' | 'oldPwd' | 'pwd' | 'rePwd', string>>;

/**
 * Fields left out keep their present text, so a prefilled phone survives.
 */
function fill(logic: Velora_PwdOptionLogic, f: Fields): void {
  const s = logic.state;
  if (f.phone !== undefined) s.phoneController.text = f.phone;
  if (f.code !== undefined) s.codeController.text = f.code;
  if (f.oldPwd !== undefined) s.oldPwdController.text = f.oldPwd;
  if (f.pwd !== undefined) s.pwdController.text = f.pwd;
  if (f.rePwd !== undefined) s.rePwdController.text = f.rePwd;
  // Has to come last: it copies the phone into the state and validates the form from the text just
  // set.
  logic.velora_savePhone();
}

beforeEach(async () => {
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  // Saved after init has opened the store, and before any controller is built, because the
  // constructor reads it.
  await SPUtils.velora_savePhone('13800000001');
});

describe('the password page', () => {
  // Only the login reset can count as signed out, so the wallet's bare tags give login false
  // although they carry no signedIn flag either.
  it.each([
    { case: 'the sign-in page\'s bare tag', arg: Tag.VELORA_FORGET_PWD, title: '忘记密码', login: true, wallet: false },
    { case: 'account security\'s reset', arg: { type: Tag.VELORA_FORGET_PWD, signedIn: true }, title: '忘记密码', login: false, wallet: false },
    { case: 'account security\'s change', arg: { type: Tag.VELORA_EDIT_PWD, signedIn: true }, title: '修改密码', login: false, wallet: false },
    { case: 'a change never runs signed out', arg: Tag.VELORA_EDIT_PWD, title: '修改密码', login: false, wallet: false },
    { case: 'the wallet\'s change', arg: Tag.VELORA_EDIT_PAY_PWD, title: '修改支付密码', login: false, wallet: true },
    { case: 'the wallet\'s reset', arg: Tag.VELORA_FORGET_PAY_PWD, title: '忘记支付密码', login: false, wallet: true },
  ])('takes its mode from the route: $case', ({ arg, title, login, wallet }) => {
    expect(velora_pwdModeOf(arg)).toMatchObject({ title, isLoginPage: login, isWalletPage: wallet });
  });

  // The string is a key name and not a tag value, VELORA_ID is a tag without a password title, and
  // signedIn cannot make up for an unknown type.
  it.each([undefined, 'VELORA_FORGET_PWD', Tag.VELORA_ID, { type: 'x', signedIn: true }])('names no task for %o', (arg) => {
    expect(velora_pwdModeOf(arg)).toBeUndefined();
  });

  // The trailing 0 or 1 in the expected arguments is pType, login or pay. The signed-in resets
  // list no phone among their fields and still validate, because the stored number was prefilled.
  it.each([
    { case: 'signed-out reset goes through loginpwd.reset with the typed phone', arg: Tag.VELORA_FORGET_PWD, fields: { phone: '13900000009', code: '123456', pwd: 'abc123', rePwd: 'abc123' }, call: 'loginRePwd', with: ['123456', '13900000009', 'abc123'], tip: '新密码修改成功' },
    { case: 'signed-in reset goes through password.reset for the stored phone', arg: { type: Tag.VELORA_FORGET_PWD, signedIn: true }, fields: { code: '123456', pwd: 'abc123', rePwd: 'abc123' }, call: 'resetPwd', with: ['123456', 'abc123', 0], tip: '新密码修改成功' },
    { case: 'a login change checks the old one first', arg: { type: Tag.VELORA_EDIT_PWD, signedIn: true }, fields: { oldPwd: 'old111', pwd: 'abc123', rePwd: 'abc123' }, call: 'updatePwd', with: ['abc123', 'old111', 0], tip: '修改密码成功' },
    { case: 'a pay change', arg: Tag.VELORA_EDIT_PAY_PWD, fields: { oldPwd: '111111', pwd: '222222', rePwd: '222222' }, call: 'updatePwd', with: ['222222', '111111', 1], tip: '修改支付密码成功' },
    { case: 'a pay reset', arg: Tag.VELORA_FORGET_PAY_PWD, fields: { code: '123456', pwd: '222222', rePwd: '222222' }, call: 'resetPwd', with: ['123456', '222222', 1], tip: '新支付密码修改成功' },
  ] as const)('$case', async ({ arg, fields, call, with: args, tip }) => {
    const ports = makePorts();
    const logic = new Velora_PwdOptionLogic(arg, ports);
    const close = vi.spyOn(logic, 'close');
    fill(logic, fields);
    // Checked first because velora_onSubmit returns silently on a form that is not validated,
    // which would make the later failures hard to read.
    expect(logic.state.validated).toBe(true);
    await logic.velora_onSubmit();
    expect(ports[call]).toHaveBeenCalledWith(...args);
    expect(close).toHaveBeenCalledTimes(1);
    expect(ports.tip).toHaveBeenCalledWith(tip);
  });

  // The first row breaks both rules, with 3 and 4 characters for a pay password, and gets the
  // mismatch tip because equality is tested before length. Five characters fall one short of the
  // login minimum and of the exact pay length.
  it.each([
    { case: 'different passwords, even when too short', arg: Tag.VELORA_EDIT_PAY_PWD, pwd: '123', rePwd: '1234', tip: '两次输入的密码不一致!' },
    { case: 'a five-character login password', arg: Tag.VELORA_EDIT_PWD, pwd: 'abcde', rePwd: 'abcde', tip: '新密码不少于6位!' },
    { case: 'a five-digit pay password', arg: Tag.VELORA_EDIT_PAY_PWD, pwd: '12345', rePwd: '12345', tip: '支付密码必须为6位!' },
  ])('stops before sending: $case', async ({ arg, pwd, rePwd, tip }) => {
    const ports = makePorts();
    const logic = new Velora_PwdOptionLogic(arg, ports);
    const close = vi.spyOn(logic, 'close');
    // Any text that is not blank validates the old password, so the submit gets as far as the
    // length and match rules.
    fill(logic, { oldPwd: 'x', pwd, rePwd });
    await logic.velora_onSubmit();
    expect(ports.tip).toHaveBeenCalledWith(tip);
    // A change calls checkPwd before updatePwd, so no call here means the change never started.
    expect(ports.checkPwd).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a wrong old password changes nothing and keeps the page', async () => {
    // The false answer ends the send before updatePwd, and the submit then returns before closing
    // the page.
    const ports = makePorts({ checkPwd: vi.fn(async () => false) });
    const logic = new Velora_PwdOptionLogic(Tag.VELORA_EDIT_PWD, ports);
    const close = vi.spyOn(logic, 'close');
    fill(logic, { oldPwd: 'wrong1', pwd: 'abc123', rePwd: 'abc123' });
    await logic.velora_onSubmit();
    expect(ports.updatePwd).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a second tap while the change runs sends nothing more', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the check pending until the test calls answer, which leaves room to act in the middle
    // of a submit.
    const ports = makePorts({ checkPwd: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) });
    const logic = new Velora_PwdOptionLogic(Tag.VELORA_EDIT_PWD, ports);
    fill(logic, { oldPwd: 'old111', pwd: 'abc123', rePwd: 'abc123' });
    const first = logic.velora_onSubmit();
    // This must return while the first submit is still pending; if it waited for that one, the
    // test would hang, since answer is called only afterwards.
    await logic.velora_onSubmit();
    answer(true);
    await first;
    expect(ports.checkPwd).toHaveBeenCalledTimes(1);
    expect(ports.updatePwd).toHaveBeenCalledTimes(1);
  });

  it('left while the old password is checked: the new one is never sent', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const ports = makePorts({ checkPwd: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) });
    const logic = new Velora_PwdOptionLogic(Tag.VELORA_EDIT_PWD, ports);
    fill(logic, { oldPwd: 'old111', pwd: 'abc123', rePwd: 'abc123' });
    const pending = logic.velora_onSubmit();
    // Closed before the check is answered, so the controller already counts as closed when the
    // send resumes and decides about updatePwd.
    closeController(logic);
    answer(true);
    await pending;
    expect(ports.updatePwd).not.toHaveBeenCalled();
    // The skipped update also counts as not done, so no success tip appears.
    expect(ports.tip).not.toHaveBeenCalled();
  });

  it('stays inert without the repeated password, and prefills only signed-in resets', async () => {
    const ports = makePorts();
    const signedIn = new Velora_PwdOptionLogic({ type: Tag.VELORA_FORGET_PWD, signedIn: true }, ports);
    expect(signedIn.state.phone).toBe('13800000001');
    // The store holds a number here too, but a signed-out user types the phone, so the field
    // starts empty.
    expect(new Velora_PwdOptionLogic(Tag.VELORA_FORGET_PWD, ports).state.phoneController.text).toBe('');
    fill(signedIn, { code: '123456', pwd: 'abc123' });
    expect(signedIn.state.validated).toBe(false);
    // Called directly, past the page's disabled button, to show that the method itself refuses an
    // incomplete form.
    await signedIn.velora_onSubmit();
    expect(ports.resetPwd).not.toHaveBeenCalled();
  });
});
