// The chat's history list: only the rows on screen are built; older pages arrive above without moving
// the reader, and new messages follow the bottom only while the reader is there (the user's own always).
// A list at its newest message stays there when its height changes (a panel of the input bar, the keyboard).

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import type { VeLoraRefreshController } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';
import { VeloraBottomWatch } from './velora_bottom_watch';
import { VELORA_SCROLLED_AWAY_PX } from './velora_conversation_logic';
import { velora_nextFirstIndex } from './velora_conversation_order';

const BASE_INDEX = 1_000_000;
/** How near the top the list asks for older messages. */
const LOAD_OLDER_PX = 80;

export interface Velora_ConversationListProps {
  /** Oldest first. */
  rows: readonly VeloraMessage[];
  footer: VeLoraRefreshController;
  canLoadOlder: boolean;
  onLoadOlder: () => void;
  /** Distance in px from the newest message, on every scroll. */
  onScroll: (offset: number) => void;
  /** Receives the list's "scroll to the newest message". */
  bindToNewest: (toNewest: () => void) => void;
  renderRow: (message: VeloraMessage, older: VeloraMessage | undefined, index: number) => ReactNode;
}

const keyOf = (m: VeloraMessage, i: number): string => m.msgID ?? `i${i}`;

/** Laid over the list's top edge rather than put into it: a header that comes and goes would move every row. */
function LoadingOverlay({ footer }: { footer: VeLoraRefreshController }) {
  const status = useSyncExternalStore((l) => footer.subscribe(l), () => footer.footerStatus);
  if (status !== 'loading') return null;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 14, pointerEvents: 'none' }}>
      加载中...
    </div>
  );
}

function useFirstIndex(rows: readonly VeloraMessage[]): number {
  const keys = useMemo(() => rows.map(keyOf), [rows]);
  const last = useRef<{ key: string | undefined; index: number }>({ key: undefined, index: BASE_INDEX });
  const index = velora_nextFirstIndex(last.current.key, last.current.index, keys, BASE_INDEX);
  useEffect(() => {
    last.current = { key: keys[0], index };
  }, [keys, index]);
  return index;
}

export function Velora_ConversationList(props: Velora_ConversationListProps) {
  const { rows, onScroll, bindToNewest } = props;
  const handle = useRef<VirtuosoHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const firstItemIndex = useFirstIndex(rows);
  const watch = useMemo(() => new VeloraBottomWatch(VELORA_SCROLLED_AWAY_PX), []);
  const bindScroller = useCallback((el: HTMLElement | Window | null) => setScroller(el instanceof HTMLElement ? el : null), []);

  useEffect(() => {
    bindToNewest(() => {
      watch.pin();
      handle.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth', align: 'end' });
    });
  }, [bindToNewest, watch]);

  // The newest row when the list last followed its output, to tell arrivals from an older page.
  const followed = useRef<string | undefined>(undefined);
  const newestChanged = (): boolean => {
    const last = rows.length > 0 ? keyOf(rows[rows.length - 1] as VeloraMessage, rows.length - 1) : undefined;
    const changed = last !== followed.current;
    followed.current = last;
    return changed;
  };
  const newestIsOwn = (): boolean => rows[rows.length - 1]?.isSelf === true;
  const follows = (atBottom: boolean): 'auto' | false => {
    if (!newestChanged()) return false;
    // The user's own message is followed from anywhere (they sent it to see it), and the list then holds the
    // bottom while that row settles to its height.
    if (newestIsOwn()) watch.pin();
    return atBottom || watch.holdsBottom ? 'auto' : false;
  };

  const older = useRef({ can: props.canLoadOlder, load: props.onLoadOlder });
  // Before the browser can report a scroll over the rows just drawn: a short first page that opens
  // within the trigger distance asks for the older one however late the effects run.
  useLayoutEffect(() => {
    older.current = { can: props.canLoadOlder, load: props.onLoadOlder };
  });

  useEffect(() => {
    if (!scroller) return undefined;
    const report = (): void => {
      frame = undefined;
      onScroll(watch.next(scroller.scrollHeight, scroller.scrollTop, scroller.clientHeight));
      // Older messages are asked for as the top comes within the trigger distance; the controller ignores repeats while one loads.
      if (scroller.scrollTop < LOAD_OLDER_PX && older.current.can) older.current.load();
    };
    // Measured once a frame: the list redraws its rows between scroll events, and a read after each redraw
    // would lay the page out again every time.
    let frame: number | undefined;
    const scrolled = (): void => {
      frame ??= requestAnimationFrame(report);
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroller, onScroll, watch]);

  useEffect(() => {
    if (!scroller) return undefined;
    // The reader's own hand on the list ends a pin to the newest message.
    const release = (): void => watch.release();
    const hands = ['touchstart', 'wheel', 'mousedown', 'keydown'] as const;
    for (const type of hands) scroller.addEventListener(type, release, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => {
      if (watch.holdsBottom) scroller.scrollTop = scroller.scrollHeight;
      onScroll(watch.resized(scroller.scrollHeight, scroller.scrollTop, scroller.clientHeight));
    });
    observer?.observe(scroller);
    return () => {
      observer?.disconnect();
      for (const type of hands) scroller.removeEventListener(type, release);
    };
  }, [scroller, onScroll, watch]);

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <Virtuoso
        // Built anew when the first rows come: it opens on the newest one itself, rather than through a
        // follow that the list drops while its first, empty layout is still settling (a slow phone).
        key={rows.length > 0 ? 'rows' : 'empty'}
        ref={handle}
        role="list"
        aria-label="聊天记录"
        style={{ height: '100%', backgroundColor: '#F7F7F7' }}
        scrollerRef={bindScroller}
        data={rows}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={Math.max(0, rows.length - 1)}
        computeItemKey={(_, m) => m.msgID ?? `t${m.timestamp ?? 0}`}
        itemContent={(index, m) => {
          const i = index - firstItemIndex;
          return props.renderRow(m, i > 0 ? rows[i - 1] : undefined, i);
        }}
        // The list's own bottom flag flips during a burst of arrivals; ours holds while the reader stays.
        // Only arrivals are followed: an older page above leaves the reader where they are. The user's own
        // message is followed from anywhere: they sent it to see it.
        followOutput={follows}
        // A row that grows after it was followed (measured, acknowledged, a picture in it decoded) would end
        // below the bottom edge: a list that holds the bottom goes with it.
        totalListHeightChanged={() => {
          if (scroller && watch.holdsBottom) scroller.scrollTop = scroller.scrollHeight;
        }}
        increaseViewportBy={300}
      />
      <LoadingOverlay footer={props.footer} />
    </div>
  );
}
