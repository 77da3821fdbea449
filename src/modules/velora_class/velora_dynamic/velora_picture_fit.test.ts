import { describe, expect, it } from 'vitest';
import { velora_cardFit, velora_pageFit } from './velora_picture_fit';

const W = 390;
const cell = 120;

describe('a picture in a card cell', () => {
  it.each([
    { case: 'one, r = 5: the cell covered, 长图', w: 100, h: 500, n: 1, want: { width: cell, height: cell, fit: 'cover', mark: 'round' } },
    { case: 'one, r = 4 exactly: 长图', w: 100, h: 400, n: 1, want: { width: cell, height: cell, fit: 'cover', mark: 'round' } },
    { case: 'one, r = 4/3: a quarter of the screen wide', w: 300, h: 400, n: 1, want: { width: W / 4, height: undefined, fit: 'contain', mark: 'none' } },
    { case: 'one, r = 3/4: the cell wide', w: 400, h: 300, n: 1, want: { width: cell, height: undefined, fit: 'contain', mark: 'none' } },
    { case: 'two, r = 5: covered, 长图', w: 100, h: 500, n: 2, want: { width: cell, height: cell, fit: 'cover', mark: 'round' } },
    { case: 'two, r = 4/3: covered, no mark', w: 300, h: 400, n: 2, want: { width: cell, height: cell, fit: 'cover', mark: 'none' } },
    { case: 'two, r = 0.8: its shape kept in the square', w: 400, h: 320, n: 2, want: { width: cell, height: 96, fit: 'contain', mark: 'none' } },
    { case: 'two, r = 3/4: covered, no mark', w: 400, h: 300, n: 2, want: { width: cell, height: cell, fit: 'cover', mark: 'none' } },
    { case: 'two, r = 1/4 exactly: square-cornered 长图', w: 400, h: 100, n: 3, want: { width: cell, height: cell, fit: 'cover', mark: 'square' } },
    { case: 'two, r = 0.2: square-cornered 长图', w: 1000, h: 200, n: 2, want: { width: cell, height: cell, fit: 'cover', mark: 'square' } },
  ])('$case', ({ w, h, n, want }) => {
    expect(velora_cardFit(w, h, n, cell, W)).toEqual(want);
  });

  it('draws an empty box for a picture without size among several, and the cell width alone', () => {
    expect(velora_cardFit(0, 0, 2, cell, W)).toBeNull();
    expect(velora_cardFit(0, 0, 1, cell, W)).toMatchObject({ width: cell, mark: 'none' });
  });
});

describe('a picture on a details page', () => {
  it.each([
    { case: 'one, r = 5', w: 100, h: 500, n: 1, want: { scale: 'cover', mark: 'round' } },
    { case: 'one, r = 0.2', w: 500, h: 100, n: 1, want: { scale: 'height', mark: 'none' } },
    { case: 'one, no size', w: 0, h: 0, n: 1, want: { scale: 'height', mark: 'none' } },
    { case: 'two, r = 5', w: 100, h: 500, n: 2, want: { scale: 'height', mark: 'round' } },
    { case: 'two, r = 1', w: 100, h: 100, n: 2, want: { scale: 'height', mark: 'none' } },
    { case: 'two, r = 3/4', w: 400, h: 300, n: 2, want: { scale: 'width', mark: 'none' } },
    { case: 'two, r = 0.2', w: 500, h: 100, n: 2, want: { scale: 'width', mark: 'square' } },
  ])('$case', ({ w, h, n, want }) => {
    expect(velora_pageFit(w, h, n)).toEqual(want);
  });

  it('draws nothing for a picture without size among several', () => {
    expect(velora_pageFit(0, 0, 2)).toBeNull();
  });
});
