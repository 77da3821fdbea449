// Profile completion: nickname, birthday, sex and an optional avatar, saved before the tabs open.

import { SPUtils } from '../../../../data/providers/sp_utils';
import { present } from '../../../../data/velora_model/json_fields';
import type { ImUserProfile } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { velora_saveAccepted } from '../velora_save_result';
import { startWrite } from '../velora_start_write';
import { velora_dateText } from '../../../../velora_widgets/widgets/velora_picker_helper';
import type { PerfectInfoPorts } from './velora_perfect_info_ports';
import { Velora_PerfectInfoState } from './velora_perfect_info_state';

/** A messaging profile holding only the id and the nickname. */
function ownProfile(userID: string, nickName: string): ImUserProfile {
  return { userID, nickName, faceUrl: '', selfSignature: '', gender: 0, birthday: 0, role: 0, level: 0, allowType: 0, customInfo: {} };
}

export class Velora_PerfectInfoLogic extends Controller {
  static readonly registryName = 'Velora_PerfectInfoLogic';
  readonly logName = 'velora_完善资料页';
  /** A choice the user made wins over the profile arriving after it. */
  private touched = { sex: false, birthday: false };

  constructor(
    readonly state: Velora_PerfectInfoState,
    private readonly ports: PerfectInfoPorts,
  ) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    const head = SPUtils.velora_getHead();
    if (present(head)) s.head = head;
    const name = SPUtils.velora_getName();
    const phone = SPUtils.velora_getPhone();
    // A fresh account's nickname is its phone number: the user picks a real one.
    if (name !== undefined && phone !== undefined && name !== phone) {
      s.name = name;
      s.nameController.text = name;
      this.update();
    }
    void this.prefillFromProfile();
  }

  /** An account that has a profile already (sex chosen, birthday set) starts from it, not from 男 and no date. */
  async prefillFromProfile(): Promise<void> {
    const id = SPUtils.velora_getLoginId();
    if (id === undefined) return;
    const profile = await this.ports.holders().userInfo.velora_setInfo(id).catch(() => undefined);
    if (!profile) return;
    const s = this.state;
    let changed = false;
    if (!this.touched.sex && (profile.sex === 0 || profile.sex === 1)) {
      s.sex = profile.sex;
      changed = true;
    }
    if (!this.touched.birthday && s.birthday === null && profile.birthday && /^\d{4}-\d{2}-\d{2}$/.test(profile.birthday)) {
      s.birthday = profile.birthday;
      s.birthdayController.text = profile.birthday;
      changed = true;
    }
    if (changed) this.update();
  }

  velora_saveName(text: string): void {
    this.state.name = text;
    this.update();
  }

  /**
   * A tap on a picture selects that picture's sex (1 the boy, 0 the girl); a tap on the one selected keeps it.
   * Flipping instead would save a woman who taps "女" twice as a man, and the sex cannot be changed later.
   */
  velora_onSex(sex: 0 | 1): void {
    this.touched.sex = true;
    if (this.state.sex === sex) return;
    this.state.sex = sex;
    this.update();
  }

  /** Each opening starts on today; "确定" takes the date the wheels show, and a cancel changes nothing. */
  velora_onBirthday(): Promise<void> {
    return this.ports.openDatePicker((date) => this.confirmBirthday(date));
  }

  private confirmBirthday(date: string): void {
    this.touched.birthday = true;
    const s = this.state;
    const now = this.ports.now();
    // The wheels left where they opened: today.
    if (date === velora_dateText(now)) s.birthdayTime = now;
    s.birthday = date;
    s.birthdayController.text = date;
    this.update();
  }

  /** The field's clear button: a birthday the field no longer shows is not sent. */
  velora_clearBirthday(): void {
    this.touched.birthday = true;
    this.state.birthday = null;
    this.state.birthdayTime = null;
    this.update();
  }

  velora_onAddAvatar(): Promise<unknown> {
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
      this.ports.toast('取消选择', 400);
      return;
    }
    const cropped = await this.ports.crop(file);
    if (!cropped) return;
    const address = await this.ports.upload(cropped);
    if (address === undefined) return;
    this.state.head = address;
    this.update();
  }

  async velora_onNext(): Promise<void> {
    const s = this.state;
    if (s.name === null || s.name.trim() === '') this.ports.toast('昵称不能为空');
    else if (s.birthday === null) this.ports.toast('出生日期不能为空');
    else await this.runOnce('save', () => this.velora_saveInfo());
  }

  /** Done only when the gateway took the profile (code 0); otherwise its message shows and the page stays. */
  async velora_saveInfo(): Promise<void> {
    const s = this.state;
    const name = s.name ?? '';
    const params: Record<string, string> = { name, birthday: s.birthday ?? '', sex: String(s.sex) };
    if (s.head !== null) params.head = s.head;
    const saved = await velora_saveAccepted(this.logName, () => this.ports.updateUserInfo(params), this.ports);
    // Signed out meanwhile: the tabs are not opened for a session that has gone.
    if (saved && !this.isClosed) this.finishOnboarding(name);
    this.update();
  }

  private finishOnboarding(name: string): void {
    const id = SPUtils.velora_getLoginId() ?? '';
    const holders = this.ports.holders();
    holders.userInfo.velora_clear();
    void holders.userInfo.velora_setInfo(id).catch(() => undefined);
    holders.userModel.velora_setInfo(ownProfile(id, name));
    startWrite(SPUtils.velora_saveIsPerUserInfo(0, id));
    this.ports.offAllNamed('/home');
  }
}
