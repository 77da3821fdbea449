/*
 * Checks which frame each refresh mode shows and that the loading frames are decoded once. The
 * mode tests give a GifController a clock moved by hand, so each position follows exactly from the
 * milliseconds advanced. applyGifHeaderMode starts or stops the motion, and advance then runs the
 * step that is waiting. The last test uses the shared frame cache instead and fills it before the
 * header is rendered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GifController, type Ticker } from './gif_controller';
import { applyGifHeaderMode, LOADING_GIF, VeLoraGifHeader } from './velora_gif_header';
import { fetchGif, GifImage } from './velora_gif_image';

function manualTicker() {
  let time = 0;
  let pending = new Map<number, () => void>();
  let id = 0;
  const ticker: Ticker = {
    now: () => time,
    request: (step) => {
      id += 1;
      pending.set(id, step);
      return id;
    },
    cancel: (n) => pending.delete(n),
  };
  const advance = (ms: number) => {
    time += ms;
    const steps = [...pending.values()];
    // The map is replaced before the steps run, because a running tick requests its next frame and
    // that request must wait for the next advance.
    pending = new Map();
    steps.forEach((s) => s());
  };
  return { ticker, advance };
}

const frame = (c: GifController) => Math.trunc(c.value);

describe('refresh header frames per mode', () => {
  it.each(['idle', 'canRefresh'] as const)('%s shows the first frame, still', (mode) => {
    const { ticker, advance } = manualTicker();
    const c = new GifController(ticker);
    // Starts a motion first, so the test also proves that the mode stops it: left running, the
    // later 300 ms would move the value off 0.
    c.repeat(0, 25, 1000);
    advance(400);
    void applyGifHeaderMode(c, mode);
    advance(300);
    expect(c.value).toBe(0);
  });

  it('refreshing runs frames 0 to 25 once a second, over and over', () => {
    const { ticker, advance } = manualTicker();
    const c = new GifController(ticker);
    void applyGifHeaderMode(c, 'refreshing');
    const seen = [0, 1, 2, 3].map(() => {
      advance(250);
      return frame(c);
    });
    advance(250);
    // 25 frames a second puts the value at 6.25, 12.5 and 18.75, then 1000 ms wraps to 0; frame()
    // drops the fraction.
    expect(seen).toEqual([6, 12, 18, 0]);
    expect(frame(c)).toBe(6);
  });

  it.each(['completed', 'failed'] as const)('%s runs on from where it stands to 25 within 1 s, then lets the header close', async (mode) => {
    const { ticker, advance } = manualTicker();
    const c = new GifController(ticker);
    c.value = 15;
    let closed = false;
    void applyGifHeaderMode(c, mode).then(() => {
      closed = true;
    });
    advance(500);
    // Halfway through the second, half of the 10 frames left are done: 15 + 10 * 0.5 = 20.
    expect(frame(c)).toBe(20);
    // Gives the `then` callback a turn to run, so `closed` staying false means the promise is
    // still pending.
    await Promise.resolve();
    expect(closed).toBe(false);
    advance(500);
    await Promise.resolve();
    expect([c.value, closed]).toEqual([25, true]);
  });
});

describe('loading frames', () => {
  it('decodes at least 26 frames once; a later header draws from the cache at once', async () => {
    const frames = await fetchGif(LOADING_GIF);
    expect(frames.length).toBeGreaterThanOrEqual(26);
    expect(await fetchGif(LOADING_GIF)).toBe(frames);
    expect(GifImage.cache.caches.get(LOADING_GIF)).toBe(frames);
    // The cached frames are read while the component first renders, so the picture can be checked
    // without waiting.
    render(<VeLoraGifHeader mode="idle" />);
    expect(screen.getByRole('img')).toHaveAttribute('data-frame', '0');
  });
});
