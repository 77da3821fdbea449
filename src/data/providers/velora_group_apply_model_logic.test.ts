import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../api/velora_request/result_data';
import { Velora_GroupapplymodelData } from '../velora_model/model/group_apply_model';
import { Velora_GroupApplyModelLogic } from './velora_group_apply_model_logic';

const fake = vi.hoisted(() => ({
  list: vi.fn<() => Promise<unknown>>(),
  answer: vi.fn<(id: string, status: number) => Promise<unknown>>(),
  tips: [] as string[],
}));
vi.mock('../api/velora_api/velora_api_utils', () => ({
  VeloraApiUtils: { velora_getGroupInviteList: () => fake.list(), velora_updateGroupInvite: (id: string, s: number) => fake.answer(id, s) },
}));
vi.mock('./sp_utils', () => ({ SPUtils: { velora_getLoginId: () => '7' } }));
vi.mock('../../velora_widgets/widgets/velora/velora_tips', () => ({ velora_showTips: (t: string) => fake.tips.push(t) }));

const ok = (data: unknown) => new ResultData({ code: 0, message: 'ok', data }, true, 200);
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, groupId: 1, userId: 8, status: 0, initial: 1, ...extra });

function holderWith(...ids: string[]): Velora_GroupApplyModelLogic {
  const holder = new Velora_GroupApplyModelLogic();
  holder.groupApplyList = ids.map((id) => new Velora_GroupapplymodelData({ id }));
  return holder;
}

beforeEach(() => {
  fake.tips = [];
  fake.list.mockReset();
  fake.answer.mockReset();
});

describe('Velora_GroupApplyModelLogic.velora_setGroupApplyList', () => {
  it.each([
    {
      case: 'keeps waiting invitations, drops answered ones and own requests',
      answer: ok([row('a'), row('b', { status: 1 }), row('c', { status: 2 }), row('d', { initial: 4, userId: 7 }), row('e', { initial: 4, userId: 9 })]),
      ids: ['a', 'e'],
    },
    { case: 'a successful empty answer empties the list', answer: ok([]), ids: [] },
    { case: 'a malformed row is skipped', answer: ok([row('a'), { id: 5 }, 'x']), ids: ['a'] },
    { case: 'a refusal keeps what is held', answer: new ResultData({ code: 500, message: 'busy', data: [] }, true, 200), ids: ['old'] },
    { case: 'a list that is not a list keeps what is held', answer: ok({ rows: [] }), ids: ['old'] },
    { case: 'no answer keeps what is held', answer: new ResultData(undefined, false, 666), ids: ['old'] },
  ])('$case', async ({ answer, ids }) => {
    fake.list.mockResolvedValue(answer);
    const holder = holderWith('old');
    const updates = vi.fn();
    holder.subscribe(updates);
    const result = await holder.velora_setGroupApplyList();
    expect(result.map((r) => r.id)).toEqual(ids);
    expect(holder.velora_showNoticeBadge()).toBe(ids.length > 0);
    expect(updates).toHaveBeenCalled();
  });
});

describe('Velora_GroupApplyModelLogic.velora_updateApplyById', () => {
  it.each([
    { case: 'code 0 removes the invitation', answer: ok(null), taken: true, left: ['b'], tips: [] },
    { case: 'a refusal shows the message and keeps it', answer: new ResultData({ code: 1, message: '该邀请已不存在' }, true, 200), taken: false, left: ['a', 'b'], tips: ['该邀请已不存在'] },
    { case: 'no answer keeps it', answer: new ResultData('timeout', false, -2), taken: false, left: ['a', 'b'], tips: [] },
  ])('$case', async ({ answer, taken, left, tips }) => {
    fake.answer.mockResolvedValue(answer);
    const holder = holderWith('a', 'b');
    expect(await holder.velora_updateApplyById('a', 1)).toBe(taken);
    expect(fake.answer).toHaveBeenCalledWith('a', 1);
    expect(holder.groupApplyList.map((r) => r.id)).toEqual(left);
    expect(fake.tips).toEqual(tips);
  });

  it('removes only the first invitation with the id, and nothing for an unknown id', () => {
    const holder = holderWith('a', 'b', 'a');
    expect(holder.velora_removeApplyById('a').map((r) => r.id)).toEqual(['b', 'a']);
    expect(holder.velora_removeApplyById('zz').map((r) => r.id)).toEqual(['b', 'a']);
    expect(holder.velora_clear()).toEqual([]);
    expect(holder.velora_showNoticeBadge()).toBe(false);
  });
});
