// The viewer's header (back, author, page count) and footer (text, like, comments, comment row).

import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { DEFAULT_AVATAR, velora_nameLine } from '../velora_dynamic_item';
import { velora_countText } from '../velora_dynamic_texts';
import { VeloraLikeButton } from '../velora_like_button';
import type { Velora_PicSwiperLogic } from './velora_pic_swiper_logic';

const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
const WHITE = { color: '#FFFFFF', fontSize: sp(14), fontWeight: 700, fontFamily: 'numFont, sans-serif' } as const;

export function Velora_SwiperHeader({ logic }: { logic: Velora_PicSwiperLogic }) {
  const s = logic.state;
  const post = s.dynamicInfo;
  return (
    <div onPointerDown={stop} onPointerUp={stop} style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 'env(safe-area-inset-top, 0px)', color: '#FFFFFF' }}>
      <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: dp(8), padding: `0 ${dp(12)}px` }}>
        <span aria-label="返回">{Velora.icon(0xe609, '#FFFFFF', { size: sp(16), padding: dp(4), onTap: () => logic.velora_onTapImage() })}</span>
        {Velora.avatar(dp(36), post.head || DEFAULT_AVATAR, { isPreView: false })}
        <span style={{ minWidth: 0 }}>{velora_nameLine(post, '#FFFFFF')}</span>
      </div>
      <div aria-label="页码" style={{ textAlign: 'right', padding: `0 ${dp(16)}px`, ...WHITE, fontWeight: 500 }}>
        {s.currentIndex + 1}/{s.images.length}
      </div>
    </div>
  );
}

export function Velora_SwiperFooter({ logic }: { logic: Velora_PicSwiperLogic }) {
  const post = logic.state.dynamicInfo;
  return (
    <div onPointerDown={stop} onPointerUp={stop} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `0 ${dp(16)}px env(safe-area-inset-bottom, 0px)` }}>
      {post.content ? <div style={{ color: '#FFFFFF', fontSize: sp(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{post.content}</div> : null}
      <div style={{ height: h(50), display: 'flex', alignItems: 'center' }}>
        <VeloraLikeButton light liked={(post.isLike ?? 0) !== 0} count={post.like} onTap={() => logic.velora_giveLke(post.id ?? '')} />
        <span style={{ width: dp(30) }} />
        <span role="button" aria-label="评论" onClick={() => logic.velora_onDetails()} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
          <img src={veloraAsset('images/velora_dynamic/编组 5_velora.png')} alt="" width={dp(18)} style={{ filter: 'brightness(3)' }} />
          <span style={{ ...WHITE, marginLeft: dp(8) }}>{velora_countText(post.reply)}</span>
        </span>
        <div role="button" onClick={() => logic.velora_onDetails()} style={{ flex: 1, marginLeft: dp(38), height: h(38), borderRadius: h(19), background: 'rgba(255,255,255,0.15)', color: '#BBBBBB', fontSize: sp(14), display: 'flex', alignItems: 'center', padding: `0 ${dp(12)}px` }}>
          说点什么呢
        </div>
      </div>
    </div>
  );
}
