// Adapters feed the wheel picker its columns; the data adapter walks a tree of rows.

import type { PickerCell, PickerItem } from './picker_item';

/** What an adapter needs of the picker it serves. */
export interface PickerHost {
  selecteds: number[];
  updateColumn(index: number): void;
  notifyDataChanged(): void;
}

export abstract class PickerAdapter {
  picker: PickerHost | undefined;

  abstract get maxLevel(): number;
  /** Rows of the current column. */
  abstract getLength(): number;
  /** Makes column index + 1 current. */
  abstract setColumn(index: number): void;
  abstract initSelects(): void;
  abstract buildItem(row: number): PickerCell;
  /** Current column for `updateColumn(index)`. */
  abstract focusColumn(index: number): void;

  get length(): number {
    return this.getLength();
  }

  doShow(): void {}

  doSelect(_column: number, _row: number): void {}

  getColumnFlex(_column: number): number {
    return 1;
  }

  needUpdatePrev(_column: number): boolean {
    return false;
  }

  protected get selecteds(): number[] {
    return this.picker?.selecteds ?? [];
  }
}

export class PickerDataAdapter<T = unknown> extends PickerAdapter {
  data: readonly PickerItem<T>[];
  currentItems: readonly PickerItem<T>[] | undefined;
  levelCount = -1;
  currentColumn = 0;
  // The selection path the cached column was walked for; a new path walks again.
  private cachedPath = '';

  constructor(data: readonly PickerItem<T>[]) {
    super();
    this.data = data;
  }

  get maxLevel(): number {
    if (this.levelCount === -1) this.levelCount = depthOf(this.data, 1);
    return this.levelCount;
  }

  getLength(): number {
    return this.currentItems?.length ?? 0;
  }

  setColumn(index: number): void {
    const column = Math.max(index + 1, 0);
    const path = this.selecteds.slice(0, Math.max(index + 1, 0)).join(',');
    if (this.currentItems && this.currentColumn === column && this.cachedPath === path) return;
    this.currentColumn = column;
    this.cachedPath = path;
    this.currentItems = this.walk(index);
  }

  private walk(index: number): readonly PickerItem<T>[] | undefined {
    let items: readonly PickerItem<T>[] | undefined = this.data;
    for (let k = 0; k <= index; k += 1) {
      const at = this.selecteds[k] ?? -1;
      if (!items || at < 0 || at >= items.length) return undefined;
      items = items[at]?.children;
    }
    return items;
  }

  focusColumn(index: number): void {
    this.setColumn(index - 1);
  }

  initSelects(): void {
    const selecteds = this.picker?.selecteds;
    if (!selecteds || selecteds.length > 0) return;
    for (let i = 0; i < this.maxLevel; i += 1) selecteds.push(0);
  }

  buildItem(row: number): PickerCell {
    const item = this.currentItems?.[row];
    return { text: item?.text ?? '', selected: row === this.selecteds[this.currentColumn], plain: true };
  }

  /** Values along the selection, stopping where it leaves the tree. */
  getSelectedValues(): (T | undefined)[] {
    const values: (T | undefined)[] = [];
    let items: readonly PickerItem<T>[] | undefined = this.data;
    for (const at of this.selecteds) {
      if (!items || at < 0 || at >= items.length) break;
      const item: PickerItem<T> | undefined = items[at];
      values.push(item?.value);
      items = item?.children && item.children.length > 0 ? item.children : undefined;
    }
    return values;
  }

  override toString(): string {
    return JSON.stringify(this.getSelectedValues());
  }
}

function depthOf(items: readonly PickerItem<unknown>[], level: number): number {
  let deepest = level;
  for (const item of items) {
    if (item.children && item.children.length > 0) deepest = Math.max(deepest, depthOf(item.children, level + 1));
  }
  return deepest;
}
