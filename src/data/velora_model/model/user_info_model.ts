// A user's profile: "userinfo.get" and the rows of "user.list.get".

import { velora_UserInfoModelDataFromJson, velora_UserInfoModelDataToJson, type Velora_UserInfoFields } from './user_info_model.g';

/** What the plain constructor starts with; a record read from JSON takes these from the JSON. */
const PLAIN_DEFAULTS = { checkFollow: 0, checkGroup: 0, intimacy: 0, btnClicked: false, followed: false, paypass: false };
const NO_DEFAULTS = { checkFollow: undefined, checkGroup: undefined, intimacy: undefined, btnClicked: undefined, followed: undefined, paypass: undefined };

export class Velora_UserInfoModelData implements Velora_UserInfoFields {
  /** The user id: the text of whatever the JSON holds, "null" when absent. */
  id = 'null';
  name?: string;
  sex?: number;
  birthday?: string;
  head?: string;
  height?: number;
  weight?: number;
  longitude?: number;
  latitude?: number;
  distance?: string;
  city?: string;
  autograph?: string;
  vocation?: string;
  income?: string;
  /** The signed-in user's remark, shown in place of `name`. */
  remark?: string;
  refereer?: number;
  role?: number;
  status?: number;
  auditStatus?: number;
  isVip?: number;
  count?: number;
  online?: number;
  onlineSetup?: number;
  isNotDisturb?: number;
  voiceSwitch?: number;
  textSwitch?: number;
  operateStatus?: number;
  sort?: number;
  liked?: number;
  popularity?: number;
  /** 0: adding this user as a friend needs the user's consent. */
  checkFollow?: number;
  /** 1: inviting this user into a group needs the user's consent. */
  checkGroup?: number;
  control?: number;
  intimacy?: number;
  /** Local mark of the home lists: the chat button was tapped once. */
  btnClicked?: boolean;
  followed?: boolean;
  paypass?: boolean;

  constructor(init: Partial<Velora_UserInfoFields> = {}) {
    Object.assign(this, PLAIN_DEFAULTS, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_UserInfoModelData {
    const fields = velora_UserInfoModelDataFromJson(json);
    return new Velora_UserInfoModelData({ ...NO_DEFAULTS, ...fields });
  }

  toJson(): Record<string, unknown> {
    return velora_UserInfoModelDataToJson(this);
  }
}
