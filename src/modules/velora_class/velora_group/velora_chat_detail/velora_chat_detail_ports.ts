// What group details ask of the world, so tests pass fakes.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { pickImageFile } from '../../../../platform/media/image_picker';
import type { ImPort } from '../../../../platform/im/port';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { h } from '../../../../velora_utils/utils/num_extend';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { velora_cropImage, velora_onCameraImage } from '../../../../velora_widgets/widgets/velora/velora_image';
import { velora_uploadPic } from '../../../../velora_widgets/widgets/velora/velora_upload';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';

export type VeloraDetailIm = Pick<
  ImPort,
  'getGroupsInfo' | 'getGroupMembersInfo' | 'getGroupMemberList' | 'setGroupInfo' | 'dismissGroup' | 'quitGroup'
>;

export interface VeloraDetailPorts {
  im: () => Promise<VeloraDetailIm>;
  me: () => string;
  /** The signed-in user's own profile picture, when loaded. */
  myHead: () => string | undefined;
  isTop: (conversationId: string) => boolean;
  setTop: (conversationId: string, value: boolean) => Promise<boolean>;
  isDisturb: (conversationId: string) => boolean;
  setDisturb: (conversationId: string, value: boolean) => Promise<boolean>;
  deleteChat: (conversationId: string) => Promise<boolean>;
  open: (name: string, args?: unknown) => Promise<unknown>;
  toast: (text: string, ms?: number) => void;
  /** The shared question dialog; `close` shuts it. */
  confirm: (title: string, onConfirm: (close: () => void) => void) => void;
  /** The avatar sheet: resolves with the picked picture, or undefined when none was taken. */
  pickAvatar: () => Promise<File | undefined | 'none'>;
  crop: (file: File) => Promise<File | undefined>;
  upload: (file: File) => Promise<string | undefined>;
  /** The code the group's QR code carries, or why the gateway gives none. */
  qrCode: (groupId: string) => Promise<{ code: string } | { refusal: string }>;
}

async function qrCode(groupId: string): Promise<{ code: string } | { refusal: string }> {
  const result = await VeloraApiUtils.velora_getGroupQrCode(groupId);
  const body = result.statusCode === 200 ? parseGatewayBody(result.data) : undefined;
  if (body?.code === 0 && typeof body.data === 'string' && body.data !== '') return { code: body.data };
  return { refusal: body?.message ?? '获取群二维码失败' };
}

function pickAvatar(): Promise<File | undefined | 'none'> {
  return new Promise((resolve) => {
    let chosen = false;
    const take = (source: () => Promise<File | undefined>) => {
      chosen = true;
      void source().then(resolve, () => resolve(undefined));
    };
    void veLoraShowCustomBottomSheet(
      '拍照',
      '#333333',
      (close) => {
        close();
        take(velora_onCameraImage);
      },
      { top: h(16), bottom: h(16) },
      { children: [actionItem(1, true, () => take(async () => (await pickImageFile()) ?? undefined), '从手机相册选择')] },
    ).then(() => {
      if (!chosen) resolve('none');
    });
  });
}

export const veloraDetailPorts: VeloraDetailPorts = {
  im: veloraIm,
  me: () => SPUtils.velora_getLoginId() ?? '',
  myHead: () => veloraStores.veloraUserInfo().info?.head ?? undefined,
  isTop: (id) => SPUtils.velora_getIsTopMsgById(id),
  setTop: (id, value) => SPUtils.velora_setIsTopMsgById(id, value),
  isDisturb: (id) => SPUtils.velora_getIsDisturbById(id),
  setDisturb: (id, value) => veloraStores.chatLogic().velora_setDisturb(id, value),
  deleteChat: (id) => veloraStores.chatLogic().velora_deleteChat({ conversationID: id }),
  open: (name, args) => appNavigator.toNamed(name, args),
  toast: (text, ms) => Loading.showToast(text, ms),
  confirm: (title, onConfirm) => void Velora.hintDialog('', onConfirm, { title, isOval: true }),
  pickAvatar,
  crop: (file) => velora_cropImage(file),
  upload: (file) => velora_uploadPic(file),
  qrCode,
};
