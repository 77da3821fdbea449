// "/edit_profile": the rows, the pickers, adding album photos and the one "userinfo.update" of "保存".

import { deliveredBody, isCodeZero } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import type { VeloraUserInfo } from '../../../../data/providers/velora_user_info';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeLoraPickerHelper, velora_parseDateText } from '../../../../velora_widgets/widgets/velora_picker_helper';
import { velora_albumSource, velora_photoPaths, type VeloraAlbumSource } from '../velora_user_album/velora_album_source';
import { Velora_EditProfileState, Velora_EditProfileTag, type EditProfileOption } from './velora_edit_profile_state';

export interface VeloraEditPorts {
  update(params: Record<string, string>): Promise<ResultData>;
  addPhoto(url: string): Promise<ResultData>;
  toast(text: string, ms?: number): void;
  show(text: string): void;
  dismiss(): void;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  holder(): Pick<VeloraUserInfo, 'velora_updateUserInfoByOther'>;
}

const defaultPorts: VeloraEditPorts = {
  update: (p) => VeloraApiUtils.velora_updateUserInfo(p),
  addPhoto: (url) => VeloraApiUtils.velora_addPhoto(url),
  toast: (t, ms) => Loading.showToast(t, ms),
  show: (t) => Loading.show(t),
  dismiss: () => Loading.dismiss(),
  toNamed: (name, args) => appNavigator.toNamed(name, args),
  holder: () => veloraStores.veloraUserInfo(),
};

const LOG = '编辑资料';

async function bodyOf(call: () => Promise<ResultData>) {
  try {
    return deliveredBody(await call());
  } catch {
    return undefined;
  }
}

export class Velora_EditProfileLogic extends Controller {
  static readonly registryName = 'Velora_EditProfileLogic';
  readonly state = new Velora_EditProfileState();
  readonly album: VeloraAlbumSource;

  constructor(
    private readonly ports: VeloraEditPorts = defaultPorts,
    album?: VeloraAlbumSource,
  ) {
    super();
    this.album = album ?? velora_albumSource(() => this.onInit(), { ownOnly: true });
  }

  override onInit(): void {
    this.state.photoPaths = velora_photoPaths(this.album.list());
    this.update();
  }

  async velora_changeName(current: string): Promise<void> {
    const text = await this.ports.toNamed('/change_profile', { type: 0, content: current });
    if (typeof text === 'string' && !this.isClosed) this.state.chosenName = text;
    this.update();
  }

  async velora_changeAutograph(current: string): Promise<void> {
    const text = await this.ports.toNamed('/change_profile', { type: 1, content: current });
    if (typeof text === 'string' && !this.isClosed) this.state.chosenAutograph = text;
    this.update();
  }

  velora_onOption(row: EditProfileOption): void {
    switch (row.tag) {
      case Velora_EditProfileTag.VELORA_BIRTHDAY:
        void this.velora_onBirthday();
        break;
      // Each wheel opens on the value its row shows.
      case Velora_EditProfileTag.VELORA_CITY:
        void VeLoraPickerHelper.openCityPicker((t) => this.setRow(Velora_EditProfileTag.VELORA_CITY, t), { selected: this.state.shown(row.tag) });
        break;
      case Velora_EditProfileTag.VELORA_VOCATION:
        void VeLoraPickerHelper.openVocationPicker((t) => this.setRow(Velora_EditProfileTag.VELORA_VOCATION, t), '你的职业', { selected: this.state.shown(row.tag) });
        break;
      case Velora_EditProfileTag.VELORA_HEIGHT:
        void VeLoraPickerHelper.openHeightPicker((t) => this.setRow(Velora_EditProfileTag.VELORA_HEIGHT, `${t}CM`), { selected: this.state.shown(row.tag) });
        break;
      case Velora_EditProfileTag.VELORA_INCOME:
        void VeLoraPickerHelper.openIncomePicker((t) => this.setRow(Velora_EditProfileTag.VELORA_INCOME, t), { selected: this.state.shown(row.tag) });
        break;
      default:
        break;
    }
  }

  private setRow(tag: Velora_EditProfileTag, value: string): void {
    this.state.row(tag).value = value;
    this.update();
  }

  /** Like the other wheels, the date opens on the birthday shown; "确定" delivers what they show, a cancel nothing. */
  async velora_onBirthday(): Promise<void> {
    devLog(LOG, '打开日期选择器');
    await VeLoraPickerHelper.openDateTimePicker((date) => this.velora_confirmBirthday(date), {
      value: velora_parseDateText(this.state.shown(Velora_EditProfileTag.VELORA_BIRTHDAY)),
      onSelect: (_picker, column, selected) => devLog(LOG, `你当前选择的${selected.join(',')} index:${column}}`),
    });
  }

  velora_confirmBirthday(text: string): void {
    this.state.row(Velora_EditProfileTag.VELORA_BIRTHDAY).value = text;
    this.state.row(Velora_EditProfileTag.VELORA_AGE).value = Velora.age(text) || '出生日期不正確';
    devLog(LOG, `当前选中的生日:${text}`);
    this.update();
  }

  async velora_toAlbum(): Promise<void> {
    await this.ports.toNamed('/user_album', true);
    this.state.photoPaths = velora_photoPaths(this.album.list());
    this.update();
  }

  velora_onPreView(index: number): void {
    void this.ports.toNamed('/pre_pic_swiper_page', { index, images: this.state.photoPaths });
  }

  velora_onAddPhoto(): void {
    void import('./velora_edit_profile_photo').then((m) => m.velora_openPhotoSheet(this));
  }

  async velora_addPhoto(url: string): Promise<void> {
    this.ports.show('添加中');
    const body = await bodyOf(() => this.ports.addPhoto(url));
    if (this.isClosed) return this.ports.dismiss();
    if (!body) {
      this.ports.toast('添加失败，请稍后重试！');
      return;
    }
    this.ports.dismiss();
    if (!isCodeZero(body)) {
      this.ports.toast(body.message ?? '');
      return;
    }
    this.ports.toast('添加成功');
    this.album.list().push({ id: body.data, path: url });
    this.state.photoPaths.push(url);
    this.album.changed();
    this.update();
  }

  /**
   * One "userinfo.update" per tap: a second tap while it is out starts nothing, so one page closes, and only
   * this one: when the user has left meanwhile, the answer still reaches the profile and closes nothing.
   */
  async velora_savePro(): Promise<void> {
    await this.runOnce('save', async () => {
      const sent = this.state.updateParams();
      const body = await bodyOf(() => this.ports.update(Object.fromEntries(sent)));
      if (body && isCodeZero(body)) {
        const holder = this.ports.holder();
        for (const [key, value] of sent) holder.velora_updateUserInfoByOther(key, key === 'height' ? Number.parseInt(value, 10) : value);
        if (this.isClosed) return;
        this.ports.toast('修改成功!');
        this.close();
      } else if (body && !this.isClosed) {
        this.ports.toast(`修改失败${body.message ?? ''}`);
      }
    });
  }
}
