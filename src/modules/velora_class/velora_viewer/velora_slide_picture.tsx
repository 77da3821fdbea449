// One picture of a full-screen viewer: double tap zooms between 1 and 2, a drag slides it out (closing
// past a sixth of the diagonal), a tap closes, a long press offers "保存图片".

import { useRef, useState, type PointerEvent } from 'react';
import { appNavigator } from '../../../platform/route/navigator';
import { veLoraShowCustomBottomSheet } from '../../../velora_widgets/widgets/velora_custom_action_sheets';
import { velora_saveImage } from './velora_save_image';
import { clampScale, doubleTapTarget, slideBackgroundOpacity, slideEndCloses, slideScale, type Offset } from './velora_viewer_math';

const LONG_PRESS_MS = 600;
const MOVED_PX = 10;

export function velora_saveSheet(url: string): void {
  void veLoraShowCustomBottomSheet('保存图片', '#333333', () => {
    appNavigator.back();
    void velora_saveImage(url);
  }, { top: 0, right: 0, bottom: 0, left: 0 });
}

export interface SlidePictureProps {
  url: string;
  onClose: () => void;
  /** False while the picture is zoomed or being dragged. */
  onRest?: (atRest: boolean) => void;
  /** Vertical drags only, so a horizontal swipe is left to the pager. */
  verticalOnly?: boolean;
}

export function Velora_SlidePicture({ url, onClose, onRest, verticalOnly = false }: SlidePictureProps) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState<Offset>({ dx: 0, dy: 0 });
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const moved = useRef(false);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const diagonal = Math.hypot(window.innerWidth, window.innerHeight);
  const zoomed = scale > 1;
  const rest = (value: boolean) => onRest?.(value);
  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    moved.current = false;
    press.current = setTimeout(() => {
      pressed.current = true;
      velora_saveSheet(url);
    }, LONG_PRESS_MS);
  };
  const onMove = (e: PointerEvent) => {
    if (!start.current) return;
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
  const onUp = () => {
    clearTimeout(press.current);
    start.current = undefined;
    if (slideEndCloses(offset, diagonal)) {
      onClose();
      return;
    }
    setOffset({ dx: 0, dy: 0 });
    if (!zoomed) rest(true);
  };
  const s = zoomed ? scale : slideScale(offset, diagonal, false);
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
        onClose();
      }}
      onDoubleClick={() => {
        const next = clampScale(doubleTapTarget(scale), 1, 2);
        setScale(next);
        rest(next === 1);
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none',
        background: `rgba(0,0,0,${slideBackgroundOpacity(offset, diagonal)})`,
      }}
    >
      <img src={url} alt="" draggable={false} data-scale={s}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `translate(${offset.dx}px, ${offset.dy}px) scale(${s})`, transition: start.current ? 'none' : 'transform 150ms' }} />
    </div>
  );
}
