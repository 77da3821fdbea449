import { describe, expect, it } from 'vitest';
import { velora_dots } from './velora_swiper_dots';

const dot = (length: number, opacity: number, primary = true) => ({ length, opacity, primary });

describe('page dots', () => {
  it.each([
    { case: 'two pages at rest on 0', p: 0, n: 2, want: [dot(4, 1), dot(1, 0.3, false)] },
    { case: 'a quarter of the way to page 1', p: 0.25, n: 2, want: [dot(3.25, 0.825), dot(1.75, 0.475)] },
    { case: 'halfway from the last page back to the first', p: 2.5, n: 3, want: [dot(2.5, 0.65), dot(1, 0.3, false), dot(2.5, 0.65)] },
    { case: 'nine pages at rest', p: 8, n: 9, want: [...Array.from({ length: 8 }, () => dot(1, 0.3, false)), dot(4, 1)] },
  ])('$case', ({ p, n, want }) => {
    const got = velora_dots(p, n);
    expect(got.map((d) => d.primary)).toEqual(want.map((d) => d.primary));
    got.forEach((d, k) => {
      expect(d.length).toBeCloseTo(want[k]?.length ?? NaN);
      expect(d.opacity).toBeCloseTo(want[k]?.opacity ?? NaN);
    });
  });
});
