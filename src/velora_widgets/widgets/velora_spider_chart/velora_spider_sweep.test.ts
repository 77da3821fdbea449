import { describe, expect, it } from 'vitest';
import { spiderGeometry } from './velora_spider_geometry';
import { sweepStrokeLayer } from './velora_spider_sweep';

const maskSvg = (mask: string) => {
  const m = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask);
  const svg = new DOMParser().parseFromString(decodeURIComponent(m?.[1] ?? ''), 'image/svg+xml');
  return {
    viewBox: (svg.documentElement.getAttribute('viewBox') ?? '').split(' ').map(Number),
    size: [svg.documentElement.getAttribute('width'), svg.documentElement.getAttribute('height')].map(Number),
    points: (svg.querySelector('polygon')?.getAttribute('points') ?? '').split(' ').map((xy) => xy.split(',').map(Number)),
  };
};

const cases = [
  { case: 'the charm page: a spike to one axis', data: [1, 1, 1, 1, 300], max: 300, w: 200, h: 200 },
  { case: 'a wide box: the centre is off the square', data: [40, 20, 30, 10, 25], max: 40, w: 260, h: 120 },
  { case: 'the own page: all values 0, every point on the centre', data: [0, 0, 0, 0, 0], max: 100, w: 80, h: 80 },
];

describe('the outline sweep layer', () => {
  it.each(cases)('$case: the mask lies on the chart and the sweep turns about its centre from 3 o\'clock', ({ data, max, w, h }) => {
    const g = spiderGeometry(data, max, w, h);
    const l = sweepStrokeLayer(g.points, g.centre);
    const m = maskSvg(l.mask);
    // One mask unit per layer pixel, its origin at the layer's corner: the outline is drawn where the area is.
    expect(m.viewBox).toEqual([l.left, l.top, l.width, l.height]);
    expect(m.size).toEqual([l.width, l.height]);
    expect(m.points).toEqual(g.points.map((p) => [p.x, p.y]));
    const at = /^conic-gradient\(from 90deg at ([\d.]+)px ([\d.]+)px, #4DC1FB, #C6ECFF\)$/.exec(l.background);
    expect([l.left + Number(at?.[1]), l.top + Number(at?.[2])]).toEqual([g.centre.x, g.centre.y]);
  });

  it.each(cases)('$case: the layer holds the widest miter (2.4 past a point) on every side', ({ data, max, w, h }) => {
    const g = spiderGeometry(data, max, w, h);
    const l = sweepStrokeLayer(g.points, g.centre);
    for (const p of g.points) {
      expect(p.x - 2.4).toBeGreaterThan(l.left);
      expect(p.y - 2.4).toBeGreaterThan(l.top);
      expect(p.x + 2.4).toBeLessThan(l.left + l.width);
      expect(p.y + 2.4).toBeLessThan(l.top + l.height);
    }
  });
});
