import { describe, expect, it } from 'vitest';
import { CallLog } from './call_log';

const rec = (n: number) => ({ method: `m${n}`, params: {}, code: 0, at: n });

describe('the call record', () => {
  it.each([
    { pushed: 2, kept: ['m1', 'm2'] },
    { pushed: 3, kept: ['m1', 'm2', 'm3'] },
    { pushed: 7, kept: ['m5', 'm6', 'm7'] },
  ])('keeps the last three of $pushed calls, oldest first', ({ pushed, kept }) => {
    const log = new CallLog(3);
    for (let i = 1; i <= pushed; i++) log.push(rec(i));
    expect(log.list().map((r) => r.method)).toEqual(kept);
  });

  it('starts over after clear', () => {
    const log = new CallLog(2);
    for (let i = 1; i <= 5; i++) log.push(rec(i));
    log.clear();
    log.push(rec(9));
    expect(log.list().map((r) => r.method)).toEqual(['m9']);
  });
});
