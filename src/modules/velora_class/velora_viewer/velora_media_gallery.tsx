// The in-chat media gallery: the open chat's pictures and videos full screen over the chat, paged sideways,
// pictures zoomable between 1 and 2.5.

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Velora_ChatLogic } from '../../../data/providers/velora_chat_logic';
import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import type { ImImage } from '../../../platform/im/port';
import { appNavigator } from '../../../platform/route/navigator';
import { registry } from '../../../platform/route/registry';
import { devLog } from '../../../platform/ui/dev_log';
import { veLoraShowCustomBottomSheet } from '../../../velora_widgets/widgets/velora_custom_action_sheets';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { velora_saveImage } from './velora_save_image';
import { usePinch } from './velora_pinch';
import { clampScale, doubleTapTarget, swipeTarget } from './velora_viewer_math';

const LONG_PRESS_MS = 600;

/** The full-size entry: the last one whose address does not end in the "720" or "198" piece, else the last. */
export function velora_fullImageOf(list: readonly ImImage[] | undefined): ImImage | undefined {
  const full = list?.findLast((image) => !['720', '198'].includes(image.url.split('/').at(-1) ?? ''));
  return full ?? list?.at(-1);
}

const byTime = (a: VeloraMessage, b: VeloraMessage) => (a.timestamp ?? 0) - (b.timestamp ?? 0);

/** The pages and the start: the tapped message joins the list in time order when the list lacks it. */
export function velora_galleryStart(list: readonly VeloraMessage[], tapped: VeloraMessage): { items: VeloraMessage[]; index: number } {
  const at = list.findIndex((m) => m.msgID === tapped.msgID);
  if (at >= 0) return { items: [...list], index: at };
  const items = [...list, tapped].sort(byTime);
  return { items, index: items.indexOf(tapped) };
}

function ImagePage({ message, close, onZoom }: { message: VeloraMessage; close: () => void; onZoom: (zoomed: boolean) => void }) {
  const image = velora_fullImageOf(message.imageElem?.imageList);
  const [scale, setScaleState] = useState(1);
  const setScale = (next: number | ((s: number) => number)) => {
    setScaleState((s) => {
      const value = typeof next === 'function' ? next(s) : next;
      onZoom(value > 1);
      return value;
    });
  };
  const pinch = usePinch(scale, setScale);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  if (!image || image.url === '') return <div style={{ color: '#FFFFFF', fontSize: sp(14) }}>图片加载失败</div>;
  const url = image.url;
  const sheet = () => {
    pressed.current = true;
    void veLoraShowCustomBottomSheet('保存图片', '#333333', () => {
      appNavigator.back();
      void velora_saveImage(url);
    }, { top: 0, right: 0, bottom: 0, left: 0 });
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="图片"
      onClick={() => (pressed.current ? (pressed.current = false) : close())}
      onDoubleClick={() => setScale((s) => clampScale(doubleTapTarget(s)))}
      onWheel={(e) => e.ctrlKey && setScale((s) => clampScale(s - e.deltaY / 200))}
      onPointerDown={(e) => {
        pinch.handlers.onPointerDown(e);
        clearTimeout(press.current);
        if (!pinch.pinching()) press.current = setTimeout(sheet, LONG_PRESS_MS);
      }}
      onPointerMove={pinch.handlers.onPointerMove}
      onPointerUp={(e) => {
        pinch.handlers.onPointerUp(e);
        clearTimeout(press.current);
      }}
      onPointerCancel={pinch.handlers.onPointerCancel}
      onPointerLeave={() => clearTimeout(press.current)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={url} alt="" data-transition-tag={message.msgID ?? undefined} data-scale={scale} draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `scale(${scale})`, transition: 'transform 150ms' }} />
    </div>
  );
}

function VideoPage({ message, inFocus, close }: { message: VeloraMessage; inFocus: boolean; close: () => void }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const url = message.videoElem?.videoUrl ?? '';
  useEffect(() => {
    if (!inFocus) ref.current?.pause();
  }, [inFocus]);
  const toggle = () => {
    const video = ref.current;
    if (!video) return;
    if (video.paused) void video.play().catch((e: unknown) => devLog('视频消息', String(e)));
    else video.pause();
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!ready && <div role="progressbar" aria-label="视频加载中" style={{ position: 'absolute', width: 60, height: 60, borderRadius: 30, border: '4px solid #666', borderTopColor: '#fff' }} />}
      <video
        ref={ref}
        src={url || undefined}
        loop
        playsInline
        preload="metadata"
        aria-label="视频"
        data-transition-tag={url}
        onLoadedMetadata={() => setReady(true)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onClick={toggle}
        style={{ width: '100%', maxHeight: '100%', visibility: ready ? 'visible' : 'hidden' }}
      />
      {ready && !playing && (
        <svg viewBox="0 0 24 24" width="100" height="100" aria-label="播放" style={{ position: 'absolute', pointerEvents: 'none' }}>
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

export function Velora_MediaGallery({ items, start, close }: { items: readonly VeloraMessage[]; start: number; close: () => void }) {
  const [index, setIndex] = useState(start);
  const down = useRef<number | undefined>(undefined);
  const fingers = useRef(0);
  // A zoomed picture is not paged away from; the pinch owns two-finger moves.
  const zoomed = useRef(false);
  // A swipe ends with a click on the page under it; that click must not close the gallery.
  const swiped = useRef(false);
  const [drag, setDrag] = useState(0);
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const onDown = (e: PointerEvent) => {
    fingers.current += 1;
    down.current = fingers.current === 1 && !zoomed.current ? e.clientX : undefined;
    if (down.current === undefined) setDrag(0);
  };
  const onMove = (e: PointerEvent) => {
    if (down.current !== undefined) setDrag(e.clientX - down.current);
  };
  const onUp = (e: PointerEvent) => {
    fingers.current = Math.max(0, fingers.current - 1);
    if (down.current === undefined) return;
    const dx = e.clientX - down.current;
    down.current = undefined;
    swiped.current = Math.abs(dx) > 10;
    setDrag(0);
    setIndex((i) => swipeTarget(i, dx, width, items.length));
  };
  return (
    <div
      role="dialog"
      aria-label="媒体浏览"
      data-index={index}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClickCapture={(e) => {
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') setIndex((i) => Math.min(items.length - 1, i + 1));
        if (e.key === 'ArrowLeft') setIndex((i) => Math.max(0, i - 1));
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 950, background: '#000000', overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-index * width + drag}px)`, transition: drag === 0 ? 'transform 200ms' : 'none' }}>
        {items.map((m, i) => (
          <div key={m.msgID ?? i} aria-hidden={i !== index} data-page={i} style={{ flex: 'none', width, height: '100%' }}>
            {Math.abs(i - index) <= 1 && (m.elemType === 5
              ? <VideoPage message={m} inFocus={i === index} close={close} />
              : <ImagePage message={m} close={close} onZoom={(z) => { if (i === index) zoomed.current = z; }} />)}
          </div>
        ))}
      </div>
    </div>
  );
}

function chatLogic(): Velora_ChatLogic {
  return registry.maybeFind(Velora_ChatLogic) ?? registry.put(new Velora_ChatLogic(), '', { shared: true });
}

/** Opens the gallery over the chat on the tapped picture or video. */
export function velora_openMediaGallery(message: VeloraMessage, list: readonly VeloraMessage[] = chatLogic().sourceList): Promise<unknown> {
  const { items, index } = velora_galleryStart(list, message);
  return appNavigator.openOverlay((close) => <Velora_MediaGallery items={items} start={index} close={() => close()} />);
}
