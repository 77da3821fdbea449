// The app's icon glyphs, addressed by the code points of the icon font "appIconFont".
// We draw them as inline SVG so they take the caller's colour and need no font file.

import type { ReactNode } from 'react';
import { dp } from '../../../velora_utils/utils/num_extend';
import { insetsCss, type VeloraInsets } from '../velora_style';

interface Glyph {
  label: string;
  draw: ReactNode;
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const glyphs: Record<number, Glyph> = {
  0xe608: {
    label: '键盘',
    draw: (
      <>
        <rect x="2.5" y="6" width="19" height="12" rx="2" {...stroke} />
        <path d="M6 10h1M9.5 10h1M13 10h1M16.5 10h1M6 14h1M8.5 14h7M16.5 14h1" {...stroke} />
      </>
    ),
  },
  0xe609: { label: '返回', draw: <path d="M15.5 3.5 7 12l8.5 8.5" {...stroke} strokeWidth={2.4} /> },
  0xe65d: {
    label: '更多',
    draw: (
      <>
        <circle cx="5" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="19" cy="12" r="2" fill="currentColor" />
      </>
    ),
  },
  0xe65e: { label: '选中', draw: <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.6} /> },
  0xe861: {
    label: '删除',
    draw: <path d="M8 5h12a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8l-6-7zM11 9l6 6M17 9l-6 6" {...stroke} />,
  },
};

export interface VeloraIconOptions {
  onTap?: () => void;
  padding?: VeloraInsets;
  /** Default 20 dp. */
  size?: number;
  textDirection?: 'ltr' | 'rtl';
}

/** One glyph of "appIconFont" in `color` (black when none); mirrored for right-to-left. */
export function velora_icon(codePoint: number, color?: string, options: VeloraIconOptions = {}): ReactNode {
  const { onTap, padding, size = dp(20), textDirection = 'ltr' } = options;
  const glyph = glyphs[codePoint];
  const mirrored = textDirection === 'rtl' ? 'scaleX(-1)' : undefined;
  const content = glyph ? (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ display: 'block', transform: mirrored }} aria-hidden="true">
      {glyph.draw}
    </svg>
  ) : (
    <span style={{ fontFamily: 'appIconFont', fontSize: size, lineHeight: 1, display: 'block', transform: mirrored }} aria-hidden="true">
      {String.fromCodePoint(codePoint)}
    </span>
  );
  const style = { display: 'inline-flex', padding: insetsCss(padding), color: color ?? '#000000', cursor: onTap ? 'pointer' : undefined };
  if (!onTap) return <span style={style}>{content}</span>;
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={glyph?.label}
      style={style}
      onClick={() => onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {content}
    </span>
  );
}
