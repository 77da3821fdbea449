// Texts of the follow, fan and visitor rows: the visit time and the age from a birthday.

import { VeLoraTimeUtil } from '../../../../velora_utils/utils/velora_time_util';
import { velora_age } from '../../../../velora_widgets/widgets/velora/velora_text_helpers';

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Whole seconds of a local "YYYY-MM-DD hh:mm:ss" text ("/" or "-" between the date parts); undefined when unreadable. */
export function velora_localSeconds(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim().replaceAll('/', '-'));
  if (!m) return undefined;
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((p) => Number(p ?? 0));
  const t = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, hh, mi, ss);
  return Number.isNaN(t.getTime()) ? undefined : Math.round(t.getTime() / 1000);
}

/** "刚刚", "N分钟前", "N小时前", then the date and clock (with the year when it is not this year). */
export function velora_formatTime(createTime: string | null | undefined, now: Date = new Date()): string {
  if (!createTime) return '';
  const t = velora_localSeconds(createTime);
  // A time that cannot be read shows nothing rather than a wrong age.
  if (t === undefined) return '';
  const n = Math.round(now.getTime() / 1000);
  const d = n - t;
  if (d <= 600) return '刚刚';
  if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d <= 43200) return `${Math.floor(d / 3600)}小时前`;
  const sameYear = new Date(t * 1000).getFullYear() === now.getFullYear();
  return VeLoraTimeUtil.VeLoraCustomStamp_str(sameYear ? 'MM月DD日 hh:mm' : 'YY年MM月DD日 hh:mm', t);
}

/** The age text of a row; "0" without a readable birthday. */
export function velora_getAge(birthday: string | null | undefined): string {
  if (!birthday) return '0';
  return velora_age(birthday.replaceAll('/', '-')) || '0';
}

/** Visitors newest first; rows without a readable time go last. */
export function velora_newestFirst<T extends { createTime?: string }>(rows: readonly T[]): T[] {
  const key = (r: T): number => (r.createTime ? (velora_localSeconds(r.createTime) ?? -Infinity) : -Infinity);
  return [...rows].sort((a, b) => key(b) - key(a));
}
