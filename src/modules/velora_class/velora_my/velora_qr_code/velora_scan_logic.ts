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
  /** Set once a code has been acted on: the scanner is on its way out and reads nothing more. */
  private acted = false;

  constructor(private readonly ports: VeloraScanPorts = defaultPorts) {
    super();
  }

  /** While true the camera's frames are not read (the page is told at once, so it stops decoding). */
  get isHandling(): boolean {
    return this.acted || this.isBusy('result');
  }

  async velora_getResult(text: string): Promise<void> {
    if (this.acted) return;
    await this.runOnce('result', async () => {
      const target = velora_readQrText(this.ports.prefix, text);
      Loading.dismiss();
      if (target.kind === 'invalid') {
        await this.ports.invalid();
        return;
      }
      this.acted = true;
      if (target.kind === 'user') {
        // The user page takes the scanner's place.
        this.close();
        this.ports.open('/user', { id: target.id, autoFollow: true });
        return;
      }
      // The scanner stays while the group is looked up, so leaving it meanwhile opens nothing.
      const answer = await this.ports.groupsInfo([target.id]);
      if (this.isClosed) return;
      this.close();
      const first = answer.data?.[0];
      if (answer.code !== 0 || first?.resultCode !== 0) return;
      if ((first.groupInfo?.role ?? 0) !== 0) this.ports.openGroupChat(target.id);
      else this.ports.open('/group_intro', { id: target.id, userId: target.inviter, qrCodeNo: target.code });
    });
  }

  /** A picture from the gallery (or a file); undefined `decode` result means no readable code. */
  async velora_readPicture(file: File | undefined, decode: (file: File) => Promise<string | undefined>): Promise<void> {
    Loading.show('识别中...');
    if (!file) {
      Loading.dismiss();
      return;
    }
    const text = await decode(file);
    if (this.isClosed) return;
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
