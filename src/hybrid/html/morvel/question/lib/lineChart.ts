// The report's line of the learner's recent scores on the paper, as SVG geometry: the last
// attempts, left to right, on a scale from 0 to the paper's full score (or the best score).

export const RECENT_ATTEMPTS = 10;

export interface ChartBox {
  width: number;
  height: number;
  /** Space kept at each side: left, top, right, bottom. */
  pad: [number, number, number, number];
}

export interface ChartPoint {
  x: number;
  y: number;
  value: number;
  /** The attempt's number among all of the learner's attempts. */
  n: number;
}

export interface ChartGeometry {
  points: ChartPoint[];
  path: string;
  max: number;
  /** The y of each grid line, top to bottom, with its value. */
  grid: { y: number; value: number }[];
}

const round = (v: number) => Math.round(v * 10) / 10;

export function lineChart(scores: number[], full: number, box: ChartBox): ChartGeometry {
  const start = Math.max(0, scores.length - RECENT_ATTEMPTS);
  const recent = scores.slice(start).map((s) => (Number.isFinite(s) ? Math.max(0, s) : 0));
  const max = Math.max(full > 0 ? full : 0, ...recent, 1);
  const [left, top, right, bottom] = box.pad;
  const w = box.width - left - right;
  const h = box.height - top - bottom;
  // one attempt sits in the middle; more spread over the width
  const xOf = (i: number) => left + (recent.length > 1 ? (w * i) / (recent.length - 1) : w / 2);
  const yOf = (v: number) => top + h - (h * v) / max;
  const points = recent.map((value, i) => ({
    x: round(xOf(i)),
    y: round(yOf(value)),
    value,
    n: start + i + 1,
  }));
  const path = points.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join(' ');
  const grid = [1, 0.5, 0].map((f) => ({ y: round(yOf(max * f)), value: Math.round(max * f) }));
  return { points, path, max, grid };
}
