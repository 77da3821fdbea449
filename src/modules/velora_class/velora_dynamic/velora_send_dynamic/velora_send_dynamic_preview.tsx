// Full-screen preview of the chosen items from one of them; a tap closes it.

import { ImageViewer } from 'antd-mobile';
import { appNavigator } from '../../../../platform/route/navigator';
import type { VeloraGalleryItem } from './velora_send_dynamic_state';

export function velora_previewItems(items: readonly VeloraGalleryItem[], index: number): void {
  const item = items[index];
  if (!item) return;
  if (item.kind === 'image') {
    const images = items.filter((i) => i.kind === 'image');
    ImageViewer.Multi.show({ images: images.map((i) => i.thumb), defaultIndex: Math.max(0, images.indexOf(item)) });
    return;
  }
  void appNavigator.openOverlay((close) => (
    <div role="dialog" aria-label="视频预览" onClick={() => close()} style={{ position: 'fixed', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
      <video src={item.thumb} controls autoPlay playsInline style={{ maxWidth: '100%', maxHeight: '100%' }} onClick={(e) => e.stopPropagation()} />
    </div>
  ));
}
