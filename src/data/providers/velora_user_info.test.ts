import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../api/velora_request/result_data';
import { registry } from '../../platform/route/registry';
import { Loading } from '../../platform/ui/loading';
import { MemoryKeyValueBackend, MemorySecretBackend } from '../../platform/store/memory_backend';
import { VeloraUserInfo } from './velora_user_info';
import { SPUtils } from './sp_utils';

type Params = Record<string, unknown>;
const fake = vi.hoisted(() => ({
  getUserInfo: vi.fn<(p: Params) => Promise<unknown>>(),
  updateUserInfo: vi.fn<(p: Params) => Promise<unknown>>(),
  kicked: vi.fn<() => Promise<void>>(),
  crop: vi.fn<(f: Blob) => Promise<File | undefined>>(),
  upload: vi.fn<(f: File) => Promise<string | undefined>>(),
  camera: vi.fn<() => Promise<File | undefined>>(),
  tips: [] as string[],
  sheet: vi.fn<(...args: unknown[]) => Promise<number | undefined>>(),
  toNamed: vi.fn<(name: string, args: unknown) => Promise<unknown>>(),
}));
vi.mock('../api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: { velora_getUserInfo: (p: Params) => fake.getUserInfo(p), velora_updateUserInfo: (p: Params) => fake.updateUserInfo(p) },
}));
vi.mock('../../velora_utils/utils/velora_tencent_sdk', () => ({ VeLoraTencentSDK: { veLoraOnKickedOffline: () => fake.kicked() } }));
vi.mock('../../velora_widgets/widgets/velora/velora_image', () => ({
  velora_cropImage: (f: Blob) => fake.crop(f),
  velora_onCameraImage: () => fake.camera(),
}));
vi.mock('../../velora_widgets/widgets/velora/velora_upload', () => ({ velora_uploadPic: (f: File) => fake.upload(f) }));
vi.mock('../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: (t: string) => fake.tips.push(t) }));

vi.mock('../../velora_widgets/widgets/velora_custom_action_sheets', () => ({
  veLoraShowCustomBottomSheet: (...a: unknown[]) => fake.sheet(...a),
  actionItem: (index: number, isLast: boolean, onTap: () => void, text: string) => ({ index, onTap, text }),
}));
vi.mock('../../platform/route/navigator', () => ({
  appNavigator: { toNamed: (n: string, a: unknown) => fake.toNamed(n, a), back: () => true },
}));

const ok = (data: unknown, code = 0): ResultData => new ResultData({ code, message: '', data }, true, 200);
const profile = (id: number | string, extra: Params = {}): Params => ({ id, name: `n${id}`, head: `https://x/${id}.png`, ...extra });

let holder: VeloraUserInfo;
let updates: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const f of [fake.getUserInfo, fake.updateUserInfo, fake.kicked, fake.crop, fake.upload, fake.sheet, fake.toNamed]) f.mockReset();
  fake.tips.length = 0;
  SPUtils.resetForTests({ plain: new MemoryKeyValueBackend(), secret: new MemorySecretBackend() });
  await SPUtils.init();
  await SPUtils.velora_saveToken('t');
  holder = registry.put(new VeloraUserInfo(), '', { shared: true });
  updates = 0;
  holder.subscribe(() => (updates += 1));
});
afterEach(() => registry.reset());

describe('velora_setInfo', () => {
  it.each([
    { case: 'a profile', answer: ok(profile(7)), held: '7' },
    { case: 'another status', answer: new ResultData('Bad Gateway', false, 502), held: undefined },
    { case: 'data that is no object', answer: ok('x'), held: undefined },
    { case: 'a field of the wrong type', answer: ok(profile(7, { height: 'tall' })), held: undefined },
  ])('takes $case only when it is a user record', async ({ answer, held }) => {
    fake.getUserInfo.mockResolvedValue(answer);
    expect((await holder.velora_setInfo('7'))?.id).toBe(held);
    expect(fake.getUserInfo).toHaveBeenCalledWith({ targetId: '7' });
  });

  it('asks again only for another user, or after velora_clear', async () => {
    fake.getUserInfo.mockImplementation(async (p) => ok(profile(String(p.targetId))));
    await holder.velora_setInfo('7');
    await holder.velora_setInfo('7');
    expect(fake.getUserInfo).toHaveBeenCalledOnce();
    holder.velora_clear();
    expect(holder.info).toBeUndefined();
    await holder.velora_setInfo('7');
    await holder.velora_setInfo('8');
    expect(fake.getUserInfo).toHaveBeenCalledTimes(3);
    expect(holder.info?.id).toBe('8');
  });

  it('without a token signs out and asks nothing', async () => {
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
    await SPUtils.velora_loginOut();
    expect(await holder.velora_setInfo('7')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('会话过期，请重新登录');
    expect(fake.kicked).toHaveBeenCalledOnce();
    expect(fake.getUserInfo).not.toHaveBeenCalled();
  });

  it('drops a profile that arrives after a sign-out', async () => {
    let release: (v: unknown) => void = () => undefined;
    fake.getUserInfo.mockReturnValue(new Promise((r) => (release = r)));
    const pending = holder.velora_setInfo('7');
    holder.velora_clear();
    release(ok(profile(7)));
    expect(await pending).toBeUndefined();
  });
});

describe('velora_updateUserInfoByOther', () => {
  beforeEach(async () => {
    fake.getUserInfo.mockResolvedValue(ok(profile(7)));
    await holder.velora_setInfo('7');
    updates = 0;
  });

  it.each([
    { key: 'height', value: 170, result: true },
    { key: 'name', value: '新名字', result: true },
    { key: 'nickname', value: 'x', result: false },
    { key: 'height', value: '170cm', result: false },
  ])('$key = $value gives $result', ({ key, value, result }) => {
    const before = holder.info?.toJson();
    expect(holder.velora_updateUserInfoByOther(key, value)).toBe(result);
    expect(holder.info?.toJson()).toEqual(result ? { ...before, [key]: value } : before);
    expect(updates).toBe(result ? 1 : 0);
  });
});

describe('avatar change', () => {
  const picture = new File(['p'], 'p.jpg', { type: 'image/jpeg' });

  beforeEach(async () => {
    fake.getUserInfo.mockResolvedValue(ok(profile(7)));
    await holder.velora_setInfo('7');
    fake.crop.mockResolvedValue(picture);
    fake.upload.mockResolvedValue('https://x/new.png');
  });

  it.each([
    { case: 'saved', answer: ok(null), tips: ['修改头像成功'], head: 'https://x/new.png' },
    { case: 'refused', answer: ok(null, 1), tips: ['修改头像失败,请稍后重试'], head: 'https://x/7.png' },
    { case: 'not delivered', answer: new ResultData(undefined, false, 666), tips: [], head: 'https://x/7.png' },
  ])('crops, uploads and saves the head: $case', async ({ answer, tips, head }) => {
    fake.updateUserInfo.mockResolvedValue(answer);
    await holder.velora_cropAndUploadPic(picture);
    expect(fake.updateUserInfo).toHaveBeenCalledWith({ head: 'https://x/new.png' });
    expect(fake.tips).toEqual(tips);
    expect(holder.info?.head).toBe(head);
  });

  it.each([
    { case: 'no file', file: undefined, crop: undefined, upload: 'u', toasts: 1 },
    { case: 'a cancelled crop', file: picture, crop: undefined, upload: 'u', toasts: 0 },
    { case: 'a failed upload', file: picture, crop: picture, upload: undefined, toasts: 0 },
  ])('stops quietly at $case', async ({ file, crop, upload, toasts }) => {
    fake.crop.mockResolvedValue(crop);
    fake.upload.mockResolvedValue(upload);
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
    await holder.velora_cropAndUploadPic(file);
    expect(fake.updateUserInfo).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasts ? [['取消选择', 400]] : []);
  });

  it('the sheet offers camera, album and view; view opens the own avatar', async () => {
    fake.sheet.mockResolvedValue(0);
    await holder.velora_onAvatar();
    const [title, , , , options] = fake.sheet.mock.calls[0] ?? [];
    const rows = (options as { children: { text: string; onTap: () => void }[] }).children;
    expect([title, ...rows.map((r) => r.text)]).toEqual(['拍照', '从手机相册选择', '查看头像']);
    expect(fake.toNamed).not.toHaveBeenCalled();
    rows[1]?.onTap();
    expect(fake.toNamed).toHaveBeenCalledWith('/preview_image', { url: 'https://x/7.png', tag: 'myUserAvatar' });
  });

  it('the camera choice crops and uploads the photo, and closes the loading overlay', async () => {
    fake.camera.mockResolvedValue(picture);
    fake.updateUserInfo.mockResolvedValue(ok(null));
    const dismiss = vi.spyOn(Loading, 'dismiss');
    fake.sheet.mockResolvedValue(undefined);
    await holder.velora_onAvatar();
    const onCamera = fake.sheet.mock.calls[0]?.[2] as (close: () => void) => void;
    const closeSheet = vi.fn();
    onCamera(closeSheet);
    // The sheet closes itself (its own close, not whatever is on top) before the camera opens.
    expect(closeSheet).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(holder.info?.head).toBe('https://x/new.png'));
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
  });
});
