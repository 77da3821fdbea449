// The real services behind profile completion.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { VeloraUserInfo } from '../../../../data/providers/velora_user_info';
import { Velora_UserModelLogic } from '../../../../data/providers/velora_user_model_logic';
import { pickImageFile } from '../../../../platform/media/image_picker';
import { appNavigator } from '../../../../platform/route/navigator';
import { registry } from '../../../../platform/route/registry';
import { Loading } from '../../../../platform/ui/loading';
import { h } from '../../../../velora_utils/utils/num_extend';
import { velora_cropImage, velora_onCameraImage } from '../../../../velora_widgets/widgets/velora/velora_image';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_uploadPic } from '../../../../velora_widgets/widgets/velora/velora_upload';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';
import { VeLoraPickerHelper } from '../../../../velora_widgets/widgets/velora_picker_helper';
import type { PerfectInfoPorts } from './velora_perfect_info_ports';

export const veloraPerfectInfoPorts: PerfectInfoPorts = {
  updateUserInfo: (params) => VeloraApiUtils.velora_updateUserInfo(params),
  openDatePicker: (onConfirm) => VeLoraPickerHelper.openDateTimePicker(onConfirm),
  openAvatarSheet: (onCamera, onAlbum) =>
    veLoraShowCustomBottomSheet(
      '拍照',
      '#333333',
      (close) => {
        // The head row leaves closing the sheet to its action.
        close();
        onCamera();
      },
      { top: h(16), bottom: h(16) },
      { children: [actionItem(1, true, onAlbum, '从手机相册选择')] },
    ),
  camera: () => velora_onCameraImage(),
  gallery: () => pickImageFile(),
  crop: (file) => velora_cropImage(file),
  upload: (file) => velora_uploadPic(file),
  toast: (text, durationMs) => Loading.showToast(text, durationMs),
  tips: (text) => velora_showTips(text),
  holders: () => ({
    userInfo: registry.put(new VeloraUserInfo(), '', { shared: true }),
    userModel: registry.put(new Velora_UserModelLogic(), '', { shared: true }),
  }),
  offAllNamed: (name) => void appNavigator.offAllNamed(name),
  now: () => new Date(),
};
