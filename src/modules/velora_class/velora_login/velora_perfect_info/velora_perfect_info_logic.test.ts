import { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../../../platform/store/memory_backend';
import { Velora_PerfectInfoLogic } from './velora_perfect_info_logic';
import type { PerfectInfoPorts } from './velora_perfect_info_ports';
import { Velora_PerfectInfoState } from './velora_perfect_info_state';

const NOW = new Date(2024, 4, 9, 15, 30);
const answer = (code: number, message = 'ok') => new ResultData({ code, message, data: null }, true, 200);

function makePorts() {
  const picker: { confirm?: (date: string) => void } = {};
  const holders = {
    userInfo: { velora_clear: vi.fn(), velora_setInfo: vi.fn(async (): Promise<{ sex?: number; birthday?: string } | undefined> => undefined) },
    userModel: { velora_setInfo: vi.fn() },
  };
  const ports = {
    updateUserInfo: vi.fn(async () => answer(0)),
    openDatePicker: vi.fn(async (confirm: (date: string) => void) => {
      picker.confirm = confirm;
    }),
    openAvatarSheet: vi.fn(async () => undefined),
    camera: vi.fn(async () => undefined as File | undefined),
    gallery: vi.fn(async () => undefined as File | undefined),
    crop: vi.fn(async (f: File) => f as File | undefined),
    upload: vi.fn(async () => 'https://cdn/new.png' as string | undefined),
    toast: vi.fn(),
    tips: vi.fn(),
    holders: vi.fn(() => holders),
    offAllNamed: vi.fn(),
    now: () => NOW,
  } satisfies PerfectInfoPorts;
  return { ports, picker, holders };
}

let fakes: ReturnType<typeof makePorts>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  void SPUtils.velora_saveLoginId('1001');
  void SPUtils.velora_savePhone('13800000001');
  void SPUtils.velora_saveIsPerUserInfo(2, '1001');
  fakes = makePorts();
});

afterEach(() => SPUtils.resetForTests());

function makeLogic(): Velora_PerfectInfoLogic {
  const logic = new Velora_PerfectInfoLogic(new Velora_PerfectInfoState(), fakes.ports);
  logic.onInit();
  return logic;
}

/** Opens the picker; "确定" delivers the date the shared wheels show, or the opening is cancelled. */
async function pickBirthday(logic: Velora_PerfectInfoLogic, shown: string | undefined): Promise<string | null> {
  await logic.velora_onBirthday();
  if (shown !== undefined) fakes.picker.confirm?.(shown);
  return logic.state.birthday;
}

describe('the birthday from the picker', () => {
  it('takes the date the wheels show into the field', async () => {
    const logic = makeLogic();
    expect(await pickBirthday(logic, '1995-03-07')).toBe('1995-03-07');
    expect(logic.state.birthdayController.text).toBe('1995-03-07');
    expect(logic.state.birthdayTime).toBeNull();
  });

  it('a cancelled opening keeps the date picked before; today untouched marks the time', async () => {
    const logic = makeLogic();
    await pickBirthday(logic, '1995-03-07');
    expect(await pickBirthday(logic, undefined)).toBe('1995-03-07');
    expect(await pickBirthday(logic, '2024-05-09')).toBe('2024-05-09');
    expect(logic.state.birthdayTime).toEqual(NOW);
  });
});

describe('prefill', () => {
  it.each([
    { stored: '小薇', name: '小薇' },
    { stored: '13800000001', name: null },
  ])('stored nickname $stored → $name', ({ stored, name }) => {
    void SPUtils.velora_saveName(stored);
    void SPUtils.velora_saveHead('https://cdn/old.png');
    const logic = makeLogic();
    expect(logic.state.name).toBe(name);
    expect(logic.state.nameController.text).toBe(name ?? '');
    expect(logic.state.head).toBe('https://cdn/old.png');
  });

  it.each([
    { case: 'a female profile', profile: { sex: 0, birthday: '1998-04-12' }, sex: 0, birthday: '1998-04-12' },
    { case: 'a male profile', profile: { sex: 1, birthday: '1995-09-03' }, sex: 1, birthday: '1995-09-03' },
    { case: 'a new account (no sex chosen)', profile: { sex: -1, birthday: '' }, sex: 1, birthday: null },
    { case: 'no profile', profile: undefined, sex: 1, birthday: null },
  ])('starts from $case', async ({ profile, sex, birthday }) => {
    fakes.holders.userInfo.velora_setInfo.mockResolvedValue(profile);
    const logic = makeLogic();
    await logic.prefillFromProfile();
    expect(fakes.holders.userInfo.velora_setInfo).toHaveBeenCalledWith('1001');
    expect(logic.state).toMatchObject({ sex, birthday });
    expect(logic.state.birthdayController.text).toBe(birthday ?? '');
  });

  it('keeps a choice made before the profile came', async () => {
    let arrive: (p: { sex: number; birthday: string }) => void = () => undefined;
    fakes.holders.userInfo.velora_setInfo.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const logic = makeLogic();
    logic.velora_onSex(0);
    await pickBirthday(logic, '2000-01-01');
    const picked = logic.state.birthday;
    const late = logic.prefillFromProfile();
    arrive({ sex: 1, birthday: '1998-04-12' });
    await late;
    expect(logic.state).toMatchObject({ sex: 0, birthday: picked });
  });
});

describe('the sex pictures', () => {
  it.each([
    { case: 'the girl once', taps: [0], sex: 0 },
    { case: 'the girl twice stays a girl', taps: [0, 0], sex: 0 },
    { case: 'the boy, already selected, stays the boy', taps: [1], sex: 1 },
    { case: 'the girl, then the boy', taps: [0, 1], sex: 1 },
    { case: 'the boy twice, then the girl twice', taps: [1, 1, 0, 0], sex: 0 },
  ] as { case: string; taps: (0 | 1)[]; sex: number }[])('a tap selects the picture tapped: $case', ({ taps, sex }) => {
    const logic = makeLogic();
    for (const tap of taps) logic.velora_onSex(tap);
    expect(logic.state.sex).toBe(sex);
  });
});

describe('下一步', () => {
  it.each([
    { case: 'no nickname', name: null, birthday: true, toast: '昵称不能为空' },
    { case: 'spaces only', name: '   ', birthday: true, toast: '昵称不能为空' },
    { case: 'no birthday', name: '小薇', birthday: false, toast: '出生日期不能为空' },
    { case: 'birthday cleared from the field', name: '小薇', birthday: 'cleared', toast: '出生日期不能为空' },
  ])('$case: "$toast" and nothing sent', async ({ name, birthday, toast }) => {
    const logic = makeLogic();
    if (name !== null) logic.velora_saveName(name);
    if (birthday !== false) await pickBirthday(logic, '2024-05-09');
    if (birthday === 'cleared') logic.velora_clearBirthday();
    await logic.velora_onNext();
    expect(fakes.ports.toast).toHaveBeenCalledWith(toast);
    expect(fakes.ports.updateUserInfo).not.toHaveBeenCalled();
  });

  it('saves the untrimmed nickname, sex and uploaded avatar, then ends onboarding at "/home"', async () => {
    const logic = makeLogic();
    logic.velora_saveName(' 小薇 ');
    logic.velora_onSex(0);
    await pickBirthday(logic, '1995-03-07');
    await logic.velora_cropAndUploadPic(new File(['x'], 'a.png', { type: 'image/png' }));
    await logic.velora_onNext();
    expect(fakes.ports.updateUserInfo).toHaveBeenCalledWith({ name: ' 小薇 ', birthday: '1995-03-07', sex: '0', head: 'https://cdn/new.png' });
    expect(SPUtils.velora_getPerUserInfo('1001')).toBe(0);
    expect(fakes.holders.userInfo.velora_clear).toHaveBeenCalled();
    expect(fakes.holders.userInfo.velora_setInfo).toHaveBeenCalledWith('1001');
    expect(fakes.holders.userModel.velora_setInfo).toHaveBeenCalledWith(expect.objectContaining({ userID: '1001', nickName: ' 小薇 ' }));
    expect(fakes.ports.offAllNamed).toHaveBeenCalledWith('/home');
  });

  it.each([
    { case: 'refusal', result: () => Promise.resolve(answer(10001, '昵称已被占用')), tip: '昵称已被占用', toast: undefined },
    { case: 'transport failure', result: () => Promise.resolve(new ResultData('未知错误!', false, 666)), tip: undefined, toast: '保存失败，请稍后重试！' },
    { case: 'thrown', result: () => Promise.reject(new Error('x')), tip: undefined, toast: '保存失败，请稍后重试！' },
  ])('$case: the message shows and the user stays in onboarding', async ({ result, tip, toast }) => {
    fakes.ports.updateUserInfo.mockImplementation(result);
    const logic = makeLogic();
    logic.velora_saveName('小薇');
    await pickBirthday(logic, '2024-05-09');
    await logic.velora_onNext();
    expect(fakes.ports.tips.mock.calls).toEqual(tip ? [[tip]] : []);
    expect(fakes.ports.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(SPUtils.velora_getPerUserInfo('1001')).toBe(2);
    expect(fakes.ports.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  it.each([
    { case: 'no file', file: undefined, crop: 'x', upload: 'https://cdn/new.png', head: null, toast: '取消选择' },
    { case: 'crop cancelled', file: 'f', crop: undefined, upload: 'https://cdn/new.png', head: null, toast: undefined },
    { case: 'upload failed', file: 'f', crop: 'x', upload: undefined, head: null, toast: undefined },
    { case: 'uploaded', file: 'f', crop: 'x', upload: 'https://cdn/new.png', head: 'https://cdn/new.png', toast: undefined },
  ])('$case → head $head', async ({ file, crop, upload, head, toast }) => {
    const picture = new File(['x'], 'a.png');
    fakes.ports.crop.mockResolvedValue(crop === undefined ? undefined : picture);
    fakes.ports.upload.mockResolvedValue(upload);
    const logic = makeLogic();
    await logic.velora_cropAndUploadPic(file === undefined ? undefined : picture);
    expect(logic.state.head).toBe(head);
    expect(fakes.ports.toast.mock.calls).toEqual(toast ? [[toast, 400]] : []);
  });
});
