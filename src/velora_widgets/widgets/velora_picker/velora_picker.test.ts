import { describe, expect, it, vi } from 'vitest';
import { DateTimePickerAdapter, daysInMonth } from './date_time_picker_adapter';
import { PickerDataAdapter, type PickerAdapter } from './picker_adapter';
import type { PickerItem } from './picker_item';
import { VeloraPicker } from './velora_picker';

function mounted(adapter: PickerAdapter, dataCount: number, selecteds?: number[]) {
  const onSelect = vi.fn((_p: VeloraPicker, _c: number, s: number[]) => [...s]);
  const picker = new VeloraPicker({
    adapter, dataCount, selecteds, onSelect, resetFollowingColumns: dataCount === 2, headerBuilder: () => null, footer: null,
  });
  picker.prepare();
  picker.attach({ refresh: vi.fn() });
  return { picker, onSelect };
}

function datePicker(value: Date, maxDate = new Date(2025, 5, 15, 10, 20, 30), minDate = new Date(1900, 0, 1)) {
  const adapter = new DateTimePickerAdapter({ value, maxDate, minDate });
  return { adapter, ...mounted(adapter, 3) };
}

const cells = (picker: VeloraPicker, column: number) => {
  const n = picker.rowCount(column);
  return Array.from({ length: n }, (_, r) => picker.cell(column, r, n).text);
};

describe('date wheels', () => {
  it.each([
    [2000, 2, 29], [1900, 2, 28], [2023, 2, 28], [2024, 2, 29], [2024, 4, 30], [2024, 9, 30], [2024, 12, 31], [2023, 7, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('lists the years from 1900 to the latest date, and starts on the value', () => {
    const { picker } = datePicker(new Date(2025, 5, 15, 10, 20, 30));
    const years = cells(picker, 0);
    expect(years).toHaveLength(126);
    expect([years[0], years[125]]).toEqual(['1900年', '2025年']);
    expect(picker.selecteds).toEqual([125, 5, 14]);
    expect(cells(picker, 1)[11]).toBe('12月');
    expect(cells(picker, 2)).toHaveLength(30);
  });

  it.each([
    ['31 January, month to April', new Date(2024, 0, 31, 8, 5, 9), 1, 3, new Date(2024, 3, 30, 8, 5), 30],
    ['29 February, year to 2023', new Date(2024, 1, 29, 8, 5, 9), 0, 123, new Date(2023, 1, 28, 8, 5), 28],
    ['29 February, year to 2000', new Date(2024, 1, 29, 8, 5, 9), 0, 100, new Date(2000, 1, 29, 8, 5), 29],
  ])('clamps the day: %s', (_name, start, column, row, expected, dayRows) => {
    const { picker, adapter, onSelect } = datePicker(start);
    picker.onColumnChanged(column, row);
    expect(adapter.value).toEqual(expected);
    expect(picker.rowCount(2)).toBe(dayRows);
    expect(picker.selecteds[2]).toBe(dayRows - 1);
    expect(onSelect).toHaveBeenLastCalledWith(picker, column, picker.selecteds);
  });

  it('keeps hour and minute, drops seconds', () => {
    const { picker, adapter } = datePicker(new Date(2020, 4, 10, 21, 45, 59, 999));
    picker.onColumnChanged(2, 0);
    expect(adapter.value).toEqual(new Date(2020, 4, 1, 21, 45, 0, 0));
  });

  it('snaps a date past the latest back to it, and the caller sees the adjusted wheels', () => {
    const max = new Date(2025, 5, 15, 10, 20, 30);
    const { picker, adapter, onSelect } = datePicker(max, max);
    picker.onColumnChanged(1, 11);
    expect(adapter.value).toBe(max);
    expect(onSelect.mock.results[0]?.value).toEqual([125, 5, 14]);
  });

  it('snaps a date before the earliest forward to it', () => {
    const min = new Date(1990, 6, 20);
    const { picker, adapter } = datePicker(new Date(1995, 2, 3), new Date(2025, 0, 1), min);
    picker.onColumnChanged(0, 0);
    expect(adapter.value).toBe(min);
    expect(picker.selecteds).toEqual([0, 6, 19]);
  });

  it('does nothing to the wheels before the view is mounted', () => {
    const max = new Date(2025, 5, 15);
    const adapter = new DateTimePickerAdapter({ value: max, maxDate: max, minDate: new Date(1900, 0, 1) });
    const picker = new VeloraPicker({ adapter, dataCount: 3, headerBuilder: () => null, footer: null });
    picker.prepare();
    expect(picker.selecteds).toEqual([0, 0, 0]);
    // A date past the latest snaps the value back, but with no view the wheels are left alone.
    picker.onColumnChanged(1, 11);
    expect(adapter.value).toBe(max);
    expect(picker.selecteds).toEqual([0, 11, 0]);
  });
});

const tree: PickerItem<string>[] = [
  { text: 'A', value: 'a', children: [{ text: 'A1', value: 'a1' }, { text: 'A2', value: 'a2' }] },
  { text: 'B', value: 'b', children: [{ text: 'B1', value: 'b1' }, { text: 'B2', value: 'b2' }, { text: 'B3', value: 'b3' }] },
];

describe('data wheels', () => {
  it('a province change sends the city back to its first row and shows the new cities', () => {
    const adapter = new PickerDataAdapter(tree);
    const { picker, onSelect } = mounted(adapter, 2, [0, 1]);
    expect(picker.columnCount).toBe(2);
    expect(cells(picker, 1)).toEqual(['A1', 'A2']);
    picker.onColumnChanged(0, 1);
    expect(picker.selecteds).toEqual([1, 0]);
    expect(onSelect.mock.results[0]?.value).toEqual([1, 0]);
    expect(cells(picker, 1)).toEqual(['B1', 'B2', 'B3']);
    picker.onColumnChanged(1, 2);
    expect(adapter.getSelectedValues()).toEqual(['b', 'b3']);
  });

  it('a flat list keeps a longer selection list as given and touches no other entry', () => {
    const adapter = new PickerDataAdapter([{ text: 'x' }, { text: 'y' }, { text: 'z' }]);
    const { picker } = mounted(adapter, 1, [0, 0]);
    expect(picker.columnCount).toBe(1);
    picker.onColumnChanged(0, 2);
    expect(picker.selecteds).toEqual([2, 0]);
    expect(picker.cell(0, 2, 3)).toEqual({ text: 'z', selected: true, plain: true });
  });

  it('fills an empty selection with one 0 per level and leaves a dead path without rows', () => {
    const adapter = new PickerDataAdapter(tree);
    const { picker } = mounted(adapter, 2);
    expect(picker.selecteds).toEqual([0, 0]);
    picker.selecteds[0] = 5;
    expect(picker.rowCount(1)).toBe(0);
    picker.onColumnChanged(1, 0);
    expect(picker.selecteds).toEqual([5, 0]);
  });
});
