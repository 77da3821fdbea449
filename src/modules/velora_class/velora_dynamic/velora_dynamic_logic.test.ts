import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_HttpManager } from '../../../data/api/velora_request/velora_http_manager';
import { SPUtils } from '../../../data/providers/sp_utils';
import { Loading } from '../../../platform/ui/loading';
import * as tips from '../../../velora_widgets/widgets/velora/velora_tips';
import { Velora_DynamicLogic } from './velora_dynamic_logic';

const ok = (data: unknown = null) => new ResultData({ code: 0, message: 'ok', data }, true, 200);
const post = (id: string) => ({ id, userId: 100002, like: 1, isLike: 0 });

let sent: Record<string, string>[];
let answer: (method: string, params: Record<string, string>) => ResultData;

beforeEach(() => {
  sent = [];
  answer = (method) => (method === 'dynamic.list.get' ? ok([post('5'), post('4')]) : ok());
  vi.spyOn(SPUtils, 'velora_getLoginId').mockReturnValue('100001');
  vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(tips, 'velora_showTips').mockImplementation(() => undefined);
  vi.spyOn(Velora_HttpManager.prototype, 'requestData').mockImplementation(async (envelope) => {
    const { method = '', requestId, type, dynamicId } = envelope as Record<string, string>;
    const params = Object.fromEntries(Object.entries({ requestId, type, dynamicId }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    sent.push({ method, ...params });
    return answer(method, params);
  });
});
afterEach(() => vi.restoreAllMocks());

async function started(): Promise<Velora_DynamicLogic> {
  const logic = new Velora_DynamicLogic();
  logic.onInit();
  await vi.waitFor(() => expect(logic.state.friend.list).toHaveLength(2));
  sent = [];
  return logic;
}

describe('the feed tab', () => {
  it('starts by loading both lists, type "0" and the friends\' type "2"', async () => {
    const logic = new Velora_DynamicLogic();
    logic.onInit();
    await vi.waitFor(() => expect(sent.map((s) => s.type).sort()).toEqual(['0', '2']));
  });

  it.each([
    { index: 1, posts: [{ method: 'dynamic.list.get', requestId: '0', type: '2' }] },
    { index: 0, posts: [] },
  ])('sub-tab $index asks for the friends\' first page only when it is "动态"', async ({ index, posts }) => {
    const logic = await started();
    logic.velora_onTabChanged(index);
    await Promise.resolve();
    expect(sent.filter((s) => s.method === 'dynamic.list.get')).toEqual(posts);
    expect(logic.state.swiperController.page).toBe(index);
  });

  it('pages "动态" by the id of the last post of a full page', async () => {
    const logic = await started();
    answer = () => ok(Array.from({ length: 20 }, (_, i) => post(String(40 - i))));
    logic.velora_onTabChanged(1);
    await vi.waitFor(() => expect(logic.state.friend.list).toHaveLength(20));
    await logic.velora_onLoading();
    expect(sent.at(-1)).toEqual({ method: 'dynamic.list.get', requestId: '21', type: '2' });

  });

  it('reloads the shown list and leaves the button when a liked post is gone', async () => {
    const logic = await started();
    logic.velora_onTabChanged(1);
    answer = (method) => (method === 'dynamic.like' ? new ResultData({ code: 10006, message: '该动态已不存在', data: null }, true, 200) : ok([post('4')]));
    expect(await logic.velora_giveLke('5')).toBe(false);
    await vi.waitFor(() => expect(logic.state.friend.list.map((p) => p.id)).toEqual(['4']));
    expect(tips.velora_showTips).toHaveBeenCalledWith('该动态已不存在');
  });
});
