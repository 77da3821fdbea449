// "/user_album": the album grid; in its editable mode every picture can be deleted.

import { deliveredBody, isCodeZero } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { textOf, type JsonMap } from '../../../../data/velora_model/json_fields';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { velora_albumSource, velora_photoPaths, velora_removePhoto, type VeloraAlbumSource } from './velora_album_source';

export class Velora_UserAlbumState {
  albumList: JsonMap[] = [];
  photoPaths: string[] = [];
  editable = false;
}

export interface VeloraAlbumPorts {
  deletePhoto(id: string): Promise<ResultData>;
  toast(text: string): void;
  show(text: string): void;
  dismiss(): void;
  toNamed(name: string, args: unknown): void;
}

const defaultPorts: VeloraAlbumPorts = {
  deletePhoto: (id) => VeloraApiUtils.velora_deletePhoto(id),
  toast: (t) => Loading.showToast(t),
  show: (t) => Loading.show(t),
  dismiss: () => Loading.dismiss(),
  toNamed: (name, args) => void appNavigator.toNamed(name, args),
};

export class Velora_UserAlbumLogic extends Controller {
  static readonly registryName = 'Velora_UserAlbumLogic';
  readonly state = new Velora_UserAlbumState();
  private readonly source: VeloraAlbumSource;

  constructor(
    private readonly args: unknown = appNavigator.arguments,
    source?: VeloraAlbumSource,
    private readonly ports: VeloraAlbumPorts = defaultPorts,
  ) {
    super();
    this.source = source ?? velora_albumSource(() => this.onInit());
  }

  override onInit(): void {
    this.state.editable = this.args === true;
    this.state.albumList = this.source.list();
    this.state.photoPaths = velora_photoPaths(this.state.albumList);
    this.update();
  }

  velora_onPreView(index: number): void {
    this.ports.toNamed('/pre_pic_swiper_page', { index, images: this.state.photoPaths });
  }

  /**
   * Deletes by the photo's id, so an answer arriving after another deletion still removes the right one; one
   * delete per photo at a time. The album shared with the other pages follows even when the user has left.
   */
  async velora_deletePic(index: number): Promise<void> {
    const id = textOf(this.state.albumList[index]?.id);
    if (id === undefined) return;
    await this.runOnce(`delete:${id}`, async () => {
      this.ports.show('加载中');
      let body;
      try {
        body = deliveredBody(await this.ports.deletePhoto(id));
      } catch {
        body = undefined;
      }
      if (body && isCodeZero(body)) {
        velora_removePhoto(this.state.albumList, id);
        this.state.photoPaths = velora_photoPaths(this.state.albumList);
        this.source.changed();
      }
      if (this.isClosed) return this.ports.dismiss();
      if (!body) return this.ports.toast('删除失败，请稍后重试！');
      this.ports.dismiss();
      this.ports.toast(isCodeZero(body) ? '删除成功' : (body.message ?? ''));
    });
  }
}
