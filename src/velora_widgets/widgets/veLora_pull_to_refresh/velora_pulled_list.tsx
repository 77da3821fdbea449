// A pulled, paged list of rows that builds only the rows near the screen, for lists that grow page by page.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { VeLoraPullToRefresh } from './velora_pull_to_refresh';
import type { VeLoraRefreshController } from './velora_refresh_controller';

export interface VeLoraPulledListProps<T> {
  label: string;
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T) => ReactNode;
  refresh: VeLoraRefreshController;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<unknown>;
  enablePullUp: boolean;
}

/**
 * The view's height, as the browser reports it after its own layout: read during a render it would force a
 * layout on every render of the page around the list (a tap that opens another page, say).
 */
function useViewHeight(view: HTMLElement | null): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!view) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setHeight(view.clientHeight);
      return undefined;
    }
    const observer = new ResizeObserver(() => setHeight(view.clientHeight));
    observer.observe(view);
    return () => observer.disconnect();
  }, [view]);
  return view ? height : undefined;
}

export function VeLoraPulledList<T>(props: VeLoraPulledListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const bind = useCallback((el: HTMLDivElement | null) => setScroller(el), []);
  const viewHeight = useViewHeight(scroller);
  const { rowKey, renderRow } = props;
  return (
    <VeLoraPullToRefresh controller={props.refresh} onRefresh={props.onRefresh} onLoading={props.onLoading} enablePullUp={props.enablePullUp} scrollerRef={bind}>
      {/* At least the view's height, so a short or empty list can still be pulled down anywhere. */}
      <div role="list" aria-label={props.label} style={{ minHeight: viewHeight }}>
        {scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={props.rows}
            computeItemKey={(index, row) => rowKey(row, index)}
            itemContent={(_, row) => <div role="listitem">{renderRow(row)}</div>}
            increaseViewportBy={400}
          />
        )}
      </div>
    </VeLoraPullToRefresh>
  );
}
