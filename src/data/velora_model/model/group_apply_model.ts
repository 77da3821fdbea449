// One pending group invitation ("group.invitation.list").

import { velora_GroupapplymodelDataFromJson, velora_GroupapplymodelDataToJson, type Velora_GroupapplymodelDataFields } from './group_apply_model.g';

export class Velora_GroupapplymodelData implements Velora_GroupapplymodelDataFields {
  /** The invitation id, sent back as `invitationId`. */
  id?: string;
  createTime?: string;
  /** The user who invited. */
  operator?: number;
  groupId?: number;
  groupName?: string;
  groupImg?: string;
  /** The invited user. */
  userId?: number;
  userName?: string;
  operatorName?: string;
  type?: number;
  initial?: number;
  status?: number;

  constructor(init: Velora_GroupapplymodelDataFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_GroupapplymodelData {
    return new Velora_GroupapplymodelData(velora_GroupapplymodelDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return velora_GroupapplymodelDataToJson(this);
  }
}
