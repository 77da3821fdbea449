import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Velora_Request } from '../../../data/api/velora_request/velora_upload_manager';
import { scriptedAdapter, type Reply } from '../../../data/api/velora_request/test_adapter';
import { Loading, overlaySignal } from '../../../platform/ui/loading';
import { uploadName, velora_uploadPic } from './velora_upload';

vi.mock('../../../velora_utils/utils/velora_config', () => ({
  veloraConfig: { gatewayUrl: '/gw/router', appId: '1000000001', signKey: 'TestSignKey0123456789abcdefABCDE' },
}));
const fake = vi.hoisted(() => ({ kicks: 0, compress: vi.fn<(f: File) => Promise<File>>() }));
vi.mock('../../../data/providers/sp_utils', () => ({ SPUtils: { velora_getToken: () => 't', velora_getLoginId: () => '1' } }));
vi.mock('../../../velora_utils/utils/velora_tencent_sdk', () => ({
  VeLoraTencentSDK: { veLoraOnKickedOffline: async () => void (fake.kicks += 1) },
}));
vi.mock('./velora_image', () => ({ velora_imageCompressFile: (f: File) => fake.compress(f) }));

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}';
const picture = new File(['jpeg'], 'img_x_photo.JPG', { type: 'image/jpeg' });
let sent: FormData[];

function answer(reply: Reply): void {
  const adapter = scriptedAdapter(reply);
  Velora_Request.init().defaults.adapter = async (config) => {
    if (config.data instanceof FormData) sent.push(config.data);
    return adapter(config);
  };
}

const toast = (): string | undefined => {
  const c = overlaySignal.get();
  return c?.kind === 'toast' ? c.text : undefined;
};

beforeEach(() => {
  fake.kicks = 0;
  fake.compress.mockReset().mockResolvedValue(picture);
  sent = [];
  overlaySignal.set(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('velora_uploadPic', () => {
  it('uploads the compressed copy under a uuid name and answers its address', async () => {
    answer({ status: 200, data: { success: true, code: 0, data: 'https://cdn/p.JPG' } });
    await expect(velora_uploadPic(new File(['raw'], 'photo.png', { type: 'image/png' }))).resolves.toBe('https://cdn/p.JPG');
    const part = sent[0]?.get('file');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toMatch(new RegExp(`^${UUID}\\.JPG$`));
    expect(await (part as File).text()).toBe('jpeg');
    expect(toast()).toBe('上传成功');
    expect(Loading.isLoading()).toBe(false);
  });

  it.each([
    { case: 'a refusal code that ends the login', reply: { status: 200, data: { success: false, code: 10057, message: '失效' } }, kicks: 1 },
    { case: 'a transport failure', reply: { error: 'network' }, kicks: 0 },
    { case: 'an answer without an address', reply: { status: 200, data: { success: true, code: 0 } }, kicks: 0 },
  ] satisfies { case: string; reply: Reply; kicks: number }[])('answers nothing after $case', async ({ reply, kicks }) => {
    answer(reply);
    await expect(velora_uploadPic(picture)).resolves.toBeUndefined();
    expect(toast()).toBe('上传失败,请稍后重试');
    expect(fake.kicks).toBe(kicks);
    expect(Loading.isLoading()).toBe(false);
  });

  it('ends like a failed upload when the picture cannot be compressed', async () => {
    answer({ status: 200, data: { success: true, code: 0, data: 'x' } });
    fake.compress.mockRejectedValue(new Error('The file given is not an image'));
    await expect(velora_uploadPic(picture)).resolves.toBeUndefined();
    expect(sent).toHaveLength(0);
    expect(toast()).toBe('上传失败,请稍后重试');
  });
});

describe('uploadName', () => {
  it.each([
    { path: 'img_1_a.JPG', tail: '\\.JPG' },
    { path: 'dir.v2/noext', tail: '\\.v2/noext' },
    { path: 'nodot', tail: '\\.nodot' },
  ])('$path', ({ path, tail }) => {
    expect(uploadName(path)).toMatch(new RegExp(`^${UUID}${tail}$`));
  });

  it('never repeats a name', () => {
    expect(uploadName('a.JPG')).not.toBe(uploadName('a.JPG'));
  });
});
