// "/velora_dynamic/send_dynamic": a text of up to 200 characters with up to nine pictures or one video.
// Pictures are compressed as soon as they are chosen and uploaded side by side on "发布". A draft is posted
// under one request number until it changes, so a "发布" after a lost answer never posts it twice.

import { v1 as uuidv1 } from 'uuid';
import { envelopeBody, isCodeZero } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../../data/api/velora_request/result_data';
import { compressJpegCopy } from '../../../../platform/media/offscreen_jpeg';
import { Controller } from '../../../../platform/route/controller';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { velora_reloadFeed } from '../velora_post_actions';
import { VELORA_VIDEO_TYPES, velora_videoExtension } from '../velora_media_type';
import { velora_pickFiles, velora_videoDuration, type VeloraMediaKind } from './velora_media_pick';
import { velora_joinUrls, velora_targetName, velora_uploadName, VELORA_MAX_IMAGES } from './velora_send_dynamic_rules';
import { Velora_SendDynamicState, type VeloraGalleryItem } from './velora_send_dynamic_state';

/** Longest video the picker lets through, in seconds. */
const MAX_VIDEO_SECONDS = 16;
const IMAGE_FAILED = '上传图片出现错误，请稍后重试!';
/** A publish that got no answer says so: the tap was not lost. */
const NOT_PUBLISHED = '发布失败，请稍后重试';

/** What the page reaches outside itself; tests pass fakes. */
export interface VeloraSendPorts {
  pick: (kind: VeloraMediaKind, max: number) => Promise<File[] | undefined>;
  duration: (file: File) => Promise<number | undefined>;
  compress: (source: File, fileName: string) => Promise<File>;
  upload: (form: FormData) => Promise<ResultData | undefined>;
  add: (params: Record<string, string>) => Promise<ResultData>;
  thumb: (file: File) => string;
  reloadFeed: () => void;
  requestNo: () => string;
  /** Tests watch the page close through it; the app closes the page's own entry. */
  close?: (result: boolean) => void;
}

const defaultPorts: VeloraSendPorts = {
  pick: velora_pickFiles,
  duration: velora_videoDuration,
  compress: (source, fileName) => compressJpegCopy(source, fileName, { quality: 0.6, minWidth: 1920, minHeight: 1080 }),
  upload: (form) => VeloraApiUtils.velora_uploadFile(form),
  add: (params) => VeloraApiUtils.velora_dynamicAdd(params),
  thumb: (file) => URL.createObjectURL(file),
  reloadFeed: () => velora_reloadFeed(),
  requestNo: () => crypto.randomUUID(),
};

export class Velora_SendDynamicLogic extends Controller {
  static readonly registryName = 'Velora_SendDynamicLogic';
  readonly logName = 'velora_发动态';
  readonly state = new Velora_SendDynamicState();
  /** The draft's request number: kept while it stays as it is, so the gateway makes its post once. */
  private requestNo: string | undefined;

  constructor(private readonly ports: VeloraSendPorts = defaultPorts) {
    super();
  }

  override onClose(): void {
    for (const item of this.state.assetList) URL.revokeObjectURL(item.thumb);
  }

  /** Typed text or a chosen item would be lost by leaving. */
  velora_hasDraft(): boolean {
    return this.state.content.trim() !== '' || this.state.assetList.length > 0;
  }

  /** Another text or another choice of media is another post. */
  private edited(): void {
    this.requestNo = undefined;
    this.update();
  }

  velora_saveContent(value: string): void {
    this.state.content = value;
    this.edited();
  }

  async velora_addImage(): Promise<void> {
    const s = this.state;
    s.videoMode = false;
    s.maxCount = VELORA_MAX_IMAGES;
    // A browser picker cannot show the chosen pictures as selected: new ones are added after them.
    const room = VELORA_MAX_IMAGES - s.assetList.filter((i) => i.kind === 'image').length;
    const files = room > 0 ? await this.ports.pick('image', room) : undefined;
    if (!files || files.length === 0) return;
    s.assetList = [...s.assetList.filter((i) => i.kind === 'image'), ...files.map((f) => this.item('image', f, 0))];
    for (const item of s.assetList) this.compress(item);
    this.edited();
  }

  async velora_addVideo(): Promise<void> {
    const s = this.state;
    s.videoMode = true;
    s.maxCount = 1;
    const [file] = (await this.ports.pick('video', 1)) ?? [];
    if (!file) return;
    const extension = velora_videoExtension(file);
    if (!extension) {
      Loading.showToast('仅支持MP4或MOV格式的视频');
      return;
    }
    const seconds = await this.ports.duration(file);
    if (seconds === undefined || seconds > MAX_VIDEO_SECONDS) {
      Loading.showToast(seconds === undefined ? '无法读取该视频' : '最长只支持15秒视频');
      return;
    }
    for (const item of s.assetList) URL.revokeObjectURL(item.thumb);
    s.assetList = [this.item('video', file, seconds)];
    // No compressor for videos here: the picked file is sent as it is, named and typed as what it holds.
    s.videoInfo = { file: new File([file], `video.${extension}`, { type: VELORA_VIDEO_TYPES[extension] }), filesize: file.size };
    s.videoCompressed = true;
    this.edited();
  }

  private item(kind: VeloraMediaKind, file: File, duration: number): VeloraGalleryItem {
    return { kind, file, thumb: this.ports.thumb(file), duration };
  }

  /** Compresses into a new, uniquely named file; on failure the picked file is uploaded instead. */
  private compress(item: VeloraGalleryItem): void {
    item.uploadFile = undefined;
    const name = `img_${uuidv1()}_${velora_targetName(item.file.name)}`;
    item.compressing = this.ports.compress(item.file, name).then(
      (file) => {
        item.uploadFile = file;
      },
      (error: unknown) => {
        devLog(this.logName, `压缩失败 ${String(error)}`);
        item.uploadFile = item.file;
      },
    );
  }

  velora_onDel(index: number): void {
    const [gone] = this.state.assetList.splice(index, 1);
    if (gone) URL.revokeObjectURL(gone.thumb);
    this.edited();
  }

  /** One uploaded file's URL, or undefined after the given failure toast. */
  private async uploadOne(file: File, fallback: string, failure: string): Promise<string | undefined> {
    const form = new FormData();
    form.append('file', file, velora_uploadName(uuidv1(), file.name, fallback));
    const result = await this.ports.upload(form);
    const url = result?.statusCode === 200 ? parseGatewayBody(result.data)?.data : undefined;
    if (typeof url === 'string' && url !== '') return url;
    Loading.showToast(failure);
    return undefined;
  }

  velora_updateImages(file: File): Promise<string | undefined> {
    return this.uploadOne(file, 'mp4', '上传失败,请稍后重试');
  }

  private async uploadImage(item: VeloraGalleryItem): Promise<string | undefined> {
    await item.compressing;
    const file = item.uploadFile ?? item.file;
    return this.uploadOne(file, 'jpg', '上传发布失败，请稍后重试');
  }

  async velora_sendDynamic(): Promise<void> {
    const s = this.state;
    if (s.sending) return;
    const trimmed = s.content.trim();
    if (!trimmed && s.assetList.length === 0 && !s.videoInfo) return Loading.showToast('动态内容不能为空');
    if (s.assetList.length === 0 && !trimmed) return;
    if (s.assetList.length > 0 && s.videoMode && !s.videoCompressed) return;
    s.sending = true;
    this.update();
    try {
      await this.publish(trimmed);
    } finally {
      s.sending = false;
      Loading.dismiss();
      this.update();
    }
  }

  /** "dynamic.add" under the draft's request number. */
  private add(params: Record<string, string>): Promise<ResultData> {
    this.requestNo ??= this.ports.requestNo();
    return this.ports.add({ ...params, clientNo: this.requestNo });
  }

  private async publish(trimmed: string): Promise<void> {
    const s = this.state;
    const withContent = (params: Record<string, string>) => (s.content === '' ? params : { ...params, content: s.content });
    if (s.assetList.length === 0) {
      // Only a leftover video of a deleted item: nothing to send.
      if (trimmed === '') return;
      return this.finish(await this.add({ content: s.content }), NOT_PUBLISHED);
    }
    Loading.show('上传并发布中...');
    if (s.videoMode && s.videoInfo) {
      const url = await this.velora_updateImages(s.videoInfo.file);
      // A failed video upload stops the post rather than publishing it without its video.
      if (!url) return;
      return this.finish(await this.add(withContent({ images: url })), NOT_PUBLISHED);
    }
    let joined: string | undefined;
    try {
      joined = velora_joinUrls(await Promise.all(s.assetList.map((item) => this.uploadImage(item))));
    } catch (error) {
      devLog(this.logName, `上传失败 ${String(error)}`);
    }
    if (joined === undefined) return Loading.showToast(IMAGE_FAILED);
    return this.finish(await this.add(withContent({ images: joined })), IMAGE_FAILED);
  }

  // A garbled answer is no answer: the post may stand, and the next "发布" under the same number says which.
  private finish(result: ResultData | undefined, unanswered: string): void {
    const body = envelopeBody(result);
    if (!body) {
      Loading.showToast(unanswered);
      return;
    }
    if (!isCodeZero(body)) {
      Loading.showToast(body.message ?? NOT_PUBLISHED);
      return;
    }
    this.requestNo = undefined;
    this.ports.reloadFeed();
    Loading.showToast('发布成功!');
    if (this.ports.close) this.ports.close(true);
    else this.close(true);
  }
}
