// Draws a picker: header, one antd wheel per column, footer.

import { PickerView } from 'antd-mobile';
import { useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { appNavigator } from '../../../platform/route/navigator';
import { dp } from '../../../velora_utils/utils/num_extend';
import { VeloraSheet } from '../velora_sheet';
import type { VeloraPicker } from './velora_picker';

export function showPickerSheet(picker: VeloraPicker, keepClose: (close: (result?: unknown) => void) => void): Promise<unknown> {
  return appNavigator.openOverlay((close) => {
    keepClose(close);
    return (
      <VeloraSheet onDismiss={() => close()} style={{ background: '#FFFFFF', borderRadius: `${dp(20)}px ${dp(20)}px 0 0` }}>
        {picker.makePicker()}
      </VeloraSheet>
    );
  });
}

export function renderPicker(picker: VeloraPicker): ReactNode {
  return <PickerWidget key={pickerKey(picker)} picker={picker} />;
}

const keys = new WeakMap<VeloraPicker, number>();
let nextKey = 1;
function pickerKey(picker: VeloraPicker): number {
  let key = keys.get(picker);
  if (key === undefined) {
    key = nextKey;
    nextKey += 1;
    keys.set(picker, key);
  }
  return key;
}

function PickerWidget({ picker }: { picker: VeloraPicker }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const state = { refresh };
    picker.attach(state);
    refresh();
    return () => picker.detach(state);
  }, [picker]);
  const hasRows = picker.rowCount(0) > 0;
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <div style={picker.headerDecoration}>{picker.headerBuilder()}</div>
      {hasRows ? (
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {Array.from({ length: picker.columnCount }, (_, i) => (
            <PickerColumn key={i} picker={picker} column={i} selected={picker.selecteds[i] ?? 0} />
          ))}
        </div>
      ) : null}
      {picker.footer}
    </div>
  );
}

interface ColumnProps {
  picker: VeloraPicker;
  column: number;
  selected: number;
}

function PickerColumn({ picker, column, selected }: ColumnProps) {
  const count = picker.rowCount(column);
  const items = Array.from({ length: count }, (_, row) => {
    const cell = picker.cell(column, row, count);
    const style = cell.selected ? picker.selectedTextStyle : cell.plain ? undefined : picker.textStyle;
    return {
      value: row,
      label: (
        <span style={{ display: 'block', width: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...style }}>
          {cell.text}
        </span>
      ),
    };
  });
  const shown = count > 0 ? Math.min(selected, count - 1) : null;
  const value = useMemo(() => [shown], [shown]);
  // A selection past the rows (the list got shorter) settles on the last row.
  useEffect(() => {
    if (count > 0 && selected >= count) picker.onColumnChanged(column, count - 1);
  }, [picker, column, selected, count]);
  const pad = picker.columnPadding;
  return (
    <div style={{ flex: picker.adapter.getColumnFlex(column), height: picker.wheelHeight, padding: pad, boxSizing: 'border-box', background: '#FFFFFF' }}>
      <PickerView
        columns={[items]}
        value={value}
        mouseWheel
        onChange={(next) => {
          const row = next[0];
          if (typeof row === 'number' && row !== picker.selecteds[column]) picker.onColumnChanged(column, row);
        }}
        style={{ '--height': '100%', '--item-height': `${picker.itemExtent}px` }}
        data-column={column}
      />
    </div>
  );
}
