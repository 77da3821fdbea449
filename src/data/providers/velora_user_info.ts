// The signed-in user's own gateway profile, shared by every screen that shows or sends it.

import { VeloraApiUtils } from '../api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../api/velora_request/result_data';
import { isJsonMap, tryFromJson } from '../velora_model/json_fields';
import { Velora_UserInfoModelData } from '../velora_model/model/user_info_model';
import { Controller } from '../../platform/route/controller';
import { devLog } from '../../platform/ui/dev_log';
import { Loading } from '../../platform/ui/loading';
import { VeLoraTencentSDK } from '../../velora_utils/utils/velora_tencent_sdk';
import { SPUtils } from './sp_utils';

export class VeloraUserInfo extends Controller {
  static readonly registryName = 'VeloraUserInfo';
  readonly logName = 'velora_用户信息model';
  info: Velora_UserInfoModelData | undefined = undefined;
  /** Bumped by velora_clear: a profile requested before a sign-out is not taken after it. */
  private epoch = 0;

  /** Loads `targetId`'s profile unless it is the one held; the held record, or undefined. */
  async velora_setInfo(targetId: string): Promise<Velora_UserInfoModelData | undefined> {
    if (!SPUtils.velora_getToken()) {
      Loading.showToast('会话过期，请重新登录');
      void VeLoraTencentSDK.veLoraOnKickedOffline();
      return undefined;
    }
    if (this.info && this.info.id === targetId) return this.info;
    const epoch = this.epoch;
    let result: ResultData | undefined;
    try {
      result = await VeloraApiUtils.velora_getUserInfo({ targetId });
    } catch (error) {
      devLog(this.logName, `userinfo.get 失败: ${String(error)}`);
    }
    const body = result?.statusCode === 200 ? parseGatewayBody(result.data) : undefined;
    if (epoch === this.epoch && body && isJsonMap(body.data)) {
      const record = tryFromJson(body.data, Velora_UserInfoModelData.fromJson, this.logName);
      if (record) {
        this.info = record;
        this.update();
      }
    }
    return this.info;
  }

  velora_clear(): void {
    this.epoch += 1;
    this.info = undefined;
    this.update();
  }

  /** Sets one field of the held record by its map key; false (nothing changes) for an unknown key or a value of the wrong type. */
  velora_updateUserInfoByOther(key: string, value: unknown): boolean {
    if (!this.info) return false;
    const map = this.info.toJson();
    if (!Object.hasOwn(map, key)) return false;
    const rebuilt = tryFromJson({ ...map, [key]: value }, Velora_UserInfoModelData.fromJson, this.logName);
    if (!rebuilt) return false;
    this.info = rebuilt;
    this.update();
    return true;
  }

  // The avatar flow pulls in the sheet, the cropper and the upload: loaded on first use.

  /** Crops, uploads and saves a new avatar. */
  async velora_cropAndUploadPic(file: Blob | null | undefined): Promise<void> {
    const { velora_cropAndUploadAvatar } = await import('./velora_user_info_avatar');
    await velora_cropAndUploadAvatar(this, file);
  }

  /** The avatar sheet: camera, album, view. */
  async velora_onAvatar(): Promise<void> {
    const { velora_openAvatarSheet } = await import('./velora_user_info_avatar');
    await velora_openAvatarSheet(this);
  }
}
