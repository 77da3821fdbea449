import { describe, expect, it, vi } from 'vitest';
import { Velora_RewardlistData, Velora_TaskData } from '../../../../data/velora_model/model/task';
import { Velora_TaskCenterLogic, velora_doneCount, velora_taskCard, type VeloraTaskPort } from './velora_task_center_logic';

const task = (fields: ConstructorParameters<typeof Velora_TaskData>[0]) => new Velora_TaskData(fields);

describe('velora_taskCard', () => {
  it.each([
    ['sign-in without a title', { type: 13 }, { title: '每日签到', content: '任务描述', reward: 0, button: '签到' }],
    ['other task without texts', { type: 2 }, { title: '任务名', content: '任务描述', reward: 0, button: '领取' }],
    ['empty reward list', { type: 2, title: 't', content: 'c', rewardList: [] }, { title: 't', content: 'c', reward: 0, button: '领取' }],
    ['first reward only', { type: 2, rewardList: [new Velora_RewardlistData({ number: 5 }), new Velora_RewardlistData({ number: 9 })] }, { reward: 5 }],
    ['done', { type: 13, completeStatus: 1 }, { button: undefined }],
    ['status 2 is not done', { type: 13, completeStatus: 2 }, { button: '签到' }],
  ])('%s', (_name, fields, expected) => {
    expect(velora_taskCard(task(fields))).toMatchObject(expected);
  });
});

describe('the task counts', () => {
  it('counts only status 1 as done', () => {
    expect(velora_doneCount([task({ completeStatus: 1 }), task({ completeStatus: 2 }), task({})])).toBe(1);
  });

  function logicWith(signed: boolean) {
    const signIn = task({ type: 13 });
    const other = task({ type: 3 });
    const port: VeloraTaskPort = {
      list: vi.fn(() => Promise.resolve([signIn, task({ type: 2, completeStatus: 1 }), other])),
      sign: vi.fn(() => Promise.resolve(signed)),
    };
    return { port, signIn, other, logic: new Velora_TaskCenterLogic(port) };
  }

  it('marks the sign-in done and counts it after an accepted sign-in', async () => {
    const { logic, signIn } = logicWith(true);
    await logic.velora_getData();
    expect(logic.state.done).toBe(1);
    await logic.velora_onTaskItem(signIn);
    expect(signIn.completeStatus).toBe(1);
    expect(logic.state.done).toBe(2);
  });

  it('keeps the button after a refused sign-in, and "领取" asks nothing', async () => {
    const { logic, port, signIn, other } = logicWith(false);
    await logic.velora_getData();
    await logic.velora_onTaskItem(other);
    expect(port.sign).not.toHaveBeenCalled();
    await logic.velora_onTaskItem(signIn);
    expect(signIn.completeStatus).toBeUndefined();
    expect(logic.state.done).toBe(1);
  });

  it('sends one sign-in for a double tap', async () => {
    const { logic, port, signIn } = logicWith(true);
    await logic.velora_getData();
    await Promise.all([logic.velora_onTaskItem(signIn), logic.velora_onTaskItem(signIn)]);
    expect(port.sign).toHaveBeenCalledTimes(1);
  });
});
