// The money input rule of the red-packet and transfer pages: a decimal number with at most N decimals.

import type { VeloraInputFormatter } from '../../../velora_widgets/widgets/veLoraInput/velora_text_controller';

/** Longest amount text kept: 9 digits of yuan, a point and two decimals. */
export const AMOUNT_MAX_LENGTH = 12;

/** Characters after the first point up to a second one (or the end); -1 without a point. */
export function veLoraGetValueDigit(text: string): number {
  const at = text.indexOf('.');
  if (at < 0) return -1;
  const next = text.indexOf('.', at + 1);
  return (next < 0 ? text.length : next) - at - 1;
}

/**
 * Keeps only digits and one point, at most `digits` decimals and `AMOUNT_MAX_LENGTH` characters;
 * a lone point becomes "0.". A refused edit keeps the previous text: an edit with any other character
 * is refused whole, so a pasted "-5" never turns into 5.
 */
export function velora_precisionLimit(digits: number): VeloraInputFormatter {
  return (next, previous) => {
    if (next === '.') return '0.';
    if (next === '') return next;
    const ok = /^\d*\.?\d*$/.test(next) && veLoraGetValueDigit(next) <= digits && next.length <= AMOUNT_MAX_LENGTH;
    return ok ? next : previous;
  };
}

/** What a send page says of the typed amount text ("", "0", "0.00" hold none), or undefined when it holds a positive amount. */
export function velora_amountRefusal(text: string): string | undefined {
  return velora_amountValue(text) === 0 ? '金额不能为空' : undefined;
}

/** A kept amount text as yuan; 0 for text that holds no positive amount ("", "0.", "00"). */
export function velora_amountValue(text: string): number {
  const value = Number(text.trim());
  return Number.isFinite(value) && value > 0 ? value : 0;
}
