// The kit's check box: a square or circle with a thin outline and a thin mark. A tap shows at once,
// before the owner hears of it; the owner's next rebuild shows its `value` again, whatever it is.
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { cssColor } from './colors';
import { useZelkAnimation } from './zelk_animation';
import { tapAreaStyle } from './zelk_tap_area';

export interface ZelkCheckBoxProps {
  /** Checked, unchecked, or (with `tristate`) null. */
  value: boolean | null;
  /** Told after every tap; without it the box is drawn disabled but still flips. */
  onChanged?: ((value: boolean | null) => void) | null;
  /** A tap on a checked box gives null instead of false. */
  tristate?: boolean;
  /** Edge of the painted box; the component is twice as large. */
  width?: number;
  /** A circle instead of a square with slightly rounded corners. */
  isCircle?: boolean;
  /** The name read out for the box: the text of its row or option. */
  semanticLabel?: string;
}

const ACTIVE = 0xff18c182;
const CHECK = 0xffffffff;
// The theme's colours of unselected and of disabled controls.
const INACTIVE = 0x8a000000;
const DISABLED = 0x61000000;
const TOGGLE_MS = 200;

/** The value after a tap. */
export function nextCheckValue(value: boolean | null, tristate: boolean): boolean | null {
  if (value === false) return true;
  if (value === true) return tristate ? null : false;
  return false;
}

function mix(a: number, b: number, t: number): string {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  const lerp = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t);
  return `rgba(${lerp(16)},${lerp(8)},${lerp(0)},${Math.round((lerp(24) / 255) * 1000) / 1000})`;
}

// The touch reaction: the colour of the box at low opacity.
function reactionColor(color: number): string {
  return cssColor((((0x1f << 24) | (color & 0xffffff)) >>> 0))!;
}

interface Colors { active: number; inactive: number; check: number }

/** The box at progress t of the change from `oldValue` to `value`, as SVG shapes (origin: the box's corner). */
export function paintCheckBox(t: number, value: boolean | null, oldValue: boolean | null, w: number, isCircle: boolean, colors: Colors): ReactElement[] {
  const out: ReactElement[] = [];
  const colorAt = (p: number) => (p >= 0.25 ? cssColor(colors.active)! : mix(colors.inactive, colors.active, p * 4));
  const rectAt = (p: number) => {
    const i = 1 - 2 * Math.abs(p - 0.5);
    const side = w - i;
    return { x: i, y: i, side, r: isCircle ? Math.min(w, side / 2) : 1 };
  };
  const check = cssColor(colors.check)!;
  const mark = (kind: 'check' | 'dash', q: number, key: string) => {
    if (q <= 0) return;
    const n = (x: number) => Math.round(x * 100) / 100;
    let d: string;
    if (kind === 'check') {
      const [sx, sy, mx, my, ex, ey] = [0.15 * w, 0.45 * w, 0.4 * w, 0.7 * w, 0.85 * w, 0.25 * w];
      d = q < 0.5
        ? `M${n(sx)} ${n(sy)}L${n(sx + (mx - sx) * q * 2)} ${n(sy + (my - sy) * q * 2)}`
        : `M${n(sx)} ${n(sy)}L${n(mx)} ${n(my)}L${n(mx + (ex - mx) * (q - 0.5) * 2)} ${n(my + (ey - my) * (q - 0.5) * 2)}`;
    } else {
      const half = 0.3 * w * Math.min(q, 1);
      d = `M${n(0.5 * w - half)} ${n(0.5 * w)}L${n(0.5 * w + half)} ${n(0.5 * w)}`;
    }
    out.push(<path key={key} d={d} fill="none" stroke={check} strokeWidth={1} data-mark={kind} />);
  };

  if (oldValue === false || value === false) {
    const p = value === false ? 1 - t : t;
    const r = rectAt(p);
    if (p <= 0.5) {
      // A ring that thickens until the box is full.
      const s = Math.min(r.side / 2, 1 + r.side * p);
      out.push(
        <rect key="box" data-part="ring" x={r.x + s / 2} y={r.y + s / 2} width={r.side - s} height={r.side - s}
          rx={Math.max(0, r.r - s / 2)} fill="none" stroke={colorAt(p)} strokeWidth={s} />,
      );
    } else {
      out.push(<rect key="box" data-part="fill" x={r.x} y={r.y} width={r.side} height={r.side} rx={r.r} fill={colorAt(p)} />);
      mark(value === null || oldValue === null ? 'dash' : 'check', 2 * (p - 0.5), 'mark');
    }
  } else {
    const r = rectAt(1);
    out.push(<rect key="box" data-part="fill" x={r.x} y={r.y} width={r.side} height={r.side} rx={r.r} fill={colorAt(1)} />);
    if (t <= 0.5) mark(oldValue === true ? 'check' : 'dash', 1 - 2 * t, 'old');
    else mark(value === true ? 'check' : 'dash', 2 * (t - 0.5), 'new');
  }
  return out;
}

export function ZelkCheckBox(p: ZelkCheckBoxProps) {
  // A tap's value holds until the owner hands in new props.
  const [tapped, setTapped] = useState<{ props: ZelkCheckBoxProps; value: boolean | null } | null>(null);
  const shown = tapped && tapped.props === p ? tapped.value : p.value;
  const w = p.width ?? 18;
  const isCircle = p.isCircle ?? false;

  const anim = useZelkAnimation(TOGGLE_MS, 1);
  // The painter remembers the value before the last change and animates from it.
  const [changed, setChanged] = useState<{ value: boolean | null; old: boolean | null }>({ value: shown, old: shown });
  if (changed.value !== shown) setChanged({ value: shown, old: changed.value });
  const { animateTo } = anim;
  useLayoutEffect(() => {
    if (changed.old !== changed.value) animateTo(1, 0);
  }, [changed, animateTo]);

  const [pressed, setPressed] = useState(false);
  const colors: Colors = { active: ACTIVE, check: CHECK, inactive: p.onChanged ? INACTIVE : DISABLED };

  const tap = () => {
    const next = nextCheckValue(shown, p.tristate ?? false);
    setTapped({ props: p, value: next });
    p.onChanged?.(next);
  };

  const size = w * 2;
  return (
    <span
      role="checkbox"
      aria-label={p.semanticLabel}
      aria-checked={shown === true}
      aria-disabled={p.onChanged ? undefined : true}
      data-testid="zelk-check-box"
      data-value={String(shown)}
      onClick={tap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ display: 'inline-flex', flex: 'none', width: size, height: size, ...tapAreaStyle(size), cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {pressed && <circle data-part="reaction" cx={w} cy={w} r={w} fill={reactionColor(shown === true ? ACTIVE : 0xff000000)} />}
        <g transform={`translate(${w / 2} ${w / 2})`}>{paintCheckBox(anim.value, changed.value, changed.old, w, isCircle, colors)}</g>
      </svg>
    </span>
  );
}
