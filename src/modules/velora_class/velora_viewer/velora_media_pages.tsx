// The two kinds of page of the in-chat gallery. Each flies in from its bubble and back to it: a picture
// by the message's msgID, a video by its address, the tags its bubble carries.

import { useEffect, useRef, useState } from 'react';
import type { ImImage } from '../../../platform/im/port';
import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { devLog } from '../../../platform/ui/dev_log';
import { velora_fittedRect, velora_restTransform } from '../../../velora_widgets/widgets/velora_hero/velora_hero';
import { VeloraHeroFrame, velora_fittedBox } from '../../../velora_widgets/widgets/velora_hero/velora_hero_frame';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { useZoomPan } from './velora_pinch';
import { velora_saveSheetOnPress } from './velora_slide_picture';
import { clampScale, doubleTapTarget, GALLERY_MAX_SCALE, GALLERY_MIN_SCALE } from './velora_viewer_math';

/**
 * How long one finger must stay down before the save sheet opens; lifting, panning or adding a
 * finger earlier cancels it.
 */
const LONG_PRESS_MS = 600;

/** The full-size entry: the last one whose address does not end in the "720" or "198" piece, else the last. */
export function velora_fullImageOf(list: readonly ImImage[] | undefined): ImImage | undefined {
  // The whole last piece of the path has to match, so .../a/720 is passed over while .../a/1720
  // would count as full size. Searching from the end makes the last qualifying entry win.
  const full = list?.findLast((image) => !['720', '198'].includes(image.url.split('/').at(-1) ?? ''));
  // An undefined or empty list gives undefined, which the picture page turns into its failure
  // text.
  return full ?? list?.at(-1);
}

/**
 * The gallery passes these to both kinds of page. Only the page at the current index gets closing,
 * and flyIn ends for good at the first page turn.
 */
export interface VeloraMediaPageProps {
  message: VeloraMessage;
  /** The page's size on screen. */
  width: number;
  height: number;
  /** This page opened the gallery and flies in from its bubble. */
  flyIn: boolean;
  /** The gallery is closing from this page. */
  closing: boolean;
  /**
   * Asks the gallery to close. It may ignore the request while opening or already closing, so a
   * page must not assume it is gone afterwards.
   */
  close: () => void;
}

type Size = { w: number; h: number };

/**
 * With floor equal to min, a pinch cannot go below the resting size, so there is nothing to spring
 * back from on release.
 */
const GALLERY_ZOOM = { min: GALLERY_MIN_SCALE, max: GALLERY_MAX_SCALE, floor: GALLERY_MIN_SCALE };

/**
 * The size is unknown until the img loads. Until then the picture is shown by objectFit and there
 * is no fitted rectangle; afterwards that rectangle sets the img's box, bounds the pan and gives
 * the flight its resting place.
 */
export function Velora_MediaImagePage({ message, width, height, flyIn, closing, close, onZoom }: VeloraMediaPageProps & { onZoom: (zoomed: boolean) => void }) {
  const image = velora_fullImageOf(message.imageElem?.imageList);
  const [size, setSize] = useState<Size | undefined>(undefined);
  const fitted = size ? velora_fittedRect(size.w, size.h, width, height) : undefined;
  // Reports whether the picture is enlarged: 2 gives true and stops the gallery from paging, 1
  // gives false and lets it page again.
  const zoom = useZoomPan(GALLERY_ZOOM, fitted && { w: fitted.width, h: fitted.height }, (s) => onZoom(s > 1));
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the long press has fired, so that the click following its release is not taken for a
  // tap that closes the gallery.
  const pressed = useRef(false);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!image || image.url === '') return <div style={{ color: '#FFFFFF', fontSize: sp(14) }}>图片加载失败</div>;
  const url = image.url;
  const sheet = () => {
    pressed.current = true;
    velora_saveSheetOnPress(url);
  };
  const { scale, pan } = zoom;
  // A zoomed picture flies back from its zoom and pan.
  const rest = fitted ? velora_restTransform(fitted, pan.dx, pan.dy, scale) : '';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="图片"
      onClick={() => {
        // panned() stays true after the finger lifts and is reset only by the next first finger
        // down, so the click that ends a pan or pinch is still recognised here.
        if (pressed.current || zoom.panned()) {
          pressed.current = false;
          return;
        }
        close();
      }}
      onDoubleClick={() => zoom.zoomTo(clampScale(doubleTapTarget(scale)))}
      onWheel={(e) => e.ctrlKey && zoom.zoomTo(clampScale(scale - e.deltaY / 200))}
      onPointerDown={(e) => {
        // Runs first so that pinching() already counts this finger. A second finger then clears
        // the first one's timer and starts none, and a pinch never opens the sheet.
        zoom.handlers.onPointerDown(e);
        clearTimeout(press.current);
        if (!zoom.pinching()) press.current = setTimeout(sheet, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        // The move is recorded before panned() is asked, so the very move that starts a pan
        // cancels the long press.
        zoom.handlers.onPointerMove(e);
        if (zoom.panned()) clearTimeout(press.current);
      }}
      onPointerUp={(e) => {
        zoom.handlers.onPointerUp(e);
        clearTimeout(press.current);
      }}
      onPointerCancel={zoom.handlers.onPointerCancel}
      onPointerLeave={() => clearTimeout(press.current)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <VeloraHeroFrame tag={message.msgID ?? undefined} flyIn={flyIn} fitted={fitted} closing={closing} rest={rest}>
        <img src={url} alt="" data-scale={scale} data-pan={`${pan.dx},${pan.dy}`} draggable={false}
          onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          style={fitted ? { ...velora_fittedBox(fitted), display: 'block' } : { width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      </VeloraHeroFrame>
    </div>
  );
}

/**
 * Unlike a picture, a tap here plays or pauses, so closing has its own button. Until the metadata
 * gives the size, the video is hidden behind the spinner; the play icon waits for the size too and
 * disappears during the closing flight.
 */
export function Velora_MediaVideoPage({ message, width, height, flyIn, closing, close, inFocus }: VeloraMediaPageProps & { inFocus: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [size, setSize] = useState<Size | undefined>(undefined);
  // An empty address is turned into undefined below for both src and the flight tag, so neither
  // receives an empty string.
  const url = message.videoElem?.videoUrl ?? '';
  // The gallery keeps neighbouring pages mounted, so a video paged away from would go on playing
  // without this. Paging back does not resume it; the viewer has to tap.
  useEffect(() => {
    if (!inFocus) ref.current?.pause();
  }, [inFocus]);
  const toggle = () => {
    const video = ref.current;
    if (!video) return;
    // play() returns a promise that rejects when the browser refuses or the source fails; catching
    // it avoids an unhandled rejection. The playing state is not set here but follows the play and
    // pause events, so a pause from the effect above also brings the icon back.
    if (video.paused) void video.play().catch((e: unknown) => devLog('视频消息', String(e)));
    else video.pause();
  };
  const fitted = size ? velora_fittedRect(size.w, size.h, width, height) : undefined;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {!size && <div role="progressbar" aria-label="视频加载中" style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -30, marginTop: -30, width: 60, height: 60, borderRadius: 30, border: '4px solid #666', borderTopColor: '#fff', boxSizing: 'border-box' }} />}
      <VeloraHeroFrame tag={url || undefined} flyIn={flyIn} fitted={fitted} closing={closing}>
        <video
          ref={ref}
          src={url || undefined}
          loop
          playsInline
          preload="metadata"
          aria-label="视频"
          onLoadedMetadata={(e) => setSize({ w: e.currentTarget.videoWidth, h: e.currentTarget.videoHeight })}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onClick={toggle}
          style={fitted ? { ...velora_fittedBox(fitted), display: 'block' } : { width: '100%', height: '100%', visibility: 'hidden' }}
        />
      </VeloraHeroFrame>
      {size && !playing && !closing && (
        <svg viewBox="0 0 24 24" width="100" height="100" aria-label="播放" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
          <path d="M8 5v14l11-7z" fill="#FFFFFF" />
        </svg>
      )}
      <button type="button" aria-label="关闭" onClick={close}
        style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${dp(12)}px)`, left: dp(12), border: 0, background: 'transparent', color: '#FFFFFF', fontSize: sp(26) }}>
        ✕
      </button>
    </div>
  );
}
