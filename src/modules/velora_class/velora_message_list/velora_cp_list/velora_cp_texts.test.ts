import { describe, expect, it } from 'vitest';
import { velora_cpBand, velora_cpValueText } from './velora_cp_texts';

describe('couple bands', () => {
  it.each([
    { value: -5, band: 0 },
    { value: 0, band: 0 },
    { value: undefined, band: 0 },
    { value: 'abc', band: 0 },
    { value: 0.01, band: 20 },
    { value: 20, band: 20 },
    { value: 20.01, band: 40 },
    { value: 40, band: 40 },
    { value: 60, band: 60 },
    { value: 80, band: 80 },
    { value: 80.5, band: 100 },
    { value: 100, band: 100 },
    { value: 250, band: 100 },
    { value: '35', band: 40 },
  ])('$value is band $band', ({ value, band }) => {
    expect(velora_cpBand(value)).toBe(band);
  });

  it.each([
    { value: 3.456, text: '3.46' },
    { value: 7, text: '7.00' },
    { value: undefined, text: '0' },
    { value: null, text: '0' },
  ])('value $value reads $text', ({ value, text }) => {
    expect(velora_cpValueText(value)).toBe(text);
  });
});
