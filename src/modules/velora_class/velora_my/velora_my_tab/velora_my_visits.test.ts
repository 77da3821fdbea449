/*
 * Checks the two pure steps behind the badge: the counts after a visitor list arrives, and the
 * text made from the new count. The first table passes the result of one into the other, and the
 * second tries the text alone around its limits. No store is needed, since the seen count is an
 * argument and the count to save comes back as a value.
 */
import { describe, expect, it } from 'vitest';
import { velora_nextVisitCounts, velora_visitBadge, type VeloraVisitCounts } from './velora_my_visits';

describe('the new-visitor badge', () => {
  // With 8 rows and 5 seen the new count is 3, hence +3; with 3 rows it is -2 and no badge shows.
  // An undefined store means the saved seen count must be left alone.
  const cases: { case: string; counts: VeloraVisitCounts; length: number; seen: number; badge: string | undefined; visitCount: number; store: number | undefined }[] = [
    { case: 'the first list only records the count, whatever was seen before', counts: { visitCount: undefined, newVisitCount: 0 }, length: 5, seen: 2, badge: undefined, visitCount: 5, store: 5 },
    { case: 'three new visitors since the list was last opened', counts: { visitCount: 5, newVisitCount: 0 }, length: 8, seen: 5, badge: '+3', visitCount: 8, store: undefined },
    { case: 'a further list of the same length keeps the badge until the list is opened', counts: { visitCount: 8, newVisitCount: 3 }, length: 8, seen: 5, badge: '+3', visitCount: 8, store: undefined },
    { case: 'a list shorter than the seen count shows no badge', counts: { visitCount: 5, newVisitCount: 0 }, length: 3, seen: 5, badge: undefined, visitCount: 3, store: undefined },
    { case: 'a list of the seen length shows no badge', counts: { visitCount: 5, newVisitCount: 0 }, length: 5, seen: 5, badge: undefined, visitCount: 5, store: undefined },
  ];
  it.each(cases)('$case', ({ counts, length, seen, badge, visitCount, store }) => {
    const next = velora_nextVisitCounts(counts, length, seen);
    expect(velora_visitBadge(next.counts.newVisitCount)).toBe(badge);
    // The length is recorded even when the list shrinks, as from 5 to 3.
    expect(next.counts.visitCount).toBe(visitCount);
    expect(next.store).toBe(store);
  });

  // 99 is the highest count shown as it is; anything above it reads the same.
  it.each([
    { count: -2, text: undefined },
    { count: 0, text: undefined },
    { count: 1, text: '+1' },
    { count: 99, text: '+99' },
    { count: 150, text: '+99' },
  ])('a count of $count reads $text', ({ count, text }) => {
    expect(velora_visitBadge(count)).toBe(text);
  });
});
