// Route "/create_group": name, introduction and avatar of a new group, then the friend picker.

import { appNavigator } from '../../../../platform/route/navigator';
import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';
import { VeloraFocusNode } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { veloraPerfectInfoPorts } from '../../velora_login/velora_perfect_info/velora_perfect_info_default_ports';
import type { PerfectInfoPorts } from '../../velora_login/velora_perfect_info/velora_perfect_info_ports';
import { velora_memberListTypeText, Velora_MemberListType } from '../velora_member_list/velora_member_list_type';
import { velora_defaultGroupHead } from '../velora_member_list/velora_member_ports';

export const GROUP_NAME_MAX = 8;
const SHORT_TOAST_MS = 400;

export type VeloraCreateGroupPorts = Pick<PerfectInfoPorts, 'openAvatarSheet' | 'camera' | 'gallery' | 'crop' | 'upload' | 'toast'> & {
  open: (name: string, args: unknown) => Promise<unknown>;
  defaultHead: () => string;
};

const defaultPorts: VeloraCreateGroupPorts = {
  ...veloraPerfectInfoPorts,
  toast: (text, ms) => Loading.showToast(text, ms),
  open: (name, args) => appNavigator.toNamed(name, args),
  defaultHead: velora_defaultGroupHead,
};

export class Velora_CreateGroupState {
  introFocus = new VeloraFocusNode();
  groupName: string | undefined;
  groupIntro: string | undefined;
  groupHead: string | undefined;
}

export class Velora_CreateGroupLogic extends Controller {
  static readonly registryName = 'Velora_CreateGroupLogic';
  readonly logName = 'velora_创建群';
  readonly state = new Velora_CreateGroupState();

  constructor(readonly ports: VeloraCreateGroupPorts = defaultPorts) {
    super();
  }

  get canCreate(): boolean {
    return (this.state.groupName ?? '') !== '';
  }

  velora_saveName(text: string): void {
    this.state.groupName = text.trim();
    this.update();
  }

  velora_saveIntro(text: string): void {
    this.state.groupIntro = text.trim();
    this.update();
  }

  /** The name field's "next": on to the introduction, once a name is typed. */
  velora_nameDone(text: string): void {
    if (text.trim() === '') this.ports.toast('请先填写名字', SHORT_TOAST_MS);
    else this.state.introFocus.requestFocus();
  }

  velora_uploadHead(): Promise<unknown> {
    return this.ports.openAvatarSheet(
      () => void this.fromCamera(),
      () => void this.fromGallery(),
    );
  }

  private async fromCamera(): Promise<void> {
    await this.velora_cropAndUploadPic(await this.ports.camera());
  }

  private async fromGallery(): Promise<void> {
    const file = await this.ports.gallery();
    if (file) await this.velora_cropAndUploadPic(file);
  }

  async velora_cropAndUploadPic(file: File | undefined): Promise<void> {
    if (!file) {
      this.ports.toast('取消选择', SHORT_TOAST_MS);
      return;
    }
    const cropped = await this.ports.crop(file);
    if (!cropped) return;
    const head = await this.ports.upload(cropped);
    // A failed upload keeps the picture there was.
    if (head) this.state.groupHead = head;
    this.update();
  }

  /** One picker at a time: a double "创建" opens one. */
  velora_create(): void {
    const name = this.state.groupName;
    if (!name) return;
    const intro = this.state.groupIntro;
    void this.runOnce('create', () => this.ports.open('/member_list', {
      type: velora_memberListTypeText(Velora_MemberListType.VELORA_CREARTE_GROUP),
      role: 400,
      groupInfo: { groupName: name, groupHead: this.state.groupHead ?? this.ports.defaultHead(), ...(intro ? { groupIntro: intro } : {}) },
    }));
  }
}
