// A page too heavy to draw within the tap's frame: its frame is painted in that frame, the page right after,
// even when its module is already here.

import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { LazyPage } from '../platform/route/lazy_page';

/** Runs `fn` in a task of its own once the next frame is painted; the returned function cancels it. */
function afterNextPaint(fn: () => void): () => void {
  let live = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) fn();
  };
  const id = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    live = false;
    cancelAnimationFrame(id);
    channel.port1.close();
  };
}

/** `page` drawn as `Frame` for the first paint of every open; preloading it still fetches the page. */
export function paintFrameFirst(page: LazyPage, Frame: ComponentType): LazyPage {
  const Page = page;
  function FrameThenPage(): ReactNode {
    const [painted, setPainted] = useState(false);
    useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
    if (painted) return <Page />;
    return (
      <div data-page-frame="" aria-busy="true" style={{ position: 'absolute', inset: 0 }}>
        <Frame />
      </div>
    );
  }
  return Object.assign(FrameThenPage, { preload: page.preload, framed: page.framed });
}
