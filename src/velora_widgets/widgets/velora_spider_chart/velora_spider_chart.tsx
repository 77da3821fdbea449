// The five-axis radar chart, drawn as SVG so it stays sharp at any pixel density.

import { useId } from 'react';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { spiderGeometry, type Point } from './velora_spider_geometry';
import { AREA_STROKE_WIDTH, SWEEP_COLOURS, sweepStrokeLayer } from './velora_spider_sweep';

interface Props {
  data: readonly number[];
  maxValue: number;
  labels?: readonly string[];
  labelsColor?: string;
  width?: number;
  height?: number;
}

const pointsText = (ps: readonly Point[]) => ps.map((p) => `${p.x},${p.y}`).join(' ');

// A web view without conic gradients strokes the outline in the gradient's last colour instead.
const hasSweep = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('background-image', 'conic-gradient(#000, #fff)');

function SweepStroke({ points, centre }: { points: readonly Point[]; centre: Point }) {
  const l = sweepStrokeLayer(points, centre);
  const mask = { WebkitMaskImage: l.mask, maskImage: l.mask, WebkitMaskSize: '100% 100%', maskSize: '100% 100%', WebkitMaskRepeat: 'no-repeat', maskRepeat: 'no-repeat' };
  return <div data-testid="spider-stroke" aria-hidden style={{ position: 'absolute', left: l.left, top: l.top, width: l.width, height: l.height, background: l.background, pointerEvents: 'none', ...mask }} />;
}

export function VeloraSpiderChart({ data, maxValue, labels, labelsColor, width = 200, height = 200 }: Props) {
  const id = useId();
  const g = spiderGeometry(data, maxValue, width, height, dp(1));
  const first = g.points[0] ?? g.centre;
  const texts = labels ?? data.map(() => '');
  return (
    <div style={{ position: 'relative', width, height }}>
      <svg role="img" aria-label="魅力值雷达图" width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ overflow: 'visible', display: 'block' }}>
        <defs>
          <linearGradient id={`${id}f`} gradientUnits="userSpaceOnUse" x1={first.x} y1={first.y} x2={g.centre.x} y2={g.centre.y}>
            <stop offset="0" stopColor="#71CFFC" stopOpacity={0.8} />
            <stop offset="1" stopColor="#A3E1FF" stopOpacity={0.8} />
          </linearGradient>
        </defs>
        {g.labels.map((l, i) => (
          <text key={i} x={l.x} y={l.y} textAnchor={l.anchor} dominantBaseline="hanging" fontSize={sp(12)} fontWeight={700} fill={labelsColor ?? '#757575'}>
            {texts[i] ?? ''}
          </text>
        ))}
        {g.vertices.map((v, i) => (
          <line key={i} x1={g.centre.x} y1={g.centre.y} x2={v.x} y2={v.y} stroke="#BDEAFF" strokeWidth={1} vectorEffect="non-scaling-stroke" />
        ))}
        <polygon points={pointsText(g.vertices)} fill="none" stroke="#BDEAFF" strokeWidth={1} />
        <circle cx={g.centre.x} cy={g.centre.y} r={2} fill="#BDEAFF" />
        <polygon data-testid="spider-area" points={pointsText(g.points)} fill={`url(#${id}f)`} stroke={hasSweep ? 'none' : SWEEP_COLOURS[1]} strokeWidth={AREA_STROKE_WIDTH} />
      </svg>
      {hasSweep ? <SweepStroke points={g.points} centre={g.centre} /> : null}
    </div>
  );
}
