// The posting page's state: the text, and the chosen pictures or the one video.

import type { VeloraMediaKind } from './velora_media_pick';

/** One chosen picture or video. */
export interface VeloraGalleryItem {
  kind: VeloraMediaKind;
  /** The picked file; it is only ever read. */
  file: File;
  /** Object URL of the picked file, for the grid and the preview. */
  thumb: string;
  /** Seconds, for a video. */
  duration: number;
  /** What is uploaded: the compressed copy once made, the picked file when compression failed. */
  uploadFile?: File;
  /** The compression under way, so a publish waits for it rather than failing. */
  compressing?: Promise<void>;
}

export class Velora_SendDynamicState {
  content = '';
  maxCount = 9;
  videoMode = false;
  assetList: VeloraGalleryItem[] = [];
  videoInfo: { file: File; filesize: number } | undefined = undefined;
  videoCompressed = false;
  /** A publish is under way: further taps on "发布" and on the media are ignored. */
  sending = false;
}
