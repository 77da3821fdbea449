import { describe, expect, it } from 'vitest';
import { velora_priceText } from './velora_shop_parts';

describe('a goods price', () => {
  // Fen, as a number or as its digits in text; anything else reads as no price.
  it.each([
    [9900, '￥99.00'],
    ['9900', '￥99.00'],
    [5, '￥0.05'],
    ['12.5', '￥0.00'],
    [undefined, '￥0.00'],
  ])('%j reads %s', (price, text) => {
    expect(velora_priceText(price)).toBe(text);
  });
});
