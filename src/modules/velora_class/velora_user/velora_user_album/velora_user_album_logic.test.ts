import { describe, expect, it } from 'vitest';
import { ResultData } from '../../../../data/api/velora_request/result_data';
import type { JsonMap } from '../../../../data/velora_model/json_fields';
import { Velora_UserAlbumLogic, type VeloraAlbumPorts } from './velora_user_album_logic';

const three = (): JsonMap[] => [{ id: '1', path: '/files/a.jpg' }, { id: '2', path: '/files/b.jpg' }, { id: 3, path: '/files/c.jpg' }];

function setup(rows: JsonMap[], answers: (() => Promise<ResultData>)[], editable: unknown = true) {
  const toasts: string[] = [];
  const asked: string[] = [];
  const opened: unknown[] = [];
  const ports: VeloraAlbumPorts = {
    deletePhoto: (id) => (asked.push(id), answers.shift()?.() ?? Promise.reject(new Error('offline'))),
    toast: (t) => void toasts.push(t),
    show: () => undefined,
    dismiss: () => undefined,
    toNamed: (_n, a) => void opened.push(a),
  };
  const logic = new Velora_UserAlbumLogic(editable, { list: () => rows, changed: () => undefined }, ports);
  logic.onInit();
  return { logic, toasts, asked, opened };
}

const ok = () => Promise.resolve(new ResultData({ code: 0 }, true, 200));

describe('album page', () => {
  it('deleting the second of three removes it; the new second opens the viewer on itself', async () => {
    const rows = three();
    const { logic, asked, opened } = setup(rows, [ok]);
    await logic.velora_deletePic(1);
    expect(asked).toEqual(['2']);
    expect(rows.map((r) => r.path)).toEqual(['/files/a.jpg', '/files/c.jpg']);
    logic.velora_onPreView(1);
    expect(opened).toEqual([{ index: 1, images: ['/files/a.jpg', '/files/c.jpg'] }]);
  });

  it('overlapping deletions each remove their own picture', async () => {
    const rows = three();
    let release: () => void = () => undefined;
    const slow = () => new Promise<ResultData>((r) => (release = () => r(new ResultData({ code: 0 }, true, 200))));
    const { logic, asked } = setup(rows, [slow, ok]);
    const first = logic.velora_deletePic(0);
    await logic.velora_deletePic(2);
    release();
    await first;
    expect(asked).toEqual(['1', '3']);
    expect(rows.map((r) => r.id)).toEqual(['2']);
    expect(logic.state.photoPaths).toEqual(['/files/b.jpg']);
  });

  it.each([
    { case: 'no answer', answer: undefined, toast: '删除失败，请稍后重试！' },
    { case: 'a refusal', answer: () => Promise.resolve(new ResultData({ code: 1, message: '照片不存在' }, true, 200)), toast: '照片不存在' },
  ])('$case keeps the picture', async ({ answer, toast }) => {
    const rows = three();
    const { logic, toasts } = setup(rows, answer ? [answer] : []);
    await logic.velora_deletePic(0);
    expect(rows).toHaveLength(3);
    expect(toasts).toEqual([toast]);
  });

  it('only the argument true makes it editable', () => {
    const editable = (a: unknown) => {
      const logic = new Velora_UserAlbumLogic(a, { list: three, changed: () => undefined });
      logic.onInit();
      return logic.state.editable;
    };
    expect([true, false, 'true', undefined].map(editable)).toEqual([true, false, false, false]);
  });
});
