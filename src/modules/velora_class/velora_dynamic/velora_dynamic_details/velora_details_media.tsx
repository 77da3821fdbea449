// The details page's media: a carousel of the pictures (with page dots from two on) or the video.

import { useState } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_loadFaild } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { veloraColors } from '../../../../velora_widgets/widgets/velora_style';
import { velora_durationText, VeloraLongMarkTag, velora_screenWidth } from '../velora_dynamic_media';
import { velora_pageFit } from '../velora_picture_fit';
import { VeloraCarousel } from '../velora_carousel';

function PicturePage({ url, count, height }: { url: string; count: number; height: number }) {
  const [attempt, setAttempt] = useState(0);
  const [size, setSize] = useState<{ w: number; h: number } | 'failed' | undefined>(undefined);
  const fit = size && size !== 'failed' ? velora_pageFit(size.w, size.h, count) : undefined;
  const img =
    fit === undefined
      ? { position: 'absolute' as const, width: 1, height: 1, opacity: 0 }
      : fit === null
        ? { display: 'none' }
        : fit.scale === 'cover'
          ? { width: '100%', height: '100%', objectFit: 'cover' as const }
          : fit.scale === 'height'
            ? { height: '100%', width: 'auto' }
            : { width: '100%', height: 'auto' };
  return (
    // A grey box while the picture comes, so its area does not flash white before it.
    <div style={{ position: 'relative', width: '100%', height, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: size === undefined ? '#F5F5F5' : undefined }}>
      {size === 'failed' ? (
        velora_loadFaild(() => {
          setSize(undefined);
          setAttempt((n) => n + 1);
        })
      ) : (
        <img key={attempt} src={url} alt="" onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })} onError={() => setSize('failed')} style={{ display: 'block', flex: 'none', ...img }} />
      )}
      {size === undefined && <span style={{ position: 'absolute', fontSize: sp(16), color: '#999999' }}>图片加载中...</span>}
      {fit && <VeloraLongMarkTag mark={fit.mark} />}
    </div>
  );
}

export function VeloraDetailsPictures({ images, onTap }: { images: readonly string[]; onTap: (index: number, uuid: string) => void }) {
  // The viewer's picture flies back to this area, found by its hero tag.
  const [uuid] = useState(() => uuidv1());
  const height = h(300);
  if (images.length === 0) return null;
  const pages = images.map((url, i) => <PicturePage key={`${i}-${url}`} url={url} count={images.length} height={height} />);
  return (
    <div data-velora-hero={uuid} role="group" aria-label="动态图片" style={{ position: 'relative', width: velora_screenWidth(), height }}>
      <VeloraCarousel pages={pages} width={velora_screenWidth()} height={height} onTap={(i) => onTap(i, uuid)} />
    </div>
  );
}

export function VeloraDetailsVideo({ url }: { url: string }) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const W = velora_screenWidth();
  const toggle = () => {
    if (!video) return;
    if (video.paused) void video.play();
    else video.pause();
  };
  return (
    <>
      <div role="button" aria-label={playing ? '暂停' : '播放'} onClick={toggle} style={{ position: 'relative', height: h(350), background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <video
          ref={setVideo}
          src={url}
          playsInline
          preload="metadata"
          onLoadedMetadata={() => setReady(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={(e) => setProgress((e.currentTarget.currentTime / (e.currentTarget.duration || 1)) * W)}
          onEnded={(e) => {
            e.currentTarget.currentTime = 0;
            setProgress(0);
          }}
          style={{ height: '100%', maxWidth: '100%' }}
        />
        {ready && !playing && (
          <>
            <img src={veloraAsset('images/ic_video_play_velora.png')} alt="" width={dp(55)} style={{ position: 'absolute' }} />
            <span style={{ position: 'absolute', right: dp(10), bottom: dp(10), color: '#FFFFFF', fontSize: sp(12) }}>{velora_durationText(video?.duration ?? 0)}</span>
          </>
        )}
      </div>
      {ready && (
        <div role="progressbar" aria-label="播放进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={W > 0 ? Math.round((progress / W) * 100) : 0} style={{ height: h(5), background: '#000000' }}>
          <div style={{ height: '100%', width: progress, background: veloraColors.primary }} />
        </div>
      )}
    </>
  );
}
