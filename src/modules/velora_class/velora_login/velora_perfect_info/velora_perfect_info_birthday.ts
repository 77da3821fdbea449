// The birthday text from the date wheels: index 0 of each wheel is 1900, January and day 1.

import type { Velora_PerfectInfoState } from './velora_perfect_info_state';

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function velora_dateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** The date the picker shows: the wheels last reported in this opening, else today (where it opens). */
export function velora_birthdayText(state: Pick<Velora_PerfectInfoState, 'wheelIndexes' | 'yearList' | 'monthList' | 'dayList'>, now: Date): string {
  const [y, m, d] = state.wheelIndexes ?? [];
  const year = y === undefined ? undefined : state.yearList[y];
  const month = m === undefined ? undefined : state.monthList[m];
  const day = d === undefined ? undefined : state.dayList[d];
  if (year === undefined || month === undefined || day === undefined) {
    return velora_dateText(now.getFullYear(), now.getMonth() + 1, now.getDate());
  }
  return velora_dateText(year, month, day);
}
