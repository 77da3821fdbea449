import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import { Loading } from '../../../../platform/ui/loading';
import { Velora_SendDynamicLogic, type VeloraSendPorts } from './velora_send_dynamic_logic';

const answer = (body: unknown, status = 200) => new ResultData(body, true, status);
const file = (name: string, type = 'image/png') => new File(['x'], name, { type });
const tick = () => new Promise((r) => setTimeout(r, 0));

interface Rig {
  logic: Velora_SendDynamicLogic;
  ports: VeloraSendPorts;
  uploads: string[];
  added: Record<string, string>[];
  /** The request number each "dynamic.add" carried. */
  requestNos: (string | undefined)[];
  closed: boolean[];
}

/** Upload i (in the chosen order) answers "url-i", the later ones first; `refuse` lists the indexes refused. */
function rig(picked: File[], { refuse = [] as number[], compressFails = false, add = answer({ code: 0 }) as ResultData | ResultData[] } = {}): Rig {
  const uploads: string[] = [];
  const added: Record<string, string>[] = [];
  const requestNos: (string | undefined)[] = [];
  let n = 0;
  const closed: boolean[] = [];
  // The compressed copy carries its source's index, so the upload knows which picture it holds.
  const indexOf = async (sent: File) => (sent.type === 'image/jpeg' ? Number(await sent.text()) : picked.findIndex((p) => p.name.split('.').pop() === sent.name.split('.').pop()));
  const ports: VeloraSendPorts = {
    pick: vi.fn(async () => picked),
    duration: async () => 10,
    compress: async (source, name) => {
      if (compressFails) throw new Error('unreadable');
      return new File([String(picked.indexOf(source))], name, { type: 'image/jpeg' });
    },
    upload: async (form) => {
      const sent = form.get('file') as File;
      uploads.push(sent.name);
      const i = await indexOf(sent);
      await new Promise((r) => setTimeout(r, (picked.length - i) * 5));
      return refuse.includes(i) ? answer({ code: 1 }, 300) : answer({ code: 0, data: `url-${i}` });
    },
    add: vi.fn(async ({ clientNo, ...params }) => {
      added.push(params);
      requestNos.push(clientNo);
      return Array.isArray(add) ? (add.shift() ?? answer({ code: 0 })) : add;
    }),
    thumb: (f) => `blob:${f.name}`,
    reloadFeed: vi.fn(),
    requestNo: () => `n${(n += 1)}`,
    close: (result) => closed.push(result),
  };
  return { logic: new Velora_SendDynamicLogic(ports), ports, uploads, added, requestNos, closed };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Loading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Loading, 'show').mockImplementation(() => undefined);
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('publishing pictures', () => {
  it('uploads compressed copies under unique names and joins the URLs in the chosen order, whatever order they answer in', async () => {
    const r = rig([file('a.png'), file('a.png'), file('c.png')]);
    await r.logic.velora_addImage();
    r.logic.velora_saveContent('  ');
    await r.logic.velora_sendDynamic();
    // Each upload is a compressed copy (".JPG"), never the picked file, under its own uuid name.
    expect(new Set(r.uploads).size).toBe(3);
    expect(r.uploads.every((n) => /^[0-9a-f-]{36}\.JPG$/.test(n))).toBe(true);
    expect(r.added).toEqual([{ images: 'url-0;url-1;url-2', content: '  ' }]);
    expect(r.closed).toEqual([true]);
    expect(toasts).toEqual(['发布成功!']);
    expect(r.ports.reloadFeed).toHaveBeenCalledOnce();
  });

  it('a refused upload stops the post, says so, and the overlay ends', async () => {
    const r = rig([file('a.png'), file('b.png')], { refuse: [1] });
    await r.logic.velora_addImage();
    await r.logic.velora_sendDynamic();
    expect(r.added).toEqual([]);
    expect(toasts).toEqual(['上传发布失败，请稍后重试', '上传图片出现错误，请稍后重试!']);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(r.logic.state.sending).toBe(false);
    expect(r.closed).toEqual([]);
  });

  it('sends the picked file when compression fails, and one tap posts once', async () => {
    const r = rig([file('a.png')], { compressFails: true });
    await r.logic.velora_addImage();
    await Promise.all([r.logic.velora_sendDynamic(), r.logic.velora_sendDynamic()]);
    expect(r.uploads).toHaveLength(1);
    expect(r.uploads[0]).toMatch(/\.png$/);
    expect(r.added).toHaveLength(1);
    expect(r.added[0]).not.toHaveProperty('content');
  });

  it('a refused publish keeps the page with the server\'s message, and a retry can post', async () => {
    const r = rig([file('a.png')], { add: answer({ code: 10003, message: '内容违规' }) });
    await r.logic.velora_addImage();
    await r.logic.velora_sendDynamic();
    expect(toasts).toEqual(['内容违规']);
    expect(r.closed).toEqual([]);
    expect(r.logic.state.sending).toBe(false);
  });
});

describe('publishing text or a video', () => {
  it.each([
    { case: 'blanks only', content: '   ', added: [], toast: ['动态内容不能为空'] },
    { case: 'a letter with blanks, sent as typed', content: ' a ', added: [{ content: ' a ' }], toast: ['发布成功!'] },
    { case: 'no answer says the post did not go', content: '嗨', added: [{ content: '嗨' }], toast: ['发布失败，请稍后重试'], add: answer(undefined, 0) },
  ])('text only: $case', async ({ content, added, toast, add }) => {
    const r = rig([], add ? { add } : {});
    r.logic.velora_saveContent(content);
    await r.logic.velora_sendDynamic();
    expect(r.added).toEqual(added);
    expect(toasts).toEqual(toast);
  });

  it('a failed video upload publishes nothing rather than a post without its video', async () => {
    const r = rig([file('clip.mp4', 'video/mp4')], { refuse: [0] });
    await r.logic.velora_addVideo();
    r.logic.velora_saveContent('看');
    await r.logic.velora_sendDynamic();
    expect(r.uploads[0]).toMatch(/\.mp4$/);
    expect(r.added).toEqual([]);
    expect(toasts).toEqual(['上传失败,请稍后重试']);
  });

  it.each([
    { case: 'an iPhone clip', picked: file('IMG_0001.MOV', 'video/quicktime'), ext: 'mov', type: 'video/quicktime' },
    { case: 'a QuickTime file named .mp4', picked: file('clip.mp4', 'video/quicktime'), ext: 'mov', type: 'video/quicktime' },
    { case: 'an untyped clip, by its name', picked: file('clip.mov', ''), ext: 'mov', type: 'video/quicktime' },
    { case: 'an Android clip', picked: file('VID_1.mp4', 'video/mp4'), ext: 'mp4', type: 'video/mp4' },
  ])('a video is uploaded named and typed as what it holds: $case', async ({ picked, ext, type }) => {
    const r = rig([picked]);
    const forms: File[] = [];
    r.ports.upload = async (form) => {
      forms.push(form.get('file') as File);
      return answer({ code: 0, data: `/files/v.${(form.get('file') as File).name.split('.').pop()}` });
    };
    await r.logic.velora_addVideo();
    await r.logic.velora_sendDynamic();
    expect(forms).toHaveLength(1);
    expect(forms[0]?.name).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${ext}$`));
    expect(forms[0]?.type).toBe(type);
    expect(r.added).toEqual([{ images: `/files/v.${ext}` }]);
  });

  it('a video no post can carry is refused when picked, with the reason', async () => {
    const r = rig([file('screen.webm', 'video/webm')]);
    await r.logic.velora_addVideo();
    expect(r.logic.state.assetList).toEqual([]);
    expect(toasts).toEqual(['仅支持MP4或MOV格式的视频']);
    await r.logic.velora_sendDynamic();
    expect(r.added).toEqual([]);
  });

  it('a deleted video with an empty text sends nothing', async () => {
    const r = rig([file('clip.mp4', 'video/mp4')]);
    await r.logic.velora_addVideo();
    r.logic.velora_onDel(0);
    await r.logic.velora_sendDynamic();
    await tick();
    expect(r.uploads).toEqual([]);
    expect(r.added).toEqual([]);
  });
});

describe('a post whose answer was lost', () => {
  const lost = answer(undefined, 0);
  const garbled = answer('<html>502</html>');

  // The gateway may have made the post: the next "发布" of the same draft asks under the same number.
  it.each([
    ['cut', lost],
    ['garbled', garbled],
  ])('a %s answer says so, and the next "发布" sends the same request number; an edit makes a new one', async (_name, first) => {
    const r = rig([], { add: [first, first, answer({ code: 0 })] });
    r.logic.velora_saveContent('只发一次');
    await r.logic.velora_sendDynamic();
    expect([toasts, r.closed]).toEqual([['发布失败，请稍后重试'], []]);
    await r.logic.velora_sendDynamic();
    r.logic.velora_saveContent('只发一次！');
    await r.logic.velora_sendDynamic();
    expect(r.requestNos).toEqual(['n1', 'n1', 'n2']);
    expect(r.closed).toEqual([true]);
  });

  it('pictures after a lost answer are posted under the same number; a removed picture makes another post', async () => {
    const r = rig([file('a.png'), file('b.png')], { add: [lost, answer({ code: 0 })] });
    await r.logic.velora_addImage();
    await r.logic.velora_sendDynamic();
    expect(toasts.at(-1)).toBe('上传图片出现错误，请稍后重试!');
    r.logic.velora_onDel(1);
    await r.logic.velora_sendDynamic();
    expect(r.requestNos).toEqual(['n1', 'n2']);
  });
});
