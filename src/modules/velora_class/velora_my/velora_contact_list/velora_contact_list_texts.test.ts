/*
 * Pins the visit-time text, the visitor order and the age text of the contact rows. The
 * elapsed-time cases are built by ago() from the fixed NOW, which is also handed to
 * velora_formatTime so that the real clock plays no part. The age tests pass no clock, so they
 * check only the fallback, equality and a lower bound.
 */
import { describe, expect, it } from 'vitest';
import { velora_formatTime, velora_getAge, velora_newestFirst } from './velora_contact_list_texts';

// Tests run in Asia/Shanghai; the clock is fixed at 2026-06-10 12:00:00 local time.
const NOW = new Date(2026, 5, 10, 12, 0, 0);
/**
 * Local time s seconds before NOW: ago(600) is "2026-06-10 11:50:00", and a negative s lies in the
 * future. getMonth counts from 0, hence the 1 added.
 */
const ago = (s: number): string => {
  const t = new Date(NOW.getTime() - s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};

describe('visit time text', () => {
  // Each limit still belongs to the shorter unit: 3600 s reads as 60 minutes, while 3601 s gives
  // floor(3601 / 3600) = 1 hour. 43201 s before noon is 23:59:59 of the day before.
  it.each([
    { case: 'absent', time: undefined, expected: '' },
    { case: 'unreadable', time: 'yesterday', expected: '' },
    { case: 'in the future', time: ago(-30), expected: '刚刚' },
    { case: '600 s', time: ago(600), expected: '刚刚' },
    { case: '601 s', time: ago(601), expected: '10分钟前' },
    { case: '3600 s', time: ago(3600), expected: '60分钟前' },
    { case: '3601 s', time: ago(3601), expected: '1小时前' },
    { case: '43200 s', time: ago(43200), expected: '12小时前' },
    { case: '43201 s, same year', time: ago(43201), expected: '06月09日 23:59' },
    { case: 'earlier this year', time: '2026-03-05 14:07:00', expected: '03月05日 14:07' },
    { case: 'an earlier year', time: '2025-03-05 14:07:00', expected: '2025年03月05日 14:07' },
    { case: 'slashes read like dashes', time: '2025/03/05 14:07:00', expected: '2025年03月05日 14:07' },
  ])('$case', ({ time, expected }) => {
    expect(velora_formatTime(time, NOW)).toBe(expected);
  });
});

describe('visitor order and age', () => {
  it('puts the newest visit first and rows without a time last', () => {
    const rows = [{ createTime: '2026-06-01 09:00:00', n: 1 }, { n: 2 }, { createTime: '2026/06/09 08:00:00', n: 3 }, { createTime: '2026-06-01 10:00:00', n: 4 }];
    // A row without a time gets the key -Infinity, which sorts below every real time.
    expect(velora_newestFirst(rows).map((r) => r.n)).toEqual([3, 4, 1, 2]);
  });

  it.each([
    { birthday: undefined, expected: '0' },
    { birthday: '', expected: '0' },
    { birthday: 'not a date', expected: '0' },
  ])('age of $birthday is $expected', ({ birthday, expected }) => {
    expect(velora_getAge(birthday)).toBe(expected);
  });

  it('reads a slash birthday like a dash one', () => {
    expect(velora_getAge('2000/01/02')).toBe(velora_getAge('2000-01-02'));
    expect(Number(velora_getAge('2000-01-02'))).toBeGreaterThan(20);
  });
});
