// The daily tasks of the task centre ("tasking.list.get") and their rewards.

import {
  velora_RewardlistDataFromJson,
  velora_RewardlistDataToJson,
  velora_TaskDataFromJson,
  velora_TaskDataToJson,
  type Velora_RewardlistFields,
  type Velora_TaskFields,
} from './task.g';

export class Velora_RewardlistData implements Velora_RewardlistFields {
  id?: string;
  createTime?: string;
  remark?: string;
  instructions?: string;
  type?: string;
  status?: number;
  /** The amount shown beside the task. */
  number?: number;

  constructor(init: Velora_RewardlistFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_RewardlistData {
    return new Velora_RewardlistData(velora_RewardlistDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return velora_RewardlistDataToJson(this);
  }
}

export class Velora_TaskData implements Velora_TaskFields<Velora_RewardlistData> {
  id?: string;
  createTime?: string;
  remark?: string;
  title?: string;
  content?: string;
  /** 13: the daily sign-in task. */
  type?: number;
  frequency?: number;
  reward?: number;
  reset?: number;
  status?: number;
  sort?: number;
  activityId?: number;
  rewardId?: string;
  rewardList?: Velora_RewardlistData[];
  /** 1: done. */
  completeStatus?: number;

  constructor(init: Velora_TaskFields<Velora_RewardlistData> = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_TaskData {
    return new Velora_TaskData(velora_TaskDataFromJson(json, Velora_RewardlistData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return velora_TaskDataToJson(this);
  }
}
