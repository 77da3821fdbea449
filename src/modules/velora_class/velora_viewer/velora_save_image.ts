// Saving a viewed picture: fetched from its address and handed to the platform's download. Success shows
// only once the picture was really fetched.

import { Loading } from '../../../platform/ui/loading';
import { devLog } from '../../../platform/ui/dev_log';

export interface SaveImagePorts {
  fetch(url: string): Promise<{ ok: boolean; blob(): Promise<Blob> }>;
  download(blob: Blob, name: string): void;
  toast(text: string): void;
}

const browserPorts: SaveImagePorts = {
  fetch: (url) => fetch(url),
  download: (blob, name) => {
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  },
  toast: (text) => Loading.showToast(text),
};

/** True when saved; every failure ends with "保存失败，请稍后重试!". */
export async function velora_saveImage(url: string, ports: SaveImagePorts = browserPorts): Promise<boolean> {
  Loading.show('保存中');
  try {
    const res = await ports.fetch(url);
    const blob = res.ok ? await res.blob() : undefined;
    if (!blob || blob.size === 0 || !blob.type.startsWith('image/')) throw new Error('图片保存失败');
    const ext = blob.type.split('/')[1]?.split('+')[0] ?? 'jpg';
    ports.download(blob, `velora_${Date.now()}.${ext}`);
    Loading.dismiss();
    ports.toast('保存成功');
    return true;
  } catch (error) {
    devLog('保存图片', String(error));
    Loading.dismiss();
    ports.toast('保存失败，请稍后重试!');
    return false;
  }
}
