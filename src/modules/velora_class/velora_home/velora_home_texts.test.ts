import { describe, expect, it } from 'vitest';
import { velora_cutName } from './velora_home_texts';

describe('name cuts', () => {
  it.each([
    // Home cards keep six code units whole.
    { name: '一二三四五六', longest: 6, shown: '一二三四五六' },
    { name: '一二三四五六七', longest: 6, shown: '一二三四五...' },
    // Gift broadcasts keep five.
    { name: '一二三四五', longest: 5, shown: '一二三四五' },
    { name: '一二三四五六', longest: 5, shown: '一二三四五...' },
    // Code units, not characters: an emoji counts two.
    { name: '😀😀😀', longest: 6, shown: '😀😀😀' },
    { name: '😀😀😀a', longest: 6, shown: '😀😀\uD83D...' },
    { name: undefined, longest: 6, shown: '' },
  ])('$name within $longest: $shown', ({ name, longest, shown }) => {
    expect(velora_cutName(name, longest)).toBe(shown);
  });
});
