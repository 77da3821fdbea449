// Route "/velora_my/task_center": the daily tasks with their gold rewards and the daily sign-in.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { Velora_TaskData } from '../../../../data/velora_model/model/task';
import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';

export const SIGN_IN_TASK = 13;

export function velora_doneCount(tasks: readonly Velora_TaskData[]): number {
  return tasks.filter((t) => t.completeStatus === 1).length;
}

/** What a task's card reads: title, description, reward and its button ("签到" / "领取"), or done. */
export function velora_taskCard(task: Velora_TaskData): { title: string; content: string; reward: number; button: '签到' | '领取' | undefined } {
  const signIn = task.type === SIGN_IN_TASK;
  return {
    title: task.title ?? (signIn ? '每日签到' : '任务名'),
    content: task.content ?? '任务描述',
    reward: task.rewardList?.[0]?.number ?? 0,
    button: task.completeStatus === 1 ? undefined : signIn ? '签到' : '领取',
  };
}

export interface VeloraTaskPort {
  list(): Promise<Velora_TaskData[]>;
  sign(): Promise<boolean>;
}

const gatewayTasks: VeloraTaskPort = {
  list: () => VeloraApiUtils.velora_getTaskingList(),
  sign: () => VeloraApiUtils.velora_addSigned(),
};

export class Velora_TaskCenterState {
  list: Velora_TaskData[] = [];
  done = 0;
}

export class Velora_TaskCenterLogic extends Controller {
  static readonly registryName = 'Velora_TaskCenterLogic';
  readonly state = new Velora_TaskCenterState();

  constructor(private readonly port: VeloraTaskPort = gatewayTasks) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_getData();
  }

  async velora_getData(): Promise<void> {
    this.state.list = await this.port.list();
    this.state.done = velora_doneCount(this.state.list);
    this.update();
  }

  async velora_onTaskItem(task: Velora_TaskData): Promise<void> {
    if (task.type !== SIGN_IN_TASK) {
      this.update();
      return;
    }
    await this.runOnce('sign', async () => {
      const signed = await this.port.sign();
      if (!signed) {
        if (!this.isClosed) Loading.showToast('签到失败，请稍后重试!', 1000);
        return;
      }
      // The reward was paid: the user learns so wherever they are by now.
      Loading.showToast('签到成功', 1000);
      task.completeStatus = 1;
      // The heading follows the cards, so it never reads fewer done than it shows.
      this.state.done = velora_doneCount(this.state.list);
      this.update();
    });
  }
}
