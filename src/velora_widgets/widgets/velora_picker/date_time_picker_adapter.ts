// Year, month and day wheels over a closed range of dates, with real month lengths.

import { PickerAdapter } from './picker_adapter';
import type { PickerCell } from './picker_item';

const YEAR_LIMIT = 2100;
const COLUMN_FLEX = [3, 2, 2] as const;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export class DateTimePickerAdapter extends PickerAdapter {
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly firstYear: number;
  currentColumn = 0;
  dayColumn = 2;
  value: Date;

  constructor({ maxDate, minDate, value }: { maxDate: Date; minDate: Date; value: Date }) {
    super();
    this.maxDate = maxDate;
    this.minDate = minDate;
    this.value = value;
    this.firstYear = Math.max(1900, minDate.getFullYear());
  }

  get maxLevel(): number {
    return 3;
  }

  initSelects(): void {
    this.dayColumn = 2;
    const selecteds = this.picker?.selecteds;
    if (selecteds && selecteds.length === 0) selecteds.push(0, 0, 0);
  }

  override doShow(): void {
    const selecteds = this.picker?.selecteds;
    if (!selecteds) return;
    const year = Math.min(this.value.getFullYear(), YEAR_LIMIT);
    selecteds[0] = year - this.firstYear;
    selecteds[1] = this.value.getMonth();
    selecteds[2] = this.value.getDate() - 1;
  }

  getLength(): number {
    switch (this.currentColumn) {
      case 0:
        return this.maxDate.getFullYear() - this.firstYear + 1;
      case 1:
        return 12;
      default:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
    }
  }

  setColumn(index: number): void {
    this.currentColumn = Math.max(index + 1, 0);
  }

  focusColumn(index: number): void {
    this.currentColumn = Math.max(index, 0);
  }

  buildItem(row: number): PickerCell {
    const selected = row === this.selecteds[this.currentColumn];
    const unit = ['年', '月', '日'][this.currentColumn] ?? '日';
    const number = this.currentColumn === 0 ? this.firstYear + row : row + 1;
    return { text: `${number}${unit}`, selected, plain: false };
  }

  override doSelect(column: number, row: number): void {
    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    if (column === 0) year = this.firstYear + row;
    else if (column === 1) month = row + 1;
    else day = row + 1;
    const length = daysInMonth(year, month);
    const clamped = day > length;
    if (clamped) day = length;
    const next = new Date(year, month - 1, day, v.getHours(), v.getMinutes(), 0, 0);
    // The constructor maps years 0-99 onto 1900-1999; keep the year asked for.
    next.setFullYear(year);
    if (next.getTime() < this.minDate.getTime()) {
      this.value = this.minDate;
      this.picker?.notifyDataChanged();
    } else if (next.getTime() > this.maxDate.getTime()) {
      this.value = this.maxDate;
      this.picker?.notifyDataChanged();
    } else {
      this.value = next;
      if (clamped) {
        this.doShow();
        this.picker?.updateColumn(this.dayColumn);
      }
    }
  }

  override getColumnFlex(column: number): number {
    return COLUMN_FLEX[column] ?? 1;
  }

  override toString(): string {
    return this.value.toString();
  }
}
