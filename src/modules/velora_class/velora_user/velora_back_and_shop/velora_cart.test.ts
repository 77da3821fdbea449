import { describe, expect, it } from 'vitest';
import { Velora_ProductData } from '../../../../data/velora_model/model/product';
import { velora_cartTotal, velora_formatTime, velora_orderIds, velora_pickItem, velora_priceText, velora_validity } from './velora_cart';

const item = (id: string, category: number, amount = 1000) => new Velora_ProductData({ id, category, amount });

describe('cart rule', () => {
  it('a second item of one slot replaces the first; other slots stay; tapping again unpicks', () => {
    const [hairA, hairB, shirt] = [item('1', 1), item('2', 1, 250), item('5', 3)];
    let cart = velora_pickItem([], [hairA, hairB], hairA);
    cart = velora_pickItem(cart, [shirt], shirt);
    cart = velora_pickItem(cart, [hairA, hairB], hairB);
    expect(cart).toEqual([shirt, hairB]);
    expect([hairA.selected, hairB.selected, shirt.selected]).toEqual([false, true, true]);
    expect(velora_cartTotal(cart)).toBe(1250);
    cart = velora_pickItem(cart, [hairA, hairB], hairB);
    expect(cart).toEqual([shirt]);
    expect(hairB.selected).toBe(false);
  });

  it.each([
    [1250, '12.50'],
    [0, '0.00'],
    [5, '0.05'],
    [undefined, '0.00'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(velora_priceText(fen)).toBe(text);
  });

  it.each([
    [[item('12', 1), item('15', 2)], [12, 15]],
    [[item('x', 1)], undefined],
    [[item('1.5', 1)], undefined],
  ])('order ids %#', (cart, ids) => {
    expect(velora_orderIds(cart)).toEqual(ids);
  });
});

describe('validity and remaining days', () => {
  it.each([
    [-1, false, '永久'],
    [999, true, '永久'],
    [999, false, '999天'],
    [30, true, '30天'],
  ])('effTime %s (shop tag %s) → %s', (eff, shopTag, text) => {
    expect(velora_validity(eff, { shopTag })).toBe(text);
  });

  const now = new Date(2026, 0, 1, 12);
  it.each([
    ['2026/01/11 12:00:00', '10'],
    ['2026-01-02 00:00:00', '0'],
    ['2025-12-30 12:00:00', '-2'],
    [undefined, '0'],
    ['不是日期', '0'],
  ])('%s → %s', (overdue, days) => {
    expect(velora_formatTime(overdue, now)).toBe(days);
  });
});
