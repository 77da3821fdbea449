// The radar chart's geometry: axis i points at i·2π/n − π/2 (up first, then clockwise on screen).

export interface Point {
  x: number;
  y: number;
}

export interface LabelPlace extends Point {
  /** How the text hangs from (x, y): 'end' right-aligned, 'start' left-aligned, 'middle' centred. */
  anchor: 'start' | 'middle' | 'end';
}

export interface SpiderGeometry {
  centre: Point;
  vertices: Point[];
  points: Point[];
  labels: LabelPlace[];
}

// Vertices this close to the vertical through the centre count as on it (the top one is exactly there).
const ON_AXIS = 1e-9;

export function spiderGeometry(data: readonly number[], maxValue: number, width: number, height: number, unit = 1): SpiderGeometry {
  const centre = { x: width / 2, y: height / 2 };
  const radius = height / 2;
  const n = data.length;
  const angle = (i: number) => (i * 2 * Math.PI) / n - Math.PI / 2;
  const at = (i: number, r: number) => ({ x: centre.x + r * Math.cos(angle(i)), y: centre.y + r * Math.sin(angle(i)) });
  const vertices = data.map((_, i) => at(i, radius));
  const points = data.map((v, i) => at(i, maxValue > 0 ? (v / maxValue) * radius : 0));
  const labels = vertices.map((v): LabelPlace => {
    if (v.x < centre.x - ON_AXIS) return { x: v.x - 16 * unit, y: v.y - 8 * unit, anchor: 'end' };
    if (v.x > centre.x + ON_AXIS) return { x: v.x + 16 * unit, y: v.y - 8 * unit, anchor: 'start' };
    return v.y < centre.y ? { x: v.x, y: v.y - 25 * unit, anchor: 'middle' } : { x: v.x, y: v.y + 20 * unit, anchor: 'middle' };
  });
  return { centre, vertices, points, labels };
}
