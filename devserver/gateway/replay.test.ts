import { describe, expect, it } from 'vitest';
import { SeenSignatures } from './replay';

describe('seen signatures', () => {
  const window = 1000;

  it('accepts a signature once, in either letter case', () => {
    const seen = new SeenSignatures(window);
    expect(seen.firstUse('abc', 0)).toBe(true);
    expect(seen.firstUse('abc', 500)).toBe(false);
    expect(seen.firstUse('ABC', 1999)).toBe(false);
    expect(seen.firstUse('abd', 1999)).toBe(true);
  });

  it('forgets signatures only once their timestamps are surely stale', () => {
    const seen = new SeenSignatures(window);
    seen.firstUse('a', 0);
    seen.firstUse('b', 1500);
    seen.firstUse('c', 2001);
    expect(seen.size).toBe(2);
  });

  it('holds at most its capacity, whatever the rate', () => {
    const seen = new SeenSignatures(window, 100);
    for (let i = 0; i < 1000; i++) seen.firstUse(`s${i}`, 0);
    expect(seen.size).toBe(100);
    expect(seen.firstUse('s999', 0)).toBe(false);
  });
});
