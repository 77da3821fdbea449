import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reconnector, type AttemptOutcome } from './reconnect';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs the attempts' outcomes in turn and notes when each attempt started. */
function scripted(outcomes: AttemptOutcome[]) {
  const started: number[] = [];
  let back = 0;
  const r = new Reconnector({ firstMs: 100, maxMs: 500 }, async () => {
    started.push(Date.now());
    return outcomes.shift() ?? 'retry';
  }, () => void back++);
  return { r, started, backs: () => back };
}

describe('coming back after a drop', () => {
  it.each([
    { case: 'back at the first attempt', outcomes: ['back'] as AttemptOutcome[], at: [100], back: 1 },
    { case: 'pauses double up to the most', outcomes: ['retry', 'retry', 'retry', 'retry', 'back'] as AttemptOutcome[], at: [100, 300, 700, 1200, 1700], back: 1 },
    { case: 'a refusal ends the retrying without coming back', outcomes: ['retry', 'refused'] as AttemptOutcome[], at: [100, 300], back: 0 },
  ])('$case', async ({ outcomes, at, back }) => {
    const start = Date.now();
    const { r, started, backs } = scripted(outcomes);
    r.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(started.map((t) => t - start)).toEqual(at);
    expect([backs(), r.active]).toEqual([back, false]);
  });

  it('a new drop after coming back starts again from the first pause', async () => {
    const start = Date.now();
    const { r, started } = scripted(['retry', 'back', 'back']);
    r.start();
    await vi.advanceTimersByTimeAsync(1000);
    r.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started.map((t) => t - start)).toEqual([100, 300, 1100]);
  });

  it('stopped during an attempt, its outcome changes nothing and nothing more runs', async () => {
    let release: (o: AttemptOutcome) => void = () => undefined;
    let current: () => boolean = () => true;
    let back = 0;
    const r = new Reconnector({ firstMs: 100, maxMs: 500 }, (c) => {
      current = c;
      return new Promise((resolve) => (release = resolve));
    }, () => void back++);
    r.start();
    await vi.advanceTimersByTimeAsync(100);
    r.stop();
    expect(current()).toBe(false);
    release('back');
    await vi.advanceTimersByTimeAsync(5000);
    expect([back, r.active]).toEqual([0, false]);
  });
});
