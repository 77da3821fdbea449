import { describe, expect, it } from 'vitest';
import { velora_firstTags, velora_shuffleTags, type VeloraTagSlots } from './velora_user_tags';

// A seeded source, so a shuffle is the same on every run.
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rows = (...names: string[]) => names.map((name) => ({ name }));
const none: VeloraTagSlots = [undefined, undefined, undefined];

describe('the shown tags', () => {
  it.each([
    { case: 'three or more rows fill all slots', rows: rows('阳光', '旅行', '美食', '音乐'), expected: ['阳光', '旅行', '美食'] },
    { case: 'one row fills one slot', rows: rows('阳光'), expected: ['阳光', undefined, undefined] },
    { case: 'placeholder texts fill nothing', rows: ['嘻嘻', '哈哈'], expected: [undefined, undefined, undefined] },
  ])('first: $case', ({ rows: list, expected }) => {
    expect(velora_firstTags(list, none)).toEqual(expected);
  });

  it('a shuffle shows three different names of the list, the same for the same seed', () => {
    const list = rows('a', 'b', 'c', 'd', 'e', 'f');
    const once = velora_shuffleTags(list, none, seeded(42));
    expect(velora_shuffleTags(list, none, seeded(42))).toEqual(once);
    expect(new Set(once).size).toBe(3);
    for (const name of once) expect(['a', 'b', 'c', 'd', 'e', 'f']).toContain(name);
    // Over many seeds every name reaches the first slot.
    const firsts = new Set(Array.from({ length: 60 }, (_, i) => velora_shuffleTags(list, none, seeded(i))[0]));
    expect(firsts.size).toBe(6);
  });

  it.each([
    { case: 'two rows keep the third slot', rows: rows('x', 'y'), slots: ['p', 'q', 'r'] as VeloraTagSlots, fixed: 2 },
    { case: 'an empty list keeps all', rows: [], slots: ['p', 'q', 'r'] as VeloraTagSlots, fixed: 0 },
  ])('a shuffle never fails and leaves slots past the list: $case', ({ rows: list, slots, fixed }) => {
    const out = velora_shuffleTags(list, slots, seeded(7));
    expect(out.slice(Math.max(list.length, fixed))).toEqual(slots.slice(Math.max(list.length, fixed)));
    expect(new Set(out.slice(0, list.length))).toEqual(new Set(list.map((r) => r.name)));
  });

  it('rows without a name keep the slot they would fill', () => {
    expect(velora_shuffleTags(['嘻嘻', '哈哈', '呵呵'], ['p', 'q', 'r'], seeded(3))).toEqual(['p', 'q', 'r']);
  });
});
