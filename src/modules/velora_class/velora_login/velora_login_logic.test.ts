/*
 * Runs the real login controller, and through it the messaging sign-in, against fake ports and
 * in-memory storage. Before each test the store is reset, consent is given and a new set of fakes
 * is built; a test then adjusts single fakes, builds a controller with a filled form and usually
 * presses the button. What happened is read from the recorded calls of the fakes and from what
 * SPUtils holds afterwards. The fakes and the store are shared module state, so a test has to
 * arrange its answers before it presses.
 */
import { ResultData } from '../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../data/providers/sp_utils';
import type { ImResult, ImUserProfile } from '../../../platform/im/port';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../platform/store/memory_backend';
import { LOGIN_FAILED_TEXT } from './velora_login_answer';
import { Velora_LoginLogic } from './velora_login_logic';
import type { VeloraLoginPorts } from './velora_login_ports';
import { Velora_LoginState } from './velora_login_state';

/**
 * Serves as typed phone, as account name in the gateway answer and, in one onboarding row, as the
 * nickname that marks a fresh account.
 */
const PHONE = '13800000001';
/**
 * The text form of the numeric id 1001 in loginData: the session and the messaging login are
 * expected to carry the string.
 */
const USER_ID = '1001';

/**
 * The HTTP status is fixed at 200, so `code` alone decides: readAnswer gets past its status check
 * and a non-zero code becomes a server refusal, not a transport failure.
 */
const body = (code: number, data: unknown, message = 'ok') => new ResultData({ code, message, data }, true, 200);
/**
 * `extra` is spread last, so it can add or replace fields. `password` and `finish` are absent by
 * default, which leaves those two flags of the state as they were.
 */
const loginData = (extra: Record<string, unknown> = {}) => body(0, { token: 'tk-1', id: 1001, name: PHONE, head: 'https://img/h.png', ...extra });
/**
 * The onboarding decision reads just `nickName`, and `userID` is handed on to the userInfo holder;
 * the other fields are there to satisfy the type.
 */
const profile = (nickName: string): ImUserProfile => ({
  userID: USER_ID, nickName, faceUrl: '', selfSignature: '', gender: 0, birthday: 0, role: 0, level: 0, allowType: 0, customInfo: {},
});
const imOk = <T,>(data?: T): ImResult<T> => ({ code: 0, desc: '', data });

/**
 * Every default answer succeeds, so a test overrides just the step it is about. `im` and `holders`
 * are returned beside the ports because the controller reaches them through functions, while tests
 * need the objects themselves.
 */
function makePorts() {
  const im = {
    login: vi.fn(async (): Promise<ImResult> => ({ code: 0, desc: '' })),
    logout: vi.fn(async (): Promise<ImResult> => ({ code: 0, desc: '' })),
    getUsersInfo: vi.fn(async () => imOk([profile('小薇')])),
  };
  const holders = {
    userModel: { velora_setInfo: vi.fn() },
    userInfo: { velora_setInfo: vi.fn(async () => undefined) },
    groupApply: { velora_setGroupApplyList: vi.fn(async () => []) },
  };
  // `satisfies` checks the object against VeloraLoginPorts yet keeps the mock types, so tests can
  // still call mockResolvedValue or read mock.calls. The fake decrypt prefixes its input, which
  // makes its use visible: "ENCRYPTED" must arrive at login as "sig:ENCRYPTED".
  const ports = {
    api: {
      phoneLogin: vi.fn(async () => loginData()),
      pwdLogin: vi.fn(async () => loginData()),
      signGet: vi.fn(async () => body(0, 'ENCRYPTED')),
      getUserLabelList: vi.fn(async () => body(0, [])),
      getKeyList: vi.fn(async () => body(0, [])),
      updatePwd: vi.fn(async () => true),
    },
    im: vi.fn(async () => im),
    decrypt: vi.fn((text: string) => `sig:${text}`),
    initIm: vi.fn(),
    warmIm: vi.fn(),
    holders: vi.fn(() => holders),
    ui: {
      showLoading: vi.fn(),
      dismissLoading: vi.fn(),
      toast: vi.fn(),
      tips: vi.fn(),
      consentToast: vi.fn(),
      openPwdDialog: vi.fn(async () => undefined),
    },
    nav: { toNamed: vi.fn(), offAllNamed: vi.fn() },
  } satisfies VeloraLoginPorts;
  return { ports, im, holders };
}

type Fakes = ReturnType<typeof makePorts>;

/**
 * Defaults pass all form checks. They are applied with `??`, so an empty string given by a test
 * stays empty and can fail a check.
 */
function makeLogic(fakes: Fakes, form: { phone?: string; code?: string; pwd?: string; codeMode?: boolean } = {}, args?: unknown) {
  const state = new Velora_LoginState();
  const logic = new Velora_LoginLogic(state, fakes.ports, args);
  // The mode has to be switched before the fields are filled, because velora_changeLogin clears
  // code and password.
  if (form.codeMode === false) logic.velora_changeLogin();
  state.phoneController.text = form.phone ?? PHONE;
  // Filling the text field does not touch `state.phone`; this call does, as typing would.
  // storeSession and the nickname comparison read `state.phone`, while the form check and the
  // request read the field.
  logic.velora_savePhone(state.phoneController.text);
  state.codeController.text = form.code ?? '123456';
  state.pwdController.text = form.pwd ?? 'secret1';
  return logic;
}

let fakes: Fakes;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // New backends for each test, put in place before init, so no token or onboarding state leaks
  // from one test into the next.
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  // Consent is the first check in formProblem; without it no press would get as far as a request.
  void SPUtils.velora_saveIsAgreePrivacy(true);
  fakes = makePorts();
});

afterEach(() => SPUtils.resetForTests());

describe('velora_onPressed checks, in order', () => {
  // The first row fails several checks at once and expects just the consent reminder, which pins
  // the order. Lengths 5 and 21 sit right outside the accepted range of 6 to 20.
  it.each([
    { case: 'no consent beats empty fields', consent: false, form: { phone: '', code: '' }, tip: undefined, consentToast: true },
    { case: 'blank phone', consent: true, form: { phone: '   ' }, tip: '手机号不能为空' },
    { case: 'blank code', consent: true, form: { code: '  ' }, tip: '验证码不能为空' },
    { case: 'blank password', consent: true, form: { codeMode: false, pwd: ' ' }, tip: '密码不能为空' },
    { case: '5-character password', consent: true, form: { codeMode: false, pwd: '12345' }, tip: '请输入不少于6位且不超过20位的密码' },
    { case: '21-character password', consent: true, form: { codeMode: false, pwd: 'a'.repeat(21) }, tip: '请输入不少于6位且不超过20位的密码' },
  ])('$case: stops with its message and sends nothing', async ({ consent, form, tip, consentToast }) => {
    // The write is not awaited, so the press relies on SPUtils returning the new value at once.
    void SPUtils.velora_saveIsAgreePrivacy(consent);
    await makeLogic(fakes, form).velora_onPressed();
    // Comparing the whole call list checks text and count together: one tip, or none for the
    // consent row.
    expect(fakes.ports.ui.tips.mock.calls).toEqual(tip ? [[tip]] : []);
    expect(fakes.ports.ui.consentToast).toHaveBeenCalledTimes(consentToast ? 1 : 0);
    expect(fakes.ports.api.phoneLogin).not.toHaveBeenCalled();
    expect(fakes.ports.api.pwdLogin).not.toHaveBeenCalled();
  });

  // `as const` keeps `call` a literal, so it can index the fake api. The password " abcdef " has 8
  // characters but 6 after trimming, so it passes at the lower limit; 20 passes at the upper one.
  it.each([
    { case: 'SMS code', form: { code: ' 123456 ' }, call: 'phoneLogin', args: [{ mobile: PHONE, code: '123456' }] },
    { case: '6-character password', form: { codeMode: false, pwd: ' abcdef ' }, call: 'pwdLogin', args: [PHONE, 'abcdef'] },
    { case: '20-character password', form: { codeMode: false, pwd: 'b'.repeat(20) }, call: 'pwdLogin', args: [PHONE, 'b'.repeat(20)] },
  ] as const)('$case passes and is sent trimmed', async ({ form, call, args }) => {
    await makeLogic(fakes, { phone: ` ${PHONE} `, ...form }).velora_onPressed();
    expect(fakes.ports.api[call].mock.calls).toEqual([args]);
  });
});

describe('a refused gateway sign-in', () => {
  it.each([
    // The client's tip has said why ("出现异常：错误的状态码 500"); the page adds what failed, never the status line.
    { case: 'transport failure', answer: () => Promise.resolve(new ResultData('出现异常：错误的状态码 500', false, 500)), toast: LOGIN_FAILED_TEXT, tip: undefined },
    { case: 'no answer text', answer: () => Promise.resolve(new ResultData(undefined, false, 666)), toast: LOGIN_FAILED_TEXT, tip: undefined },
    { case: 'thrown request', answer: () => Promise.reject(new Error('boom')), toast: LOGIN_FAILED_TEXT, tip: undefined },
    { case: 'server refusal', answer: () => Promise.resolve(body(10001, null, '验证码错误或已过期')), toast: undefined, tip: '验证码错误或已过期' },
    { case: 'answer without token', answer: () => Promise.resolve(body(0, { id: 5 })), toast: LOGIN_FAILED_TEXT, tip: undefined },
  ])('$case: shows why, stores nothing and closes the overlay', async ({ answer, toast, tip }) => {
    // The answer is passed as a function, so the rejected promise comes into being when the
    // request is made and send() is there to catch it.
    fakes.ports.api.phoneLogin.mockImplementation(answer);
    await makeLogic(fakes).velora_onPressed();
    expect(fakes.ports.ui.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(fakes.ports.ui.tips.mock.calls).toEqual(tip ? [[tip]] : []);
    expect(fakes.ports.ui.showLoading).toHaveBeenCalledWith('登录中');
    // send() turns a thrown request into undefined, so the overlay is dismissed on that path as
    // well, exactly once.
    expect(fakes.ports.ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(SPUtils.velora_getToken()).toBeUndefined();
    expect(fakes.ports.im).not.toHaveBeenCalled();
  });
});

describe('a successful sign-in', () => {
  it('signs in once for a double tap on "登录"', async () => {
    let answer: (r: ResultData) => void = () => undefined;
    // Keeps the gateway request pending and hands its resolver to the test, so the second tap
    // falls inside the first sign-in.
    fakes.ports.api.phoneLogin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const logic = makeLogic(fakes);
    const first = logic.velora_onPressed();
    // This press must return while the first is still pending. If it waited for the first attempt
    // or sent its own request, the test would hang here, since the answer comes on the next line.
    await logic.velora_onPressed();
    answer(loginData({ password: true, finish: true }));
    await first;
    expect(fakes.ports.api.phoneLogin).toHaveBeenCalledTimes(1);
    expect(fakes.im.login).toHaveBeenCalledTimes(1);
    expect(fakes.ports.nav.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('stores the session, signs in to messaging with the decrypted signature and fills the holders', async () => {
    // On the way to the profile page: no tab shell loads the service-account ids.
    fakes.ports.api.phoneLogin.mockResolvedValue(loginData({ password: true, finish: false }));
    // Of three rows one is usable: null is no map and the last has no value, so both are skipped.
    // The number 9001 is stored as the string "9001".
    fakes.ports.api.getKeyList.mockResolvedValue(body(0, [{ key: 'notice_message', value: 9001 }, null, { key: 'x' }]));
    await makeLogic(fakes).velora_onPressed();
    expect(SPUtils.velora_getToken()).toBe('tk-1');
    expect(SPUtils.velora_getLoginId()).toBe(USER_ID);
    expect(SPUtils.velora_getPhone()).toBe(PHONE);
    expect(SPUtils.velora_getHead()).toBe('https://img/h.png');
    expect(fakes.im.login).toHaveBeenCalledWith(USER_ID, 'sig:ENCRYPTED');
    expect(fakes.holders.userModel.velora_setInfo).toHaveBeenCalledWith(profile('小薇'));
    expect(fakes.holders.userInfo.velora_setInfo).toHaveBeenCalledWith(USER_ID);
    expect(fakes.holders.groupApply.velora_setGroupApplyList).toHaveBeenCalled();
    // The sign-in does not wait for the id fetch, so the stored value is polled for.
    await vi.waitFor(() => expect(SPUtils.velora_getStringProperty('notice_message')).toBe('9001'));
    // The overlay covers the gateway sign-in only.
    expect(fakes.ports.ui.dismissLoading).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so the two numbers are comparable. If signGet
    // was never called, the fallback 0 makes the comparison fail instead of passing unnoticed.
    expect(fakes.ports.ui.dismissLoading.mock.invocationCallOrder[0]).toBeLessThan(fakes.ports.api.signGet.mock.invocationCallOrder[0] ?? 0);
  });

  // The rows follow the order of velora_onboardingStep: missing password, then nickname, then
  // `finish`. With nickname equal to the phone and `finish` true the result is still state 2,
  // because the nickname is tested first.
  it.each([
    { case: 'SMS account without password', codeMode: true, extra: { password: false }, nick: '小薇', state: 1, route: undefined, dialog: true },
    { case: 'password sign-in ignores "password"', codeMode: false, extra: { password: false }, nick: '小薇', state: 0, route: '/home', dialog: false },
    { case: 'null "password" keeps it', codeMode: true, extra: { password: null }, nick: '小薇', state: 0, route: '/home', dialog: false },
    { case: 'nickname still the phone', codeMode: true, extra: { password: true, finish: true }, nick: PHONE, state: 2, route: '/perfect_info', dialog: false },
    { case: 'profile not finished', codeMode: true, extra: { password: true, finish: false }, nick: '小薇', state: 2, route: '/perfect_info', dialog: false },
    { case: 'finished profile', codeMode: true, extra: { password: true, finish: true }, nick: '小薇', state: 0, route: '/home', dialog: false },
  ])('$case → stored state $state; the service-account ids come from here unless the tab shell loads them', async ({ codeMode, extra, nick, state, route, dialog }) => {
    // An earlier state of this user must not survive any path, "/home" included.
    void SPUtils.velora_saveIsPerUserInfo(2, USER_ID);
    // Both endpoints get the same answer, as `codeMode` picks the one that is called.
    fakes.ports.api.phoneLogin.mockResolvedValue(loginData(extra));
    fakes.ports.api.pwdLogin.mockResolvedValue(loginData(extra));
    fakes.im.getUsersInfo.mockResolvedValue(imOk([profile(nick)]));
    await makeLogic(fakes, { codeMode }).velora_onPressed();
    expect(SPUtils.velora_getPerUserInfo(USER_ID)).toBe(state);
    expect(fakes.ports.nav.offAllNamed.mock.calls).toEqual(route ? [[route]] : []);
    expect(fakes.ports.ui.openPwdDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // The password dialog row has no route, so it counts as not "/home" and fetches the ids here.
    expect(fakes.ports.api.getKeyList).toHaveBeenCalledTimes(route === '/home' ? 0 : 1);
  });
});

describe('a failed messaging sign-in', () => {
  // The rows break one step each, in the order they run: signature request, decryption, messaging
  // login, own profile. The first two give the general text, the last two a reason of their own.
  it.each([
    { case: 'sign.get refused', arrange: (f: Fakes) => f.ports.api.signGet.mockResolvedValue(new ResultData('出现异常：错误的状态码 500', false, 500)), reason: LOGIN_FAILED_TEXT },
    { case: 'signature not decryptable', arrange: (f: Fakes) => f.ports.decrypt.mockImplementation(() => { throw new Error('bad'); }), reason: LOGIN_FAILED_TEXT },
    { case: 'service refuses', arrange: (f: Fakes) => f.im.login.mockResolvedValue({ code: 70001, desc: 'UserSig 过期' }), reason: '消息服务登录失败(70001)：UserSig 过期' },
    { case: 'no own profile', arrange: (f: Fakes) => f.im.getUsersInfo.mockResolvedValue({ code: 6014, desc: 'x' }), reason: '获取用户信息失败，请稍后重试！' },
  ])('$case: the session is dropped, the reason shown, the page stays', async ({ arrange, reason }) => {
    arrange(fakes);
    await makeLogic(fakes).velora_onPressed();
    expect(fakes.ports.ui.toast).toHaveBeenLastCalledWith(reason);
    // The gateway step had already stored token and login id, so their absence shows that the
    // failure removed them again.
    expect(SPUtils.velora_getToken()).toBeUndefined();
    expect(SPUtils.velora_getLoginId()).toBeUndefined();
    expect(SPUtils.velora_getPhone()).toBe(PHONE);
    // The failure comes before decide(), so no onboarding state is written for this user and the
    // read gives 0.
    expect(SPUtils.velora_getPerUserInfo(USER_ID)).toBe(0);
    expect(fakes.ports.nav.offAllNamed).not.toHaveBeenCalled();
    expect(fakes.ports.ui.openPwdDialog).not.toHaveBeenCalled();
    expect(fakes.ports.ui.dismissLoading).toHaveBeenCalledTimes(1);
  });
});

describe('opening the page', () => {
  // The dialog needs the boolean true; the string "true" does not open it, and a missing argument
  // is accepted.
  it.each([
    { args: { showPassword: true }, dialog: 1 },
    { args: { showPassword: false }, dialog: 0 },
    { args: { showPassword: 'true' }, dialog: 0 },
    { args: undefined, dialog: 0 },
  ])('with $args prefills the stored phone and opens $dialog dialog', ({ args, dialog }) => {
    void SPUtils.velora_savePhone('13900000009');
    const state = new Velora_LoginState();
    const logic = new Velora_LoginLogic(state, fakes.ports, args);
    // The test calls the lifecycle methods itself, in order: onInit starts messaging, onReady
    // reads the stored phone, which must therefore be saved beforehand.
    logic.onInit();
    logic.onReady();
    expect(fakes.ports.initIm).toHaveBeenCalledTimes(1);
    expect(state.phoneController.text).toBe('13900000009');
    // The field and `state.phone` are set separately, so both are checked; a sign-in without
    // retyping stores the phone from the state.
    expect(state.phone).toBe('13900000009');
    expect(fakes.ports.ui.openPwdDialog).toHaveBeenCalledTimes(dialog);
  });

  it('the messaging code is fetched once the user types, once, and not for a page only looked at', () => {
    void SPUtils.velora_savePhone('13900000009');
    const logic = new Velora_LoginLogic(new Velora_LoginState(), fakes.ports);
    logic.onInit();
    logic.onReady();
    // Prefilling writes to the field and state directly and bypasses velora_savePhone, so it does
    // not count as typing.
    expect(fakes.ports.warmIm).not.toHaveBeenCalled();
    // All three handlers end in typed(), whose flag lets just the first of them fetch the code.
    logic.velora_savePhone('1390000000');
    logic.velora_saveCode();
    logic.velora_savePwd();
    expect(fakes.ports.warmIm).toHaveBeenCalledTimes(1);
  });

  it('switching modes clears code and password but keeps the phone', () => {
    const logic = makeLogic(fakes);
    // makeLogic has filled code and password, so the empty strings below come from this switch out
    // of code mode.
    logic.velora_changeLogin();
    expect(logic.state).toMatchObject({ isCodeLogin: false, phone: PHONE });
    expect([logic.state.codeController.text, logic.state.pwdController.text, logic.state.phoneController.text]).toEqual(['', '', PHONE]);
  });
});
