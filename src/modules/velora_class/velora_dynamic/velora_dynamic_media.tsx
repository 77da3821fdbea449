// A post card's media row: up to three picture cells, sized by the picture count, or one video cell.
// Picture cells of several pictures have a fixed size, so a loading picture never moves the list.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { pageWidth, screenWidth } from '../../../velora_utils/utils/screen_width';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';
import { velora_CommonCircularProgressIndicator, velora_loadFaild } from '../../../velora_widgets/widgets/velora/velora_blocks';
import { velora_cardFit, type VeloraLongMark } from './velora_picture_fit';

export function velora_screenWidth(): number {
  // As of the last resize: measured in every row's render, it would lay the page out each time.
  return typeof window === 'undefined' ? 375 : Math.min(screenWidth(), pageWidth());
}

/** The side of a picture cell for the post's picture count. */
export function velora_cellSize(count: number, W = velora_screenWidth()): number {
  if (count <= 1) return (W * 2) / 3;
  if (count === 2) return (W - dp(84)) / 2;
  return (W - dp(90)) / 3;
}

export function VeloraLongMarkTag({ mark }: { mark: VeloraLongMark }) {
  if (mark === 'none') return null;
  return (
    <span
      style={{ position: 'absolute', right: 0, bottom: 0, padding: 2, background: '#9E9E9E', color: '#FFFFFF', fontSize: 10, lineHeight: 1.2, borderRadius: mark === 'round' ? dp(4) : 0 }}
    >
      长图
    </span>
  );
}

type Loaded = { w: number; h: number };

function loadedPicture(url: string, size: Loaded, count: number, cell: number, own: boolean): ReactNode {
  const radius = dp(6);
  if (own) return <img src={url} alt="" style={{ width: cell, height: cell, objectFit: 'cover', borderRadius: radius, display: 'block' }} />;
  const fit = velora_cardFit(size.w, size.h, count, cell, velora_screenWidth());
  if (!fit) return <div style={{ width: cell, height: cell }} />;
  const img: CSSProperties = { width: fit.width, height: fit.height ?? 'auto', objectFit: fit.fit === 'cover' ? 'cover' : 'fill', display: 'block', borderRadius: radius };
  return (
    <div style={{ position: 'relative', display: 'inline-block', overflow: 'hidden', borderRadius: radius }}>
      <img src={url} alt="" style={img} />
      <VeloraLongMarkTag mark={fit.mark} />
    </div>
  );
}

export interface VeloraPictureCellProps {
  url: string;
  index: number;
  count: number;
  cell: number;
  own: boolean;
  onTap: (index: number, url: string, uuid: string) => void;
}

export function VeloraPictureCell({ url, index, count, cell, own, onTap }: VeloraPictureCellProps) {
  const [attempt, setAttempt] = useState(0);
  const [size, setSize] = useState<Loaded | 'failed' | undefined>(undefined);
  // The hero tag stays with the cell, so the viewer's picture finds it again when it flies back.
  const [uuid] = useState(() => uuidv1());
  const retry = () => {
    setSize(undefined);
    setAttempt((n) => n + 1);
  };
  const fixed = count > 1;
  let content: ReactNode;
  if (size === 'failed') {
    content = own ? (
      <div role="button" tabIndex={0} onClick={(e) => (e.stopPropagation(), retry())} style={{ width: '100%', height: cell, background: '#EEEEEE', color: '#999999', fontSize: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        加载失败，点击重试
      </div>
    ) : (
      velora_loadFaild(retry)
    );
  } else if (size) content = loadedPicture(url, size, count, cell, own);
  else content = <div style={{ width: fixed ? '100%' : cell, height: cell }}>{velora_CommonCircularProgressIndicator()}</div>;
  const more = index === 2 && count > 3;
  return (
    <div
      role="button"
      aria-label={`图片${index + 1}`}
      data-velora-hero={uuid}
      onClick={(e) => {
        e.stopPropagation();
        if (size !== 'failed') onTap(index, url, uuid);
      }}
      style={{ position: 'relative', flex: fixed ? 1 : 'none', minWidth: 0, height: fixed ? cell : undefined, overflow: 'hidden', borderRadius: dp(6) }}
    >
      {size === undefined || size === 'failed' ? (
        <img
          key={attempt}
          src={url}
          alt=""
          loading="lazy"
          onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          onError={() => setSize('failed')}
          style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
      ) : null}
      {content}
      {more && (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', color: '#FFFFFF', fontSize: sp(18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          +{count - 3}
        </div>
      )}
    </div>
  );
}

/** "mm:ss" of a duration in seconds; an hour or more loses its hours. */
export function velora_durationText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  const whole = Math.floor(seconds);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(whole / 60) % 60)}:${p(whole % 60)}`;
}

export function VeloraVideoCell({ url, own }: { url: string; own: boolean }) {
  const [meta, setMeta] = useState<{ w: number; h: number; d: number } | undefined>(undefined);
  const half = velora_screenWidth() / 2;
  const width = meta ? Math.min(meta.w, half) : half;
  const height = meta ? (meta.w > half ? (meta.h * half) / meta.w : meta.h) : h(120);
  return (
    <div role="img" aria-label={meta ? `视频 ${velora_durationText(meta.d)}` : '视频'} style={{ position: 'relative', width, height, borderRadius: dp(10), overflow: 'hidden', background: '#000000' }}>
      <video
        src={url}
        preload="metadata"
        muted
        playsInline
        onLoadedMetadata={(e) => setMeta({ w: e.currentTarget.videoWidth, h: e.currentTarget.videoHeight, d: e.currentTarget.duration })}
        style={{ width: '100%', height: '100%', objectFit: own ? 'contain' : 'cover', display: 'block' }}
      />
      {meta ? (
        <>
          <img src={veloraAsset('images/ic_video_play_velora.png')} alt="" width={dp(35)} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />
          <span style={{ position: 'absolute', right: dp(5), bottom: dp(5), color: '#FFFFFF', fontSize: sp(12) }}>{velora_durationText(meta.d)}</span>
        </>
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{velora_CommonCircularProgressIndicator()}</div>
      )}
    </div>
  );
}
