// Time labels of lists and chats; timestamps are whole seconds, shown in local time, 24-hour clock.

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** A gap longer than this between two messages puts a time line above the later one. */
const TIME_LINE_GAP_S = 300;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function customStamp(pattern: string, seconds: number): string {
  const t = new Date(seconds * 1000);
  // Replaced in this order, so digits written by one token can never form the next.
  return pattern
    .replaceAll('YY', pad(t.getFullYear(), 4))
    .replaceAll('MM', pad(t.getMonth() + 1))
    .replaceAll('DD', pad(t.getDate()))
    .replaceAll('hh', pad(t.getHours()))
    .replaceAll('mm', pad(t.getMinutes()))
    .replaceAll('ss', pad(t.getSeconds()));
}

function needShowTime(current: number | null | undefined, previous: number | null | undefined): boolean {
  if (current === null || current === undefined) return false;
  if (previous === null || previous === undefined) return true;
  return Math.abs(current - previous) > TIME_LINE_GAP_S;
}

function convertTime(seconds: number): string {
  const t = new Date(seconds * 1000);
  const now = new Date();
  const clock = `${t.getHours()}:${pad(t.getMinutes())}`;
  if (t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth()) {
    const dayDiff = now.getDate() - t.getDate();
    if (dayDiff === 0) return clock;
    // Two blanks after 昨天: the fixed text ends in one and the clock part starts with one.
    if (dayDiff === 1) return `昨天  ${clock}`;
    if (dayDiff < 7) return `${WEEKDAYS[t.getDay()] ?? ''} ${clock}`;
  }
  return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日 ${clock}`;
}

export const VeLoraTimeUtil = {
  /** Replaces YY, MM, DD, hh, mm and ss in the pattern (case-sensitive). */
  VeLoraCustomStamp_str: customStamp,
  veLoraNeedShowTime: needShowTime,
  veLoraConvertTime: convertTime,
};
