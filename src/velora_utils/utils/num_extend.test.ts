import { afterEach, expect, it } from 'vitest';
import { dp, h, sp, VeLoraAutoUi } from './num_extend';

const initialHeight = window.innerHeight;
// The screen's height reaches the app as the window's resize.
function resizeTo(height: number): void {
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(initialHeight));

it.each([
  { height: 812, value: 44, expected: 44 },
  { height: 640, value: 44, expected: 34.679802955 },
  { height: 640, value: 100, expected: 78.817733990 },
  { height: 640, value: 0, expected: 0 },
])('h($value) on a screen $height high', ({ height, value, expected }) => {
  expect(h(1)).toBeCloseTo(initialHeight / 812, 8);
  resizeTo(height);
  expect(h(value)).toBeCloseTo(expected, 8);
});

it('keeps widths and font sizes as written and spends the one-time guard', () => {
  expect([dp(24), sp(15), dp(0.5)]).toEqual([24, 15, 0.5]);
  expect(VeLoraAutoUi._getInstance().firstUsePending).toBe(false);
  expect(VeLoraAutoUi._getInstance()).toBe(VeLoraAutoUi._getInstance());
});
