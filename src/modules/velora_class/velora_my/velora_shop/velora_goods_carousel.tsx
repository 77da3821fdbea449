// The goods page's picture carousel: one page per picture, looping with the feed's page dots from two
// pictures on.

import { useState } from 'react';
import { h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_emptyWidget, velora_loadFaild } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { VeloraCarousel } from '../../velora_dynamic/velora_carousel';
import { velora_screenWidth } from '../../velora_dynamic/velora_dynamic_media';
import { velora_goodsImageLayout } from './velora_goods_layout';

/**
 * Shared by the outer box and the carousel inside it, so the two cannot differ in height.
 */
const HEIGHT = h(300);

/**
 * Goes from loading (undefined) to a measured size or to 'failed'. The layout needs the picture's
 * natural size, which is known only after loading, so the img is first rendered hidden and shown
 * once onLoad has stored its size.
 */
function GoodsPicture({ url, count }: { url: string; count: number }) {
  const [size, setSize] = useState<{ w: number; h: number } | 'failed' | undefined>();
  // Part of the img's key, so each retry mounts a new element and requests the picture again.
  const [attempt, setAttempt] = useState(0);
  // The retry is the placeholder's own tap: it does not open the picture full screen.
  if (size === 'failed') return <span onClick={(e) => e.stopPropagation()}>{velora_loadFaild(() => { setSize(undefined); setAttempt((a) => a + 1); })}</span>;
  // Undefined both before loading and for a 0×0 picture; the rendering below looks at size as well
  // to tell "still loading" from "nothing to show". A lone picture of 1000×4200 has the ratio 4.2
  // and gets 'cover' with the tag.
  const layout = size ? velora_goodsImageLayout(size.w, size.h, count) : undefined;
  // The last branch also serves while there is no layout yet, when the img is hidden anyway.
  const fitStyle = layout?.fit === 'cover' ? { width: '100%', height: '100%', objectFit: 'cover' as const }
    : layout?.fit === 'width' ? { width: '100%', height: 'auto' } : { height: '100%', width: 'auto' };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {!size && <span style={{ position: 'absolute', fontSize: sp(13), color: '#999999' }}>图片加载中...</span>}
      {(size === undefined || layout) && (
        <img key={attempt} src={url} alt="" style={{ ...fitStyle, visibility: size ? 'visible' : 'hidden' }}
          onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          onError={() => setSize('failed')} />
      )}
      {size && !layout && velora_emptyWidget()}
      {layout?.tag && (
        <span style={{ position: 'absolute', right: 0, bottom: 0, padding: 2, fontSize: sp(10), color: '#FFFFFF', background: '#999999', borderRadius: layout.tag.radius }}>长图</span>
      )}
    </div>
  );
}

/**
 * An empty list gives the empty widget and no carousel. Otherwise each picture is told the total
 * count, because a lone picture follows other layout rules than one of several.
 */
export function Velora_GoodsCarousel({ images, onTap }: { images: string[]; onTap: (index: number) => void }) {
  if (images.length === 0) return <>{velora_emptyWidget()}</>;
  // The index is part of the key because a goods record may list the same address twice.
  const pages = images.map((url, i) => <GoodsPicture key={`${url}-${i}`} url={url} count={images.length} />);
  return (
    <div role="group" aria-label="商品图片" style={{ width: '100%', height: HEIGHT }}>
      <VeloraCarousel pages={pages} width={velora_screenWidth()} height={HEIGHT} onTap={onTap} />
    </div>
  );
}
