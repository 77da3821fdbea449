// Ready-made pickers: a title bar with "取消", the wheels and a "确定" button.

import type { ReactNode } from 'react';
import { textOf } from '../../data/velora_model/json_fields';
import { dp, h, sp } from '../../velora_utils/utils/num_extend';
import { VeloraBtn } from './velora_btn';
import { DateTimePickerAdapter } from './velora_picker/date_time_picker_adapter';
import { PickerDataAdapter, type PickerAdapter } from './velora_picker/picker_adapter';
import type { PickerItem } from './velora_picker/picker_item';
import { VeloraPicker, type PickerSelectHandler } from './velora_picker/velora_picker';
import { VELORA_HEIGHTS, VELORA_INCOMES, VELORA_PROVINCES, VELORA_VOCATIONS, type VeloraProvince } from './velora_picker/velora_picker_data';

export interface ModalPickerOptions {
  data?: readonly unknown[];
  /** 1 a flat list, 2 the province/city table, 3 a date. */
  dataCount?: number;
  onDataConfirm?: (text: string) => void;
  onFinish?: () => void;
  onSelect?: PickerSelectHandler;
  selecteds?: number[];
}

function isProvince(entry: unknown): entry is VeloraProvince {
  if (typeof entry !== 'object' || entry === null) return false;
  const { name, city } = entry as Record<string, unknown>;
  return typeof name === 'string' && Array.isArray(city);
}

/** The text "确定" delivers for a selection; empty when the selection leaves the data. */
export function confirmedText(data: readonly unknown[], dataCount: number, s: readonly number[]): string {
  const first = data[s[0] ?? 0];
  if (dataCount < 2) return textOf(first) ?? '';
  return isProvince(first) ? first.name + (textOf(first.city[s[1] ?? 0]) ?? '') : '';
}

const sideBox = { width: '100vw', boxSizing: 'border-box', padding: `${h(20)}px ${dp(16)}px` } as const;

function titleBar(title: string, picker: VeloraPicker): ReactNode {
  return (
    <div style={{ ...sideBox, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ color: '#333333', fontSize: sp(20), fontWeight: 600 }}>{title}</span>
      <span role="button" tabIndex={0} onClick={() => picker.dismiss()} style={{ color: '#333333', fontSize: sp(14), cursor: 'pointer' }}>
        取消
      </span>
    </div>
  );
}

function openModalPicker(adapter: PickerAdapter, title: string, options: ModalPickerOptions = {}): Promise<void> {
  const { data = [], dataCount = 2, onDataConfirm, onFinish, selecteds } = options;
  // Untouched, "确定" delivers where the wheels opened.
  let confirmed = dataCount === 1 || dataCount === 2 ? confirmedText(data, dataCount, selecteds ?? [0, 0]) : '';
  const track: PickerSelectHandler = (_p, _c, s) => {
    confirmed = confirmedText(data, dataCount, s);
  };
  const confirm = () => {
    picker.dismiss();
    if (onDataConfirm) onDataConfirm(confirmed);
    else onFinish?.();
  };
  const footer = (
    <div style={{ ...sideBox, background: '#FFFFFF', display: 'flex', justifyContent: 'center', paddingBottom: `calc(${h(20)}px + env(safe-area-inset-bottom, 0px))` }}>
      <div style={{ width: '100%' }}>
        <VeloraBtn text="确定" enabled onTap={confirm} padding={{ top: h(15), bottom: h(15) }} />
      </div>
    </div>
  );
  const picker: VeloraPicker = new VeloraPicker({
    adapter,
    selecteds,
    dataCount,
    resetFollowingColumns: dataCount === 2,
    onSelect: onDataConfirm ? track : options.onSelect,
    headerBuilder: () => titleBar(title, picker),
    footer,
  });
  return picker.showModal().then(() => undefined);
}

/** Where a list's wheel opens: on the entry shown, else on the first. */
function rowOf(data: readonly unknown[], selected: string | undefined): number {
  const at = selected === undefined ? -1 : data.findIndex((d) => textOf(d) === selected);
  return Math.max(at, 0);
}

/** The province and city wheels of a shown "省市" text, else the first of each. */
function cityRows(selected: string | undefined): number[] {
  for (const [p, province] of VELORA_PROVINCES.entries()) {
    const c = province.city.findIndex((city) => province.name + city === selected);
    if (c >= 0) return [p, c];
  }
  return [0, 0];
}

function openMultipleChoicePicker(rows: readonly PickerItem[], callback: (text: string) => void, data: readonly unknown[], title: string, selected?: string): Promise<void> {
  return openModalPicker(new PickerDataAdapter(rows), title, { selecteds: [rowOf(data, selected), 0], onDataConfirm: callback, data, dataCount: 1 });
}

const textRows = (texts: readonly string[]): PickerItem<string>[] => texts.map((t) => ({ text: t, value: t }));
const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function velora_dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local date a "YYYY-MM-DD" text names (a time after it, or "/" between, is fine); undefined otherwise. */
export function velora_parseDateText(text: string | undefined): Date | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T].*)?$/.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // 2023-02-30 would roll over into March: not a date.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** Each list picker may name the entry shown (`selected`), where its wheels then open. */
export interface VeloraShown {
  selected?: string;
}

export const VeLoraPickerHelper = {
  openModalPicker,
  openMultipleChoicePicker,

  openCityPicker(callback: (text: string) => void, { selected }: VeloraShown = {}): Promise<void> {
    const rows: PickerItem<string>[] = VELORA_PROVINCES.map((p) => ({ text: p.name, value: p.name, children: p.city.map((c) => ({ text: c })) }));
    return openModalPicker(new PickerDataAdapter(rows), '你的家乡所在地', { selecteds: cityRows(selected), onDataConfirm: callback, data: VELORA_PROVINCES });
  },

  /**
   * The wheels open on `value` (today when none, or when it lies outside 1900 to today), and "确定" delivers
   * the date they show then as "YYYY-MM-DD": nothing of an earlier or a cancelled opening is kept.
   */
  openDateTimePicker(onConfirm: (date: string) => void, { value, onSelect }: { value?: Date; onSelect?: PickerSelectHandler } = {}): Promise<void> {
    const now = new Date();
    const minDate = new Date(1900, 0, 1, 0, 0, 0, 0);
    const start = value && value.getTime() >= minDate.getTime() && value.getTime() <= now.getTime() ? value : now;
    const adapter = new DateTimePickerAdapter({ maxDate: now, minDate, value: start });
    return openModalPicker(adapter, '你的出生日期', { dataCount: 3, onFinish: () => onConfirm(velora_dateText(adapter.value)), onSelect });
  },

  /** Delivers the bare number, e.g. "175"; `selected` is one too. */
  openHeightPicker(callback: (text: string) => void, { selected }: VeloraShown = {}): Promise<void> {
    return openMultipleChoicePicker(textRows(VELORA_HEIGHTS.map((n) => `${n}CM`)), callback, VELORA_HEIGHTS, '你的身高', selected);
  },

  openIncomePicker(callback: (text: string) => void, { selected }: VeloraShown = {}): Promise<void> {
    return openMultipleChoicePicker(textRows(VELORA_INCOMES), callback, VELORA_INCOMES, '你的月薪', selected);
  },

  openVocationPicker(callback: (text: string) => void, title: string, { data = VELORA_VOCATIONS, selected }: { data?: readonly string[] } & VeloraShown = {}): Promise<void> {
    return openMultipleChoicePicker(textRows(data), callback, data, title, selected);
  },
};
