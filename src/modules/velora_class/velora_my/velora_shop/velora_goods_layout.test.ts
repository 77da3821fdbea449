/*
 * Pins the two pure helpers behind the goods pictures: the layout chosen from ratio and count, and
 * the splitting of the joined address text.
 */
import { describe, expect, it } from 'vitest';
import { velora_goodsImageLayout, velora_splitPictures } from './velora_goods_layout';

describe('velora_goodsImageLayout', () => {
  // Most sizes sit on either side of a limit: with a width of 100, the height 400 gives exactly 4
  // and 399 gives 3.99; 76 and 75 lie around 0.75, 26 and 25 around 0.25.
  it.each([
    // [width, height, count, expected]
    [100, 400, 1, { fit: 'cover', tag: { radius: 4 } }],
    [100, 399, 1, { fit: 'height' }],
    [100, 10, 1, { fit: 'height' }],
    [100, 400, 2, { fit: 'height', tag: { radius: 4 } }],
    [100, 76, 3, { fit: 'height' }],
    [100, 75, 2, { fit: 'width' }],
    [100, 26, 2, { fit: 'width' }],
    [100, 25, 2, { fit: 'width', tag: { radius: 0 } }],
    [100, 1, 2, { fit: 'width', tag: { radius: 0 } }],
  ] as const)('%i×%i of %i pictures', (w, hgt, n, expected) => {
    expect(velora_goodsImageLayout(w, hgt, n)).toEqual(expected);
  });

  it('lays out nothing for a picture of no size', () => {
    // 0 / 0 is NaN, which no comparison would catch, so it has its own exit.
    expect(velora_goodsImageLayout(0, 0, 2)).toBeUndefined();
  });
});

describe('velora_splitPictures', () => {
  // A closing ";" leaves an empty last piece, which must not become a picture.
  it.each([
    ['a.png;b.png', ['a.png', 'b.png']],
    ['a.png;', ['a.png']],
    ['', []],
    [undefined, []],
  ])('%s', (text, expected) => {
    expect(velora_splitPictures(text)).toEqual(expected);
  });
});
