// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { yuanToFen } from './money';
import { splitShares } from './methods_redpacket';

describe('yuanToFen', () => {
  it.each([
    { input: '8.0', fen: 800 },
    { input: '1.25', fen: 125 },
    { input: '0.29', fen: 29 },
    { input: '1.255', fen: undefined },
    { input: '0', fen: undefined },
    { input: '-1', fen: undefined },
    { input: 'abc', fen: undefined },
  ])('$input → $fen', ({ input, fen }) => expect(yuanToFen(input)).toBe(fen));
});

it.each([
  { total: 100, n: 1 },
  { total: 5, n: 5 },
  { total: 1000, n: 7 },
])('splitShares($total, $n) gives n shares of at least 1 fen adding up to the total', ({ total, n }) => {
  for (const r of [() => 0, () => 0.999, Math.random]) {
    const shares = splitShares(total, n, r);
    expect(shares).toHaveLength(n);
    expect(shares.every((s) => s >= 1)).toBe(true);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
  }
});
