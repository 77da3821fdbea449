// The refreshing list every screen uses, with the app's defaults: the GIF header (trigger at 72,
// finished state kept briefly) and the load-more footer. It scrolls its content itself.

import { PullToRefresh } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { printError } from '../../../platform/ui/dev_log';
import { VeLoraLoadFooter } from './velora_load_footer';
import { GIF_HEADER_HEIGHT, VeLoraGifHeader, type GifHeaderMode } from './velora_gif_header';
import { velora_runLoad, VeLoraRefreshController, type VeLoraHeaderStatus } from './velora_refresh_controller';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export const veLoraRefreshDefaults = {
  headHeight: GIF_HEADER_HEIGHT,
  threshold: 72,
  // The header runs on to its last frame (1 s), then the finished state shows for 500 ms.
  completeDelay: 1500,
} as const;

/** The footer loads once the end of the content is this close. */
export const FOOTER_TRIGGER_DISTANCE = 15;

/** What the header shows for the wrapper's state and the way the last refresh ended. */
export function velora_headerMode(status: PullStatus, ended: VeLoraHeaderStatus): GifHeaderMode {
  switch (status) {
    case 'pulling':
      return 'idle';
    case 'canRelease':
      return 'canRefresh';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return ended === 'failed' ? 'failed' : 'completed';
    default: {
      const never: never = status;
      return never;
    }
  }
}

export interface VeLoraPullToRefreshProps {
  /** The page's own controller, to end loads and reset "no more"; the list makes one when none is given. */
  controller?: VeLoraRefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  /** Receives the element that scrolls, for a virtualised list inside. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

function useRefreshController(given: VeLoraRefreshController | undefined): VeLoraRefreshController {
  const [own] = useState(() => new VeLoraRefreshController());
  const controller = given ?? own;
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getVersion(),
  );
  return controller;
}

/** A drag this far down from the top of the list is a pull. */
const PULL_SLOP_PX = 4;

/** Notes a press at the top of the list, and calls `pulled` once it drags down from there. */
function usePullStart(scroller: RefObject<HTMLDivElement | null>, pulled: () => void) {
  const from = useRef<number | undefined>(undefined);
  return {
    start: (y: number | undefined): void => {
      from.current = y !== undefined && (scroller.current?.scrollTop ?? 0) <= 0 ? y : undefined;
    },
    move: (y: number | undefined): void => {
      if (from.current !== undefined && y !== undefined && y - from.current > PULL_SLOP_PX) pulled();
    },
  };
}

/** The content is taller than the view (the footer itself not counted). */
function fillsView(scroller: HTMLElement, footer: HTMLElement | null): boolean {
  return scroller.scrollHeight - (footer?.offsetHeight ?? 0) > scroller.clientHeight;
}

export function VeLoraPullToRefresh({ controller: given, enablePullDown = true, enablePullUp = false, onRefresh, onLoading, scrollerRef, children }: VeLoraPullToRefreshProps) {
  const controller = useRefreshController(given);
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const [fills, setFills] = useState(false);
  const [pulled, setPulled] = useState(false);
  // Only a list that loads more needs to know whether its rows fill the view: measured when the view or its
  // rows change size, after the browser's own layout (never per render, which forces a layout each time).
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !enablePullUp) return undefined;
    const measure = (): void => setFills(fillsView(el, footer.current));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // Its first report comes with the first layout.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [enablePullUp]);

  const pull = usePullStart(scroller, () => setPulled(true));

  const refresh = async (): Promise<void> => {
    controller.beginRefresh();
    await velora_runLoad(onRefresh ?? (() => undefined), () => controller.isRefresh, () => controller.refreshCompleted(), () => controller.refreshFailed(), printError);
  };

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el || !enablePullUp || !onLoading) return;
    const full = fillsView(el, footer.current);
    setFills(full);
    if (!full || el.scrollTop + el.clientHeight < el.scrollHeight - FOOTER_TRIGGER_DISTANCE) return;
    if (!controller.beginLoading()) return;
    void velora_runLoad(onLoading, () => controller.isLoading, () => controller.loadComplete(), () => controller.loadFailed(), printError);
  };

  return (
    <div
      ref={(el) => {
        scroller.current = el;
        scrollerRef?.(el);
      }}
      onScroll={onScroll}
      // The header's frames are fetched when a pull begins to show them, not with every list or every tap on it.
      onTouchStartCapture={pulled ? undefined : (e) => pull.start(e.touches[0]?.clientY)}
      onTouchMoveCapture={pulled ? undefined : (e) => pull.move(e.touches[0]?.clientY)}
      onPointerDownCapture={pulled ? undefined : (e) => pull.start(e.clientY)}
      onPointerMoveCapture={pulled ? undefined : (e) => (e.buttons === 0 ? undefined : pull.move(e.clientY))}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <PullToRefresh
        {...veLoraRefreshDefaults}
        disabled={!enablePullDown}
        onRefresh={refresh}
        renderText={(status) => <VeLoraGifHeader mode={velora_headerMode(status, controller.headerStatus)} shown={pulled || status !== 'pulling'} />}
      >
        {children}
      </PullToRefresh>
      {enablePullUp && fills ? (
        <div ref={footer}>
          <VeLoraLoadFooter status={controller.footerStatus} />
        </div>
      ) : null}
    </div>
  );
}
