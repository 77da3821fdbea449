// The like button with its count: it shows the post's state, which changes only when the toggle was done.

import { useState } from 'react';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_countText } from './velora_dynamic_texts';

export const VELORA_COUNT_STYLE = { fontFamily: 'numFont, sans-serif', fontSize: sp(14), fontWeight: 700, color: '#999999' } as const;

export function VeloraLikeButton({ liked, count, onTap }: { liked: boolean; count: number | undefined; onTap: () => Promise<boolean> }) {
  const [burst, setBurst] = useState(0);
  return (
    <button
      type="button"
      aria-label="点赞"
      aria-pressed={liked}
      onClick={async (e) => {
        e.stopPropagation();
        if (await onTap()) setBurst((n) => n + 1);
      }}
      style={{ display: 'inline-flex', alignItems: 'center', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      <img
        key={burst}
        className={burst > 0 && liked ? 'velora-like-burst' : undefined}
        src={veloraAsset(liked ? 'images/velora_dynamic/like_velora.png' : 'images/velora_dynamic/unlike_velora.png')}
        alt=""
        width={dp(19)}
        height={dp(20)}
      />
      <span style={{ ...VELORA_COUNT_STYLE, marginLeft: dp(3) }}>{velora_countText(count)}</span>
    </button>
  );
}
