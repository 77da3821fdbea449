// The in-chat media gallery: the open chat's pictures and videos full screen over the chat, paged sideways,
// pictures zoomable between 1 and 2.5. The tapped bubble's picture flies in; closing flies the page shown
// back to its bubble.

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { appNavigator } from '../../../platform/route/navigator';
import { VELORA_FLIGHT_MS } from '../../../velora_widgets/widgets/velora_hero/velora_hero';
import { VeloraHeroBackdrop } from '../../../velora_widgets/widgets/velora_hero/velora_hero_frame';
import { Velora_MediaImagePage, Velora_MediaVideoPage } from './velora_media_pages';
import { swipeTarget } from './velora_viewer_math';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';

const byTime = (a: VeloraMessage, b: VeloraMessage) => (a.timestamp ?? 0) - (b.timestamp ?? 0);

/** The pages and the start: the tapped message joins the list in time order when the list lacks it. */
export function velora_galleryStart(list: readonly VeloraMessage[], tapped: VeloraMessage): { items: VeloraMessage[]; index: number } {
  const at = list.findIndex((m) => m.msgID === tapped.msgID);
  if (at >= 0) return { items: [...list], index: at };
  const items = [...list, tapped].sort(byTime);
  return { items, index: items.indexOf(tapped) };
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
  const [closing, setClosing] = useState(false);
  // Only the page that opened the gallery flies in, and only until the first page turn.
  const [paged, setPaged] = useState(false);
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  const flight = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(flight.current), []);
  // The second tap of the double tap that opened the gallery lands on it while it flies in: it closes nothing.
  const [openedAt] = useState(() => Date.now());
  const shut = () => {
    if (closing || Date.now() - openedAt < VELORA_FLIGHT_MS) return;
    setClosing(true);
    // The overlay's own close: once back has closed the gallery, the end of the flight closes nothing.
    flight.current = setTimeout(close, VELORA_FLIGHT_MS);
  };
  const turn = (to: number) => {
    if (to === index) return;
    setPaged(true);
    setIndex(to);
  };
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
    turn(swipeTarget(index, dx, width, items.length));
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
        if (e.key === 'ArrowRight') turn(Math.min(items.length - 1, index + 1));
        if (e.key === 'ArrowLeft') turn(Math.max(0, index - 1));
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 950, overflow: 'hidden', touchAction: 'none', pointerEvents: closing ? 'none' : undefined }}
    >
      <VeloraHeroBackdrop closing={closing} />
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-index * width + drag}px)`, transition: drag === 0 ? 'transform 200ms' : 'none' }}>
        {items.map((m, i) => {
          const page = { message: m, width, height, flyIn: i === start && !paged, closing: closing && i === index, close: shut };
          return (
            <div key={m.msgID ?? i} aria-hidden={i !== index} data-page={i} style={{ flex: 'none', width, height: '100%' }}>
              {Math.abs(i - index) <= 1 && (m.elemType === 5
                ? <Velora_MediaVideoPage {...page} inFocus={i === index} />
                : <Velora_MediaImagePage {...page} onZoom={(z) => { if (i === index) zoomed.current = z; }} />)}
            </div>
          );
        })}
      </div>
    </div>
  );
}


/** Opens the gallery over the chat on the tapped picture or video. */
export function velora_openMediaGallery(message: VeloraMessage, list: readonly VeloraMessage[] = veloraStores.chatLogic().sourceList): Promise<unknown> {
  const { items, index } = velora_galleryStart(list, message);
  return appNavigator.openOverlay((close) => <Velora_MediaGallery items={items} start={index} close={() => close()} />);
}
