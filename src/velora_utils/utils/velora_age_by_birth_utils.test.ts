import { afterEach, expect, it, vi } from 'vitest';
import { VeLoraAgeByBirthUtils } from './velora_age_by_birth_utils';

afterEach(() => vi.useRealTimers());

it.each([
  { now: new Date(2024, 2, 15, 12), birth: new Date(2000, 2, 15), age: '24' },
  { now: new Date(2024, 2, 14, 12), birth: new Date(2000, 2, 15), age: '23' },
  { now: new Date(2024, 3, 1), birth: new Date(2000, 2, 15), age: '24' },
  { now: new Date(2024, 1, 20), birth: new Date(2000, 2, 15), age: '23' },
  { now: new Date(2024, 2, 15), birth: new Date(2024, 2, 16), age: '出生日期不正確' },
  { now: new Date(2024, 2, 15), birth: new Date(2024, 2, 15), age: '出生日期不正確' },
])('born $birth, on $now → $age', ({ now, birth, age }) => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  expect(VeLoraAgeByBirthUtils.getAge(birth)).toBe(age);
});
