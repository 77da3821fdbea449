import { expect, it } from 'vitest';
import { veLoraInitScale } from './velora_init_scale';

const view = { width: 400, height: 800 };

it.each([
  { image: { width: 1000, height: 3000 }, zoom: 1.5 },
  { image: { width: 4000, height: 400 }, zoom: 20 },
  { image: { width: 400, height: 300 }, zoom: 1 },
  { image: { width: 800, height: 400 }, zoom: 1 },
  { image: { width: 0, height: 300 }, zoom: 1 },
  { image: { width: Number.NaN, height: 300 }, zoom: 1 },
])('$image.width × $image.height → $zoom', ({ image, zoom }) => {
  expect(veLoraInitScale(image, view)).toBeCloseTo(zoom, 10);
});
