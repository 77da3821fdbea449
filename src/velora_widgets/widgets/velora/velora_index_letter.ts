// The index letter of a name for alphabetic lists; apart from the other text helpers because pinyin-pro
// is large and only the contact lists need it.

import { pinyin } from 'pinyin-pro';
import { velora_isEnglish } from './velora_text_helpers';

const HAN = /\p{Script=Han}/u;

/** Index letter of a name for alphabetic lists: "A" to "Z", or "#". */
export function velora_formDataIndex(name: string): string {
  const first = [...name][0];
  if (first === undefined) return '#';
  // One character alone gives its first (most common) reading; an unknown Han character stays itself.
  const reading = HAN.test(first) ? pinyin(first, { toneType: 'none' }) : first;
  const letter = reading.toUpperCase().charAt(0);
  return velora_isEnglish(letter) ? letter : '#';
}
