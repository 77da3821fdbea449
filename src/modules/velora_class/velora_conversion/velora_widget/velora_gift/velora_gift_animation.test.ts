import { afterEach, describe, expect, it, vi } from 'vitest';
import { velora_giftDuration, velora_showGiftAnimation, type VeloraGiftState } from './velora_gift_animation';

function state(): VeloraGiftState & { plays: string[]; stops: number } {
  const s = {
    plays: [] as string[],
    stops: 0,
    giftTimer: undefined as ReturnType<typeof setInterval> | undefined,
    animationController: {
      play: (url: string) => s.plays.push(url),
      stop: () => {
        s.stops += 1;
      },
    },
  };
  return s;
}

const video = (frames: number, FPS: number) => () => Promise.resolve({ frames, FPS });

describe('gift animation', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [40, 20, 2000],
    [30, 0, 0],
  ])('%i frames at %i fps run %i ms', (frames, fps, ms) => {
    expect(velora_giftDuration({ frames, FPS: fps })).toBe(ms);
  });

  it('plays once: stopped after one run', async () => {
    vi.useFakeTimers();
    const s = state();
    await velora_showGiftAnimation(s, 'a.svga', video(40, 20));
    vi.advanceTimersByTime(1999);
    expect(s.stops).toBe(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect([s.plays, s.stops, s.giftTimer]).toEqual([['a.svga'], 1, undefined]);
  });

  it("a second animation replaces the first; the first one's timer no longer stops it", async () => {
    vi.useFakeTimers();
    const s = state();
    await velora_showGiftAnimation(s, 'a.svga', video(20, 20));
    vi.advanceTimersByTime(500);
    await velora_showGiftAnimation(s, 'b.svga', video(40, 20));
    vi.advanceTimersByTime(1000);
    expect(s.stops).toBe(0);
    vi.advanceTimersByTime(1000);
    expect([s.plays, s.stops]).toEqual([['a.svga', 'b.svga'], 1]);
  });

  it('an animation that cannot be loaded is not shown and leaves the one playing', async () => {
    vi.useFakeTimers();
    const s = state();
    await velora_showGiftAnimation(s, 'a.svga', video(40, 20));
    const timer = s.giftTimer;
    await velora_showGiftAnimation(s, 'bad.svga', () => Promise.reject(new Error('404')));
    expect([s.plays, s.giftTimer === timer]).toEqual([['a.svga'], true]);
  });
});
