// One comment of a post ("reply.list.get").

import { velora_ReplyModelDataFromJson, velora_ReplyModelDataToJson, type Velora_ReplyModelDataFields } from './reply_model.g';

export class Velora_ReplyModelData implements Velora_ReplyModelDataFields {
  /** The comment id, sent as `replyId` when answering it. */
  id?: string;
  createTime?: string;
  remark?: string;
  dynamicId?: number;
  /** The comment answered; 0 for a comment on the post. */
  replyId?: number;
  /** The author. */
  userId?: number;
  content?: string;
  delFlag?: number;
  readed?: number;
  checked?: number;
  name?: string;
  head?: string;
  /** Name of the user answered. */
  targetName?: string;
  userName?: string;
  sex?: number;

  constructor(init: Velora_ReplyModelDataFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_ReplyModelData {
    return new Velora_ReplyModelData(velora_ReplyModelDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return velora_ReplyModelDataToJson(this);
  }
}
