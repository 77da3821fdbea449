import { describe, expect, it } from 'vitest';
import { spiderGeometry } from './velora_spider_geometry';

const dist = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

describe('radar chart geometry', () => {
  it.each([
    { case: 'all 1 on a scale of 10: a tenth of the radius', data: [1, 1, 1, 1, 1], max: 10, share: [0.1, 0.1, 0.1, 0.1, 0.1] },
    { case: 'the largest value on its own scale reaches the vertex', data: [40, 20, 1, 1, 10], max: 40, share: [1, 0.5, 0.025, 0.025, 0.25] },
    { case: 'zeros drawn at 1 on a scale of 100', data: [1, 1, 1, 1, 1], max: 100, share: [0.01, 0.01, 0.01, 0.01, 0.01] },
  ])('$case', ({ data, max, share }) => {
    const g = spiderGeometry(data, max, 200, 200);
    g.points.forEach((p, i) => expect(dist(p, g.centre)).toBeCloseTo((share[i] ?? 0) * 100, 6));
  });

  it('axis 0 points straight up and the axes follow clockwise on screen', () => {
    const g = spiderGeometry([1, 1, 1, 1, 1], 1, 200, 200);
    expect(g.vertices[0]).toEqual({ x: 100, y: 0 });
    expect(g.vertices[1]?.x).toBeGreaterThan(100);
    expect(g.vertices[1]?.y).toBeLessThan(100);
    expect(g.vertices[4]?.x).toBeLessThan(100);
  });

  it('places the labels: top centred 25 above, right ones 16 right, left ones ending 16 left, all 8 above their vertex', () => {
    const g = spiderGeometry([1, 1, 1, 1, 1], 1, 200, 200);
    const v = g.vertices;
    expect(g.labels[0]).toEqual({ x: 100, y: -25, anchor: 'middle' });
    for (const i of [1, 2]) expect(g.labels[i]).toEqual({ x: (v[i]?.x ?? 0) + 16, y: (v[i]?.y ?? 0) - 8, anchor: 'start' });
    for (const i of [3, 4]) expect(g.labels[i]).toEqual({ x: (v[i]?.x ?? 0) - 16, y: (v[i]?.y ?? 0) - 8, anchor: 'end' });
  });
});
