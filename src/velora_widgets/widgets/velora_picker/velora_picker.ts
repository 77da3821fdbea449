// The app's wheel picker: one to three columns in a bottom sheet, fed by an adapter.

import type { CSSProperties, ReactNode } from 'react';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import type { PickerAdapter } from './picker_adapter';
import { DateTimePickerAdapter } from './date_time_picker_adapter';
import { positiveMod, type PickerCell } from './picker_item';
import { showPickerSheet, renderPicker } from './velora_picker_view';

export type PickerSelectHandler = (picker: VeloraPicker, column: number, selecteds: number[]) => void;

/** The mounted view: it redraws the wheels from `selecteds`. */
export interface PickerViewState {
  refresh(): void;
}

export interface VeloraPickerOptions {
  adapter: PickerAdapter;
  selecteds?: number[];
  onSelect?: PickerSelectHandler;
  resetFollowingColumns?: boolean;
  dataCount: number;
  headerBuilder: () => ReactNode;
  footer: ReactNode;
  wheelHeight?: number;
  itemExtent?: number;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  columnPadding?: CSSProperties['padding'];
  headerDecoration?: CSSProperties;
}

export class VeloraPicker {
  selecteds: number[];
  adapter: PickerAdapter;
  onSelect: PickerSelectHandler | undefined;
  resetFollowingColumns: boolean;
  wheelHeight: number;
  itemExtent: number;
  textStyle: CSSProperties;
  selectedTextStyle: CSSProperties;
  textAlign: CSSProperties['textAlign'];
  columnPadding: CSSProperties['padding'];
  headerBuilder: () => ReactNode;
  footer: ReactNode;
  headerDecoration: CSSProperties;
  dataCount: number;
  state: PickerViewState | undefined;
  columnCount = 1;
  private closeSheet: ((result?: unknown) => void) | undefined;

  constructor(o: VeloraPickerOptions) {
    this.selecteds = o.selecteds ?? [];
    this.adapter = o.adapter;
    this.onSelect = o.onSelect;
    this.resetFollowingColumns = o.resetFollowingColumns ?? false;
    this.dataCount = o.dataCount;
    this.headerBuilder = o.headerBuilder;
    this.footer = o.footer;
    this.wheelHeight = o.wheelHeight ?? h(145);
    this.itemExtent = o.itemExtent ?? dp(40);
    this.textStyle = o.textStyle ?? { color: '#999999', fontSize: sp(16), fontWeight: 400 };
    this.selectedTextStyle = o.selectedTextStyle ?? { color: '#333333', fontSize: sp(18), fontWeight: 500 };
    this.textAlign = o.textAlign ?? 'right';
    this.columnPadding = o.columnPadding ?? `${h(15)}px 0`;
    this.headerDecoration = o.headerDecoration ?? { background: '#FFFFFF', borderRadius: `${dp(20)}px ${dp(20)}px 0 0` };
  }

  /** Shows the picker in a bottom sheet; resolves when the sheet closes. */
  async showModal(): Promise<unknown> {
    return showPickerSheet(this, (close) => {
      this.closeSheet = close;
    });
  }

  /** Closes the sheet this picker is shown in. */
  dismiss(result?: unknown): void {
    this.closeSheet?.(result);
  }

  makePicker(): ReactNode {
    this.prepare();
    return renderPicker(this);
  }

  /** Binds the adapter and fills `selecteds`. */
  prepare(): void {
    this.columnCount = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
  }

  /** The view starts: it registers and the date wheels take their date. */
  attach(state: PickerViewState): void {
    this.state = state;
    if (this.adapter instanceof DateTimePickerAdapter) this.adapter.doShow();
  }

  detach(state: PickerViewState): void {
    if (this.state === state) this.state = undefined;
  }

  rowCount(column: number): number {
    this.adapter.setColumn(column - 1);
    return this.adapter.length;
  }

  cell(column: number, row: number, count: number): PickerCell {
    this.adapter.setColumn(column - 1);
    return this.adapter.buildItem(positiveMod(row, count));
  }

  /** A wheel settled on a row. */
  onColumnChanged(column: number, row: number): void {
    const count = this.rowCount(column);
    if (count <= 0) return;
    const r = positiveMod(row, count);
    this.selecteds[column] = r;
    this.adapter.doSelect(column, r);
    if (this.dataCount > 1 && this.resetFollowingColumns) {
      for (let j = column + 1; j < this.columnCount; j += 1) this.selecteds[j] = 0;
    }
    this.onSelect?.(this, column, this.selecteds);
    this.state?.refresh();
  }

  updateColumn(index: number): void {
    this.adapter.focusColumn(index);
    this.state?.refresh();
  }

  /** Moves every wheel to `selecteds`. */
  notifyDataChanged(): void {
    if (!this.state) return;
    this.adapter.doShow();
    this.adapter.initSelects();
    this.state.refresh();
  }
}
