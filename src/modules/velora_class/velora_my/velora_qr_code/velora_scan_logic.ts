// Route "/scan_qrcode" ("扫一扫"): acts on the first accepted code. A user's code opens that user's page, which
// asks once whether to befriend them; a group's code carries the group's own code on to the join.

import type { ImPort } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { veloraConfig } from '../../../../velora_utils/utils/velora_config';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { velora_askDialog } from '../../../../velora_widgets/widgets/velora/velora_dialogs';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_readQrText } from './velora_qr_text';

export interface VeloraScanPorts {
  prefix: string;
  /** The dialog "无效二维码"; resolves once it is closed. */
  invalid: () => Promise<void>;
  replace: (name: string, args: unknown) => void;
  back: () => void;
  open: (name: string, args: unknown) => void;
  groupsInfo: (ids: string[]) => ReturnType<ImPort['getGroupsInfo']>;
  openGroupChat: (id: string) => void;
}

function ask(title: string, message: string, confirm: string, cancel: boolean): Promise<boolean> {
  return velora_askDialog(message, { title, textConfirm: confirm, hasCancelBtn: cancel, isOval: true });
}

const defaultPorts: VeloraScanPorts = {
  prefix: veloraConfig.qrPrefix,
  invalid: async () => {
    await ask('无效二维码', '', '确定', false);
  },
  replace: (name, args) => void appNavigator.offNamed(name, args),
  back: () => void appNavigator.back(),
  open: (name, args) => void appNavigator.toNamed(name, args),
  groupsInfo: async (ids) => (await veloraIm()).getGroupsInfo(ids),
  openGroupChat: (id) => void veloraStores.chatLogic().velora_toMessagePage(id, 2),
};

export class Velora_ScanQrcodeState {
  lightOn = false;
  get lightText(): string {
    return this.lightOn ? '关灯' : '开灯';
  }
}

export class Velora_ScanQrcodeLogic extends Controller {
  static readonly registryName = 'Velora_ScanQrcodeLogic';
  readonly logName = 'velora_扫一扫';
  readonly state = new Velora_ScanQrcodeState();
  /** True while a code is being acted on: the camera's further reads are dropped. */
  private busy = false;

  constructor(private readonly ports: VeloraScanPorts = defaultPorts) {
    super();
  }

  get isHandling(): boolean {
    return this.busy;
  }

  async velora_getResult(text: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const target = velora_readQrText(this.ports.prefix, text);
    Loading.dismiss();
    if (target.kind === 'invalid') {
      await this.ports.invalid();
      this.busy = false;
      this.update();
      return;
    }
    if (target.kind === 'user') {
      this.ports.replace('/user', { id: target.id, autoFollow: true });
      return;
    }
    this.ports.back();
    const answer = await this.ports.groupsInfo([target.id]);
    const first = answer.data?.[0];
    if (answer.code !== 0 || first?.resultCode !== 0) return;
    if ((first.groupInfo?.role ?? 0) !== 0) this.ports.openGroupChat(target.id);
    else this.ports.open('/group_intro', { id: target.id, userId: target.inviter, qrCodeNo: target.code });
  }

  /** A picture from the gallery (or a file); undefined `decode` result means no readable code. */
  async velora_readPicture(file: File | undefined, decode: (file: File) => Promise<string | undefined>): Promise<void> {
    Loading.show('识别中...');
    if (!file) {
      Loading.dismiss();
      return;
    }
    const text = await decode(file);
    if (text === undefined) {
      Loading.dismiss();
      velora_showTips('二维码识别失败');
      return;
    }
    await this.velora_getResult(text);
  }

  /** The camera view switches its torch from this state. */
  velora_onTapFlash(): void {
    this.state.lightOn = !this.state.lightOn;
    this.update();
  }
}
