import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VeLoraTimeUtil } from './velora_time_util';

// Local (Asia/Shanghai) wall time to epoch seconds.
const at = (y: number, mo: number, d: number, hh = 0, mm = 0, ss = 0): number => new Date(y, mo - 1, d, hh, mm, ss).getTime() / 1000;

describe('veLoraConvertTime, now = Friday 2024-03-15 10:00', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { t: at(2024, 3, 15, 8, 5), label: '8:05' },
    { t: at(2024, 3, 15, 14, 30), label: '14:30' },
    { t: at(2024, 3, 14, 21, 30), label: '昨天  21:30' },
    { t: at(2024, 3, 11, 9, 0), label: '星期一 9:00' },
    { t: at(2024, 3, 10, 9, 0), label: '星期日 9:00' },
    { t: at(2024, 3, 20, 9, 0), label: '星期三 9:00' },
    { t: at(2024, 3, 8, 23, 59), label: '2024年3月8日 23:59' },
    { t: at(2024, 3, 1, 9, 0), label: '2024年3月1日 9:00' },
    { t: at(2024, 2, 29, 9, 0), label: '2024年2月29日 9:00' },
    { t: at(2023, 3, 14, 9, 0), label: '2023年3月14日 9:00' },
  ])('$label', ({ t, label }) => {
    expect(VeLoraTimeUtil.veLoraConvertTime(t)).toBe(label);
  });

  it('shows the full date for the previous evening on the first of a month', () => {
    vi.setSystemTime(new Date(2024, 3, 1, 8, 0));
    expect(VeLoraTimeUtil.veLoraConvertTime(at(2024, 3, 31, 22, 0))).toBe('2024年3月31日 22:00');
  });
});

describe('VeLoraCustomStamp_str', () => {
  it.each([
    { pattern: 'YY年MM月DD日 hh:mm', t: at(2024, 3, 5, 9, 7, 3), out: '2024年03月05日 09:07' },
    { pattern: 'MM月DD日 hh:mm', t: at(2024, 3, 5, 9, 7, 3), out: '03月05日 09:07' },
    { pattern: 'hh:mm:ss', t: at(2024, 12, 31, 23, 0, 9), out: '23:00:09' },
    { pattern: 'YY-yy mm', t: at(987, 1, 2, 0, 4), out: '0987-yy 04' },
  ])('$pattern → $out', ({ pattern, t, out }) => {
    expect(VeLoraTimeUtil.VeLoraCustomStamp_str(pattern, t)).toBe(out);
  });
});

describe('veLoraNeedShowTime', () => {
  it.each([
    { current: 1000, previous: 700, show: false },
    { current: 1001, previous: 700, show: true },
    { current: 700, previous: 1001, show: true },
    { current: undefined, previous: 700, show: false },
    { current: 1000, previous: undefined, show: true },
    { current: null, previous: null, show: false },
  ])('$current after $previous → $show', ({ current, previous, show }) => {
    expect(VeLoraTimeUtil.veLoraNeedShowTime(current, previous)).toBe(show);
  });
});
