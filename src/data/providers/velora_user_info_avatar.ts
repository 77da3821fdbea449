// The own avatar change: the sheet (camera, album, view), the square crop, the upload and the save.

import { VeloraApiUtils } from '../api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../api/velora_request/result_data';
import type { Velora_UserInfoModelData } from '../velora_model/model/user_info_model';
import { pickImageFile } from '../../platform/media/image_picker';
import { appNavigator } from '../../platform/route/navigator';
import { devLog } from '../../platform/ui/dev_log';
import { Loading } from '../../platform/ui/loading';
import { actionItem, veLoraShowCustomBottomSheet } from '../../velora_widgets/widgets/velora_custom_action_sheets';
import { velora_cropImage, velora_onCameraImage } from '../../velora_widgets/widgets/velora/velora_image';
import { velora_showTips } from '../../velora_widgets/widgets/velora/velora_tips';
import { velora_uploadPic } from '../../velora_widgets/widgets/velora/velora_upload';

/** What the avatar flow needs of the holder. */
export interface AvatarHolder {
  readonly logName: string;
  info: Velora_UserInfoModelData | undefined;
  velora_updateUserInfoByOther(key: string, value: unknown): boolean;
  velora_cropAndUploadPic(file: Blob | null | undefined): Promise<void>;
}

function toFile(blob: Blob): File {
  return blob instanceof File ? blob : new File([blob], 'avatar.png', { type: blob.type || 'image/png' });
}

export async function velora_cropAndUploadAvatar(holder: AvatarHolder, file: Blob | null | undefined): Promise<void> {
  if (!file) {
    Loading.showToast('取消选择', 400);
    return;
  }
  const cropped = await velora_cropImage(file);
  if (!cropped) return;
  const address = await velora_uploadPic(toFile(cropped));
  if (!address) return;
  let result: ResultData | undefined;
  try {
    result = await VeloraApiUtils.velora_updateUserInfo({ head: address });
  } catch (error) {
    devLog(holder.logName, `userinfo.update 失败: ${String(error)}`);
  }
  if (result?.statusCode !== 200) return;
  if (parseGatewayBody(result.data)?.code === 0) {
    velora_showTips('修改头像成功');
    holder.velora_updateUserInfoByOther('head', address);
  } else {
    velora_showTips('修改头像失败,请稍后重试');
  }
}

async function fromCamera(holder: AvatarHolder, closeSheet: () => void): Promise<void> {
  closeSheet();
  const photo = await velora_onCameraImage();
  Loading.show('加载中');
  try {
    await holder.velora_cropAndUploadPic(photo);
  } finally {
    // The upload closes its own overlay; a cancelled crop would leave this one up.
    Loading.dismiss();
  }
}

async function fromAlbum(holder: AvatarHolder): Promise<void> {
  const picture = await pickImageFile();
  if (picture) void holder.velora_cropAndUploadPic(picture);
}

function viewAvatar(holder: AvatarHolder): void {
  const url = holder.info?.head;
  if (url) void appNavigator.toNamed('/preview_image', { url, tag: 'myUserAvatar' });
}

/** Completes when the sheet closes; the album's upload runs on after that. */
export async function velora_openAvatarSheet(holder: AvatarHolder): Promise<void> {
  await veLoraShowCustomBottomSheet('拍照', '#333333', (close) => void fromCamera(holder, close), 0, {
    children: [
      actionItem(1, false, () => void fromAlbum(holder), '从手机相册选择'),
      actionItem(2, true, () => viewAvatar(holder), '查看头像'),
    ],
  });
}
