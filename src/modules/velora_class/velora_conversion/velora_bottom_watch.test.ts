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
