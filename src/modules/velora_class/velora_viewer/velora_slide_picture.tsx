// One picture of a full-screen viewer: it opens at its initial scale (a tall picture fills the width, its
// top in view), double tap zooms between 1 and 2, two fingers pinch (1 to the larger of 5 and that scale),
// one finger pans a zoomed picture, a drag at rest slides it out (closing past a sixth of the diagonal), a
// tap closes, a long press offers "保存图片". With a hero tag the picture flies from the thumbnail of that
// tag and back to it, from wherever it was dragged or zoomed to.

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { veLoraShowCustomBottomSheet } from '../../../velora_widgets/widgets/velora_custom_action_sheets';
import { VELORA_FLIGHT_MS, velora_fittedRect, velora_restTransform } from '../../../velora_widgets/widgets/velora_hero/velora_hero';
import { VeloraHeroBackdrop, VeloraHeroFrame, velora_fittedBox } from '../../../velora_widgets/widgets/velora_hero/velora_hero_frame';
import { velora_swallowReleaseClick } from '../velora_conversion/velora_widget/velora_send_message/velora_long_press';
import { velora_initialView, velora_maxZoom } from '../velora_dynamic/velora_pic_swiper/velora_pic_swiper_rules';
import { useZoomPan } from './velora_pinch';
import { velora_saveImage } from './velora_save_image';
import {
  doubleTapTarget, PICTURE_PINCH_FLOOR, slideBackgroundOpacity, slideEndCloses, slideScale, type Offset,
} from './velora_viewer_math';

const LONG_PRESS_MS = 600;
const MOVED_PX = 10;

/** The "保存图片" sheet: choosing it closes this sheet (not whatever is on top) and saves. */
export function velora_saveSheet(url: string): void {
  void veLoraShowCustomBottomSheet('保存图片', '#333333', (close) => {
    close();
    void velora_saveImage(url);
  }, { top: 0, right: 0, bottom: 0, left: 0 });
}

/** A long press opens the sheet; the lifting of that same finger must not land on the sheet and close it. */
export function velora_saveSheetOnPress(url: string): void {
  velora_swallowReleaseClick();
  velora_saveSheet(url);
}

export interface SlidePictureProps {
  url: string;
  onClose: () => void;
  /** False while the picture is zoomed or being dragged. */
  onRest?: (atRest: boolean) => void;
  /** Whether a sideways swipe may turn the page: at rest, or at the opening zoom with nothing to pan sideways. */
  onPageable?: (pageable: boolean) => void;
  /** Vertical drags only, so a horizontal swipe is left to the pager. */
  verticalOnly?: boolean;
  /** The tag of the thumbnail it flies from and back to; absent: it opens and closes in place. */
  hero?: string;
  /** False for a page reached by paging: it appears in place, the black already there. */
  flyIn?: boolean;
}

export function Velora_SlidePicture({ url, onClose, onRest, onPageable, verticalOnly = false, hero, flyIn = true }: SlidePictureProps) {
  const [size, setSize] = useState<{ w: number; h: number } | undefined>(undefined);
  const page = { w: window.innerWidth, h: window.innerHeight };
  const fitted = size ? velora_fittedRect(size.w, size.h, page.w, page.h) : undefined;
  // The opening view: a tall picture fills the width with its top in view, a very wide one the height.
  const opening = size ? velora_initialView({ width: size.w, height: size.h }, { width: page.w, height: page.h }) : undefined;
  const initial = opening?.zoom ?? 1;
  const limits = { min: 1, max: velora_maxZoom(initial), floor: PICTURE_PINCH_FLOOR };
  const zoom = useZoomPan(limits, fitted && { w: fitted.width, h: fitted.height }, (next) => onRest?.(next === 1), page);
  const { scale, pan } = zoom;
  // Once the picture's size is known it takes its opening view, once.
  const opened = useRef(false);
  useEffect(() => {
    if (!opening || opened.current) return;
    opened.current = true;
    if (opening.zoom === 1) return;
    zoom.open(opening.zoom, { dx: opening.pan.x, dy: opening.pan.y });
    onRest?.(false);
  });
  const [closing, setClosing] = useState(false);
  const [offset, setOffset] = useState<Offset>({ dx: 0, dy: 0 });
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const moved = useRef(false);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const flight = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  // The second tap of a double tap that opened the viewer lands on it while it flies in: it closes nothing.
  const [openedAt] = useState(() => Date.now());
  useEffect(() => () => {
    clearTimeout(press.current);
    clearTimeout(flight.current);
  }, []);
  const diagonal = Math.hypot(page.w, page.h);
  const zoomed = scale !== 1;
  const rest = (value: boolean) => onRest?.(value);
  const dragging = start.current !== undefined;
  // Not while it slides out; a finger merely down (the swipe itself) does not count.
  const sliding = offset.dx !== 0 || offset.dy !== 0;
  const pageable = !sliding && !closing && (scale === 1 || (scale === initial && (fitted?.width ?? 0) * scale <= page.w + 0.5));
  useEffect(() => onPageable?.(pageable), [onPageable, pageable]);
  const shut = () => {
    if (!hero) return onClose();
    if (closing) return;
    setClosing(true);
    rest(false);
    // The viewer's own close: a back pressed during the flight has closed it already, and this closes nothing.
    flight.current = setTimeout(onClose, VELORA_FLIGHT_MS);
  };
  const onDown = (e: PointerEvent) => {
    zoom.handlers.onPointerDown(e);
    clearTimeout(press.current);
    if (zoom.pinching()) {
      // A second finger: a pinch, not a slide nor a long press.
      start.current = undefined;
      setOffset({ dx: 0, dy: 0 });
      return;
    }
    start.current = { x: e.clientX, y: e.clientY };
    moved.current = false;
    press.current = setTimeout(() => {
      pressed.current = true;
      velora_saveSheetOnPress(url);
    }, LONG_PRESS_MS);
  };
  const onMove = (e: PointerEvent) => {
    zoom.handlers.onPointerMove(e);
    if (zoom.panned()) {
      moved.current = true;
      clearTimeout(press.current);
    }
    if (!start.current || zoom.pinching()) return;
    const next = { dx: verticalOnly ? 0 : e.clientX - start.current.x, dy: e.clientY - start.current.y };
    if (Math.hypot(e.clientX - start.current.x, next.dy) > MOVED_PX) {
      moved.current = true;
      clearTimeout(press.current);
    }
    // A zoomed picture pans instead of sliding out.
    if (zoomed || (verticalOnly && Math.abs(next.dy) < MOVED_PX)) return;
    setOffset(next);
    rest(false);
  };
  const onUp = (e: PointerEvent) => {
    zoom.handlers.onPointerUp(e);
    clearTimeout(press.current);
    if (!start.current) return;
    start.current = undefined;
    if (slideEndCloses(offset, diagonal)) {
      shut();
      return;
    }
    setOffset({ dx: 0, dy: 0 });
    if (!zoomed) rest(true);
  };
  const s = zoomed ? scale : slideScale(offset, diagonal, false);
  const shift = zoomed ? pan : offset;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="图片"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClick={() => {
        if (pressed.current || moved.current) {
          pressed.current = false;
          return;
        }
        if (Date.now() - openedAt < VELORA_FLIGHT_MS) return;
        shut();
      }}
      onDoubleClick={() => zoom.zoomTo(doubleTapTarget(scale))}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', pointerEvents: closing ? 'none' : undefined }}
    >
      <VeloraHeroBackdrop closing={closing} fadeIn={flyIn} opacity={slideBackgroundOpacity(offset, diagonal)} dragging={dragging} />
      <VeloraHeroFrame tag={hero} flyIn={flyIn} fitted={fitted} closing={closing} rest={fitted ? velora_restTransform(fitted, shift.dx, shift.dy, s) : ''} restTransition={dragging ? 'none' : 'transform 150ms'}>
        <img src={url} alt="" draggable={false} data-scale={s} data-pan={`${pan.dx},${pan.dy}`}
          onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          style={fitted ? { ...velora_fittedBox(fitted), display: 'block' } : { width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      </VeloraHeroFrame>
    </div>
  );
}
