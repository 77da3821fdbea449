import { describe, expect, it } from 'vitest';
import { VeloraBottomWatch } from './velora_bottom_watch';

/** [scrollHeight, scrollTop] per scroll event; the viewport is 700 px high. */
type Step = [number, number];
const VIEW = 700;

function run(steps: readonly Step[]): { reported: number[]; atBottom: boolean } {
  const watch = new VeloraBottomWatch(100);
  const reported = steps.map(([height, top]) => watch.next(height, top, VIEW));
  return { reported, atBottom: watch.atBottom };
}

describe('the distance the list reports from the newest message', () => {
  it.each<[string, Step[], number[], boolean]>([
    ['at the bottom, no growth', [[2000, 1300]], [0], true],
    // A burst: the height grows by many rows before the list has scrolled after them.
    ['growth under a reader at the bottom', [[2000, 1300], [2600, 1300], [4000, 1900], [4000, 3300]], [0, 0, 0, 0], true],
    ['growth under a reader 80 px up', [[2000, 1220], [5000, 1220]], [80, 80], true],
    ['growth under a reader 101 px up is reported as it is', [[2000, 1199], [5000, 1199]], [101, 3101], false],
    ['the reader scrolls up without growth', [[2000, 1300], [2600, 1300], [2600, 1000]], [0, 0, 900], false],
    ['an older page arriving above a reader far up', [[2000, 0], [4000, 2000]], [1300, 1300], false],
    ['the list shrinks (newest page reloaded)', [[40000, 1000], [2000, 1300]], [38300, 0], true],
  ])('%s', (_name, steps, reported, atBottom) => {
    expect(run(steps)).toEqual({ reported, atBottom });
  });
});

describe('a change of the list\'s own height (a panel, the keyboard)', () => {
  type Hand = 'pin' | 'release';
  it.each<[string, Step, Hand[], boolean]>([
    ['a reader at the bottom is kept there', [2000, 1300], [], true],
    ['a reader 80 px up is kept at the bottom', [2000, 1220], [], true],
    ['a reader 900 px up stays where they read', [2000, 400], [], false],
    // The scroll to the newest message is under way when the panel opens and shortens the list.
    ['a reader on the way to the newest message is kept there', [2000, 400], ['pin'], true],
    ['a reader who moved the list after that is left alone', [2000, 400], ['pin', 'release'], false],
  ])('%s', (_name, [height, top], hands, holds) => {
    const watch = new VeloraBottomWatch(100);
    watch.next(height, top, VIEW);
    for (const hand of hands) watch[hand]();
    expect(watch.holdsBottom).toBe(holds);
  });

  it('measures the distance again without waiting for a scroll', () => {
    const watch = new VeloraBottomWatch(100);
    // 253 px short after the panel opened: away from the bottom.
    watch.next(2000, 1300, VIEW);
    expect(watch.resized(2000, 1300, VIEW - 253)).toBe(253);
    expect(watch.atBottom).toBe(false);
    // The panel closes again: the same place is the bottom once more.
    expect(watch.resized(2000, 1300, VIEW)).toBe(0);
    expect(watch.atBottom).toBe(true);
  });
});
