// Route "/account_security": the id and phone, the two password rows and the two consent switches
// kept in the own profile.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { Velora_UserInfoModelData } from '../../../../data/velora_model/model/user_info_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora_AccountSecurityTag as Tag, type Velora_PwdOptionArgs } from './velora_account_security_tag';

export interface Velora_AccountSecurityOption {
  label: string;
  tag: Tag;
}

/** The consent flags the profile gives: friend consent when `checkFollow` is 0, group consent when `checkGroup` is 1. */
export function velora_consentFlags(info: Pick<Velora_UserInfoModelData, 'checkFollow' | 'checkGroup'> | undefined, held: { friend: boolean; group: boolean }): { friend: boolean; group: boolean } {
  if (!info) return held;
  return { friend: info.checkFollow === 0, group: info.checkGroup === 1 };
}

/** The profile field and its wire value for a switch turned to `on`. */
export function velora_consentUpdate(which: 'friend' | 'group', on: boolean): [string, string] {
  return which === 'friend' ? ['checkFollow', on ? '0' : '1'] : ['checkGroup', on ? '1' : '0'];
}

export class Velora_AccountSecurityState {
  readonly options: readonly Velora_AccountSecurityOption[] = [
    { label: 'ID', tag: Tag.VELORA_ID },
    { label: '手机号码', tag: Tag.VELORA_PHONE },
    { label: '修改密码', tag: Tag.VELORA_EDIT_PWD },
    { label: '忘记密码', tag: Tag.VELORA_FORGET_PWD },
  ];
  friend = true;
  group = false;
}

export class Velora_AccountSecurityLogic extends Controller {
  static readonly registryName = 'Velora_AccountSecurityLogic';
  readonly state = new Velora_AccountSecurityState();
  readonly veloraUserInfo = veloraStores.veloraUserInfo();

  constructor(private readonly updateInfo: (param: Record<string, string>) => Promise<ResultData> = VeloraApiUtils.velora_updateUserInfo) {
    super();
  }

  /** Called on every build: the switches follow the held profile. */
  velora_syncFlags(): void {
    const flags = velora_consentFlags(this.veloraUserInfo.info, this.state);
    this.state.friend = flags.friend;
    this.state.group = flags.group;
  }

  velora_onOption(option: Velora_AccountSecurityOption): void {
    if (option.tag !== Tag.VELORA_EDIT_PWD && option.tag !== Tag.VELORA_FORGET_PWD) return;
    const args: Velora_PwdOptionArgs = { type: option.tag, signedIn: true };
    void this.runOnce(option.tag, () => appNavigator.toNamed('/pwd_option', args));
  }

  velora_setAddFriend(value: boolean): Promise<void> {
    return this.velora_updateInfo(...velora_consentUpdate('friend', value));
  }

  velora_setAddGroup(value: boolean): Promise<void> {
    return this.velora_updateInfo(...velora_consentUpdate('group', value));
  }

  /** One change of a switch at a time: a tap while it is being stored does nothing. */
  async velora_updateInfo(key: string, value: string): Promise<void> {
    await this.runOnce(key, () => this.store(key, value));
  }

  private async store(key: string, value: string): Promise<void> {
    const result = await this.updateInfo({ [key]: value });
    const body = result.statusCode === 200 ? parseGatewayBody(result.data) : undefined;
    if (body?.code === 0) {
      Loading.showToast('修改成功!');
      this.veloraUserInfo.velora_clear();
      void this.veloraUserInfo.velora_setInfo(SPUtils.velora_getLoginId() ?? '');
    } else if (body) {
      Loading.showToast(body.message ?? '修改失败');
    }
    this.update();
  }
}
