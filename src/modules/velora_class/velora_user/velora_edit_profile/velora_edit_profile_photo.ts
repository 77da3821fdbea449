// Adding an album photo: the source sheet, the compressed copy and its upload.

import { v1 as uuidv1 } from 'uuid';
import { compressToJpeg } from '../../../../platform/media/image_compress';
import { pickImageFile } from '../../../../platform/media/image_picker';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';
import { velora_onCameraImage } from '../../../../velora_widgets/widgets/velora/velora_image';
import { velora_uploadPic } from '../../../../velora_widgets/widgets/velora/velora_upload';
import type { Velora_EditProfileLogic } from './velora_edit_profile_logic';

/** Compresses into a new file (the picked original stays as it was), uploads it and adds it. */
export async function velora_cropAndUploadPic(logic: Velora_EditProfileLogic, picture: File | undefined): Promise<void> {
  if (!picture) {
    Loading.showToast('取消选择', 400);
    return;
  }
  let copy: File;
  try {
    copy = await compressToJpeg(picture, `album_${uuidv1()}.jpg`, { quality: 0.5, minWidth: 1920, minHeight: 1080, maxIteration: 5 });
  } catch (error) {
    // A file that is no picture cannot be read as one: say so rather than do nothing.
    devLog('编辑资料', `压缩失败:${String(error)}`);
    Loading.showToast('所选文件不是图片，请重新选择');
    return;
  }
  if (copy.size === 0) return;
  const url = await velora_uploadPic(copy);
  if (url) await logic.velora_addPhoto(url);
  logic.update();
}

async function fromCamera(logic: Velora_EditProfileLogic, closeSheet: () => void): Promise<void> {
  closeSheet();
  const picture = await velora_onCameraImage();
  if (picture) devLog('编辑资料', `当前选中的返回的图片 ${picture.name}`);
  await velora_cropAndUploadPic(logic, picture);
}

async function fromGallery(logic: Velora_EditProfileLogic): Promise<void> {
  const picture = await pickImageFile();
  if (picture) await velora_cropAndUploadPic(logic, picture);
}

export async function velora_openPhotoSheet(logic: Velora_EditProfileLogic): Promise<void> {
  await veLoraShowCustomBottomSheet('拍照', '#333333', (close) => void fromCamera(logic, close), 0, {
    children: [actionItem(1, true, () => void fromGallery(logic), '从手机相册选择')],
  });
}
