// Full-screen preview of the chosen items from one of them, as a page of the app's navigator: back (the
// phone's, the browser's or a tap) closes the preview and leaves the draft under it as it was.

import { useRef, useState, type PointerEvent } from 'react';
import { appNavigator } from '../../../../platform/route/navigator';
import { useRouteArgs, useRouteEntry } from '../../../../platform/route/route_context';
import { sp } from '../../../../velora_utils/utils/num_extend';
import type { VeloraGalleryItem } from './velora_send_dynamic_state';

interface PreviewArgs {
  items: readonly VeloraGalleryItem[];
  index: number;
}

/** A sideways swipe at least this long turns the page. */
const SWIPE = 50;

function readArgs(raw: unknown): PreviewArgs {
  if (typeof raw !== 'object' || raw === null) return { items: [], index: 0 };
  const items: unknown = Reflect.get(raw, 'items');
  const index: unknown = Reflect.get(raw, 'index');
  return { items: Array.isArray(items) ? (items as VeloraGalleryItem[]) : [], index: typeof index === 'number' ? index : 0 };
}

export function Velora_SendPreviewPage() {
  const { items, index } = readArgs(useRouteArgs());
  const [shown, setShown] = useState(() => Math.min(Math.max(0, index), Math.max(0, items.length - 1)));
  const start = useRef<number | undefined>(undefined);
  const entry = useRouteEntry();
  const item = items[shown];
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const up = (e: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (from === undefined) return;
    const dx = e.clientX - from;
    if (Math.abs(dx) < SWIPE) {
      // The preview only: a second tap of a double tap lands on the page below and closes nothing.
      if (entry) appNavigator.close(entry.id);
      return;
    }
    setShown((i) => Math.min(items.length - 1, Math.max(0, i - Math.sign(dx))));
  };
  return (
    <div role="dialog" aria-label="图片预览" onPointerDown={down} onPointerUp={up} style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', userSelect: 'none' }}>
      {item?.kind === 'video' ? (
        <video src={item.thumb} controls autoPlay playsInline aria-label="视频预览" style={{ maxWidth: '100%', maxHeight: '100%' }} onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()} />
      ) : item ? (
        <img src={item.thumb} alt={`预览图片${shown + 1}`} draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : null}
      {items.length > 1 ? (
        <span aria-label="页码" style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 16px)', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: sp(14) }}>
          {shown + 1}/{items.length}
        </span>
      ) : null}
    </div>
  );
}

export function velora_previewItems(items: readonly VeloraGalleryItem[], index: number): void {
  if (!items[index]) return;
  void appNavigator.pushPage(Velora_SendPreviewPage, { items: [...items], index });
}
