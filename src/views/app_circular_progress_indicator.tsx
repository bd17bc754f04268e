// A ring gauge that starts at twelve o'clock and grows clockwise in a colour sweep.
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';

/**
 * The radius reaches the outer edge of the stroke, so the drawing is 2 × radius on each side and
 * strokeWidth grows inwards.
 */
export interface AppCircularProgressIndicatorProps {
  strokeWidth: number;
  radius: number;
  strokeCapRound: boolean;
  value: number;
  backgroundColor: ZelkColor;
  /** Radians. */
  totalAngle: number;
  colors: ZelkColor[];
}

/**
 * Red, green and blue run 0..255, but alpha runs 0..1 as CSS rgba() expects.
 */
type Rgba = [number, number, number, number];

function rgbaOf(c: ZelkColor): Rgba {
  if (typeof c === 'number') {
    // The unsigned shift keeps a colour with its top bit set, such as 0xff18c182, from being
    // handled as a negative number.
    const v = c >>> 0;
    return [(v >>> 16) & 255, (v >>> 8) & 255, v & 255, ((v >>> 24) & 255) / 255];
  }
  return [0, 0, 0, 1];
}

/** Colour at t (0..1) of colours spread evenly, the end colours extended beyond. */
function sweepColor(colors: ZelkColor[], t: number): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1 || typeof colors[0] === 'string') return cssColor(colors[0])!;
  // Maps t onto the gaps between colours. With three colours, t = 0.75 gives x = 1.5, so i = 1 and
  // f = 0.5: halfway from the second to the third.
  const x = Math.min(1, Math.max(0, t)) * (colors.length - 1);
  // At t = 1 the floor would land on the last colour and leave no neighbour at i + 1; the cap
  // keeps i on the last gap, with f = 1.
  const i = Math.min(colors.length - 2, Math.floor(x));
  const a = rgbaOf(colors[i]);
  const b = rgbaOf(colors[i + 1]);
  const f = x - i;
  const m = a.map((v, k) => v + (b[k] - v) * f);
  return `rgba(${Math.round(m[0])},${Math.round(m[1])},${Math.round(m[2])},${m[3]})`;
}

/** The value drawn: clamped to 0..1; not a number counts as 1. */
export function gaugeFraction(value: number): number {
  // Math.min and Math.max would let NaN through into the path coordinates.
  if (Number.isNaN(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

/**
 * Angles are in radians, from three o'clock. They grow clockwise because y points down in SVG, so
 * the sweep flag is 1.
 */
function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  // The small tolerance lets a rounded 2π still count as a full circle; its start and end would
  // coincide, and SVG drops such an arc.
  const full = sweep >= Math.PI * 2 - 1e-9;
  if (full) {
    // Two halves: one SVG arc cannot close a full circle.
    return `${arcPath(cx, cy, r, from, Math.PI)} ${arcPath(cx, cy, r, from + Math.PI, Math.PI - 1e-6).replace(/^M[^A]*/, '')}`;
  }
  const x0 = cx + r * Math.cos(from);
  const y0 = cy + r * Math.sin(from);
  const x1 = cx + r * Math.cos(from + sweep);
  const y1 = cy + r * Math.sin(from + sweep);
  // The large-arc flag must be 1 beyond half a turn, or SVG would draw the shorter way round.
  return `M${x0} ${y0} A${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
}

export function AppCircularProgressIndicator(p: AppCircularProgressIndicatorProps) {
  const s = p.strokeWidth;
  const r = p.radius;
  const T = p.totalAngle;
  const v = gaugeFraction(p.value);
  // Moves the start forward by a so that the round cap has room, and rotate turns the ring back by
  // the same angle. The guards keep the divisor positive and the argument of asin at most 1, which
  // avoids NaN.
  const a = p.strokeCapRound && 2 * r - s > 0 ? Math.asin(Math.min(1, s / (2 * r - s))) : 0;
  const rotate = ((-Math.PI / 2 - a) * 180) / Math.PI;
  const c = r;
  // A stroke is centred on its path, so the path lies half a stroke inside the radius: 80 - 3.5 =
  // 76.5.
  const ring = r - s / 2;
  const cap = p.strokeCapRound ? 'round' : 'butt';
  const sweep = v * T;
  const bg = typeof p.backgroundColor === 'number' ? (p.backgroundColor >>> 24) !== 0 : p.backgroundColor !== 'transparent';

  // The sweep gradient is drawn as short segments, each in the colour of its angle.
  const segments: { d: string; color: string }[] = [];
  if (sweep > 0) {
    // Segments span at most about 2° (π / 90), so half a turn takes about 90. The max keeps at
    // least one for a tiny sweep.
    const n = Math.max(1, Math.ceil(sweep / (Math.PI / 90)));
    const step = sweep / n;
    for (let k = 0; k < n; k++) {
      const from = a + k * step;
      const mid = from + step / 2;
      // Overlap a little so no hairline shows between segments.
      segments.push({ d: arcPath(c, c, ring, from, Math.min(step * 1.5, sweep - k * step)), color: sweepColor(p.colors, mid / sweep) });
    }
  }
  // Finds the centres of the two end circles. The segments have butt ends, so these circles of
  // half the stroke width supply the round caps, in the first and last colours.
  const endPoint = (angle: number) => [c + ring * Math.cos(angle), c + ring * Math.sin(angle)];
  const [sx, sy] = endPoint(a);
  const [ex, ey] = endPoint(a + sweep);
  return (
    <svg
      width={2 * r}
      height={2 * r}
      viewBox={`0 0 ${2 * r} ${2 * r}`}
      data-testid="app-circular-progress"
      data-sweep={sweep}
      style={{ display: 'block', transform: `rotate(${rotate}deg)` }}
    >
      {bg && T > 0 && (
        <path d={arcPath(c, c, ring, a, T)} fill="none" stroke={cssColor(p.backgroundColor)} strokeWidth={s} strokeLinecap={cap} data-part="background" />
      )}
      {segments.map((seg, i) => (
        <path key={i} d={seg.d} fill="none" stroke={seg.color} strokeWidth={s} strokeLinecap="butt" data-part="value" />
      ))}
      {sweep > 0 && p.strokeCapRound && (
        <>
          <circle cx={sx} cy={sy} r={s / 2} fill={sweepColor(p.colors, 0)} />
          <circle cx={ex} cy={ey} r={s / 2} fill={sweepColor(p.colors, 1)} />
        </>
      )}
    </svg>
  );
}
