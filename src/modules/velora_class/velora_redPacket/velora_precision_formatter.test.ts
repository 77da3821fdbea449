/*
 * Runs the amount rule, the decimal counter and the two readers of the finished text over tables
 * of short inputs, each row pairing a text with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { velora_amountRefusal, velora_amountValue, velora_precisionLimit, veLoraGetValueDigit } from './velora_precision_formatter';

describe('the amount input rule', () => {
  const rule = velora_precisionLimit(2);
  it.each([
    ['', '.', '0.'],
    ['12', '12.', '12.'],
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.4', '12.3'],
    ['1', '1a-', '1'],
    ['', '-5', ''],
    ['5', '5e', '5'],
    ['', '007', '007'],
    ['123456789.1', '123456789.12', '123456789.12'],
    ['123456789.12', '1234567890.12', '123456789.12'],
    ['5', '', ''],
  ])('after "%s" the edit "%s" keeps "%s"', (previous, next, kept) => {
    // The table lists the earlier text first, but the rule takes the new text first, hence the
    // swapped arguments.
    expect(rule(next, previous)).toBe(kept);
  });

  // Counting stops at a second point, so "12.3.45" has one decimal, and -1 tells "no point" apart
  // from "1.", which has zero.
  it.each([['12.3.45', 1], ['12', -1], ['1.', 0]])('counts the decimals of "%s" as %i', (text, n) => {
    expect(veLoraGetValueDigit(text)).toBe(n);
  });

  it.each([['', 0], ['0.', 0], ['0.00', 0], ['8', 8], ['0.50', 0.5]])('reads "%s" as %d yuan', (text, value) => {
    expect(velora_amountValue(text)).toBe(value);
  });

  it.each([['', '金额不能为空'], [' ', '金额不能为空'], ['0', '金额不能为空'], ['0.00', '金额不能为空'], ['0.', '金额不能为空'], ['00', '金额不能为空'], ['0.01', undefined]])(
    'the amount "%s" is refused with %s',
    (text, refusal) => {
      expect(velora_amountRefusal(text)).toBe(refusal);
    },
  );
});
