import { describe, expect, it } from 'vitest';
import { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { velora_nextFirstIndex, velora_rowsOnScreen } from './velora_conversation_order';

const msg = (n: number): VeloraMessage => {
  const m = VeloraMessage.fromJson({ msgID: `m${n}`, timestamp: n, elemType: 1 });
  if (!m) throw new Error('not a message');
  return m;
};
const ids = (list: readonly VeloraMessage[]) => list.map((m) => m.msgID);

describe('rows on screen, top to bottom', () => {
  it.each([
    ['6 messages held oldest first stay as held', [1, 2, 3, 4, 5, 6], ['m1', 'm2', 'm3', 'm4', 'm5', 'm6']],
    ['7 messages held newest first are shown reversed', [7, 6, 5, 4, 3, 2, 1], ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']],
    ['no messages', [], []],
  ])('%s', (_, held, shown) => {
    expect(ids(velora_rowsOnScreen(held.map(msg)))).toEqual(shown);
  });

  it('does not reorder the held list itself', () => {
    const held = [3, 2, 1, 0, -1, -2, -3].map(msg);
    velora_rowsOnScreen(held);
    expect(ids(held)[0]).toBe('m3');
  });
});

describe("the first row's index keeps the reader's place", () => {
  const keys = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);
  it.each([
    ['the first list', undefined, 0, keys(11, 30), 1000 - 20],
    ['10 older rows arriving above', 'm11', 980, keys(1, 30), 970],
    ['a new row arriving below', 'm11', 980, keys(11, 31), 980],
    ['the list replaced by the newest page', 'm1', 970, keys(21, 40), 1000 - 20],
  ])('%s', (_, prevKey, prevIndex, next, expected) => {
    expect(velora_nextFirstIndex(prevKey, prevIndex, next, 1000)).toBe(expected);
  });
});
