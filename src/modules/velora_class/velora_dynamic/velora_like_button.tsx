// The like button with its count: it shows the post's state, which changes only when the toggle was done.
// A new count rolls in over 500 ms on the digits that changed only.

import { useEffect, useRef, useState } from 'react';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_countText } from './velora_dynamic_texts';
import './velora_dynamic.css';

export const VELORA_COUNT_STYLE = { fontFamily: 'numFont, sans-serif', fontSize: sp(14), fontWeight: 700, color: '#999999' } as const;

/** The digits of `text` that differ from `before`, counted from the right (the ones place is 1). */
export function velora_changedPlaces(before: string, text: string): Set<number> {
  const changed = new Set<number>();
  if (before === text) return changed;
  for (let place = 1; place <= text.length; place += 1) {
    if (before[before.length - place] !== text[text.length - place]) changed.add(place);
  }
  return changed;
}

function RollingCount({ text }: { text: string }) {
  const shown = useRef(text);
  const changed = velora_changedPlaces(shown.current, text);
  useEffect(() => {
    shown.current = text;
  });
  const chars = [...text];
  return (
    <>
      {chars.map((c, i) => {
        const place = chars.length - i;
        // A changed digit gets a new key, so it mounts again and rolls in; the others stay as they are.
        return <span key={`${place}-${c}`} className={changed.has(place) ? 'velora-count-in' : undefined} style={{ display: 'inline-block' }}>{c}</span>;
      })}
    </>
  );
}

export interface VeloraLikeButtonProps {
  liked: boolean;
  count: number | undefined;
  onTap: () => Promise<boolean>;
  /** On a dark ground (the picture viewer): a white count and a white picture while not liked. */
  light?: boolean;
}

export function VeloraLikeButton({ liked, count, onTap, light = false }: VeloraLikeButtonProps) {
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
        style={light && !liked ? { filter: 'brightness(3)' } : undefined}
      />
      <span aria-label="点赞数" style={{ ...VELORA_COUNT_STYLE, color: light ? '#FFFFFF' : VELORA_COUNT_STYLE.color, marginLeft: light ? dp(8) : dp(3) }}>
        <RollingCount text={velora_countText(count)} />
      </span>
    </button>
  );
}
