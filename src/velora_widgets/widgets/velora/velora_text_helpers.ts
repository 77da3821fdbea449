// Text helpers of `Velora`: age from a birthday, the Latin-letter test and the input filter that
// strips emoji. The index letter of a name needs pinyin-pro and lives in velora_index_letter.

import { VeLoraAgeByBirthUtils } from '../../../velora_utils/utils/velora_age_by_birth_utils';
import type { VeloraInputFormatter } from '../veLoraInput/velora_text_controller';

const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Age in whole years from a "YYYY-MM-DD" birthday (local time); empty text when it cannot be read. */
export function velora_age(birthday: string): string {
  const m = BIRTHDAY.exec(birthday.trim());
  if (!m) return '';
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const birth = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hour, minute, second);
  // Reject rolled-over dates such as 2001-02-30.
  if (birth.getMonth() !== (month ?? 1) - 1 || birth.getDate() !== day) return '';
  return VeLoraAgeByBirthUtils.getAge(birth);
}

/** True when the text holds at least one Latin letter anywhere. */
export function velora_isEnglish(text: string): boolean {
  return /[A-Za-z]/.test(text);
}

// Code-unit ranges that may be typed; everything else (emoji, symbols, surrogate halves) is dropped.
const KEPT = /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/g;

/** Removes every code unit outside the kept ranges. */
export function velora_stripFaces(text: string): string {
  return text.replace(KEPT, '');
}

/** An input formatter that keeps emoji and other symbols out of a field. */
export function velora_filterFace(): VeloraInputFormatter {
  return (next) => velora_stripFaces(next);
}
