// A pulled, paged list of rows that builds only the rows near the screen, for lists that grow page by page.

import { useCallback, useState, type ReactNode } from 'react';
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

export function VeLoraPulledList<T>(props: VeLoraPulledListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const bind = useCallback((el: HTMLDivElement | null) => setScroller(el), []);
  const { rowKey, renderRow } = props;
  return (
    <VeLoraPullToRefresh controller={props.refresh} onRefresh={props.onRefresh} onLoading={props.onLoading} enablePullUp={props.enablePullUp} scrollerRef={bind}>
      {/* At least the view's height, so a short or empty list can still be pulled down anywhere. */}
      <div role="list" aria-label={props.label} style={{ minHeight: scroller?.clientHeight }}>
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
