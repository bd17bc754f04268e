// An animated on/off mark: a ring whose colour moves from one colour to another while a dot
// grows inside it, over 100 ms.
import { useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type ZelkColor } from './colors';
import { useZelkAnimation } from './zelk_animation';
import { tapAreaStyle } from './zelk_tap_area';

export interface ZelkRadioProps {
  /** Fill of the ring's inside. */
  color?: ZelkColor;
  unselectedColor?: number;
  selectedColor?: number;
  value: boolean;
  /** Outer diameter. */
  size?: number;
  borderWidth?: number;
  /** Diameter of the dot when fully on. */
  innerSize?: number;
  onChanged?: (value: boolean) => void;
  /** Taps are taken only when true. */
  enabled?: boolean;
  /** The name read out for the radio: the text of its option. */
  semanticLabel?: string;
}

const RADIO_MS = 100;

function lerpColor(a: number, b: number, t: number): string {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  const at = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t);
  return `rgba(${at(16)},${at(8)},${at(0)},${Math.round((at(24) / 255) * 1000) / 1000})`;
}

interface Tween { from: number; to: number; innerSize: number }

export function ZelkRadio(p: ZelkRadioProps) {
  const unselected = p.unselectedColor ?? 0xff9e9e9e;
  const selected = p.selectedColor ?? 0xff18c182;
  const size = p.size ?? 16;
  const borderWidth = p.borderWidth ?? 1.5;
  const innerSize = p.innerSize ?? 8;

  const [on, setOn] = useState(p.value);
  // The colours and the dot size are those of the component the animations were made from.
  const tween = useRef<Tween>({ from: unselected, to: selected, innerSize });
  const anim = useZelkAnimation(RADIO_MS, 0);
  const { animateTo } = anim;

  // An owner rebuild with another value: the state takes it; new colours only with a new unselected colour.
  const [owner, setOwner] = useState({ value: p.value, unselected });
  if (owner.value !== p.value) {
    if (owner.unselected !== unselected) tween.current = { from: unselected, to: selected, innerSize };
    setOwner({ value: p.value, unselected });
    setOn(p.value);
  }

  useLayoutEffect(() => {
    animateTo(on ? 1 : 0);
  }, [on, animateTo]);

  const tap = () => {
    if (p.enabled === false || !p.onChanged) return;
    const next = !on;
    setOn(next);
    p.onChanged(next);
  };

  const c = lerpColor(tween.current.from, tween.current.to, anim.value);
  const dot = tween.current.innerSize * anim.value;
  return (
    <span
      role="radio"
      aria-label={p.semanticLabel}
      aria-checked={on}
      aria-disabled={p.enabled === false ? true : undefined}
      data-testid="zelk-radio"
      data-value={String(on)}
      onClick={tap}
      style={{ display: 'inline-flex', flex: 'none', ...tapAreaStyle(size), WebkitTapHighlightColor: 'transparent' }}
    >
      <span
        data-part="ring"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: '50%',
          background: cssColor(p.color ?? 0x00000000),
          border: `${borderWidth}px solid ${c}`,
        }}
      >
        <span data-part="dot" style={{ display: 'block', width: dot, height: dot, borderRadius: innerSize / 2, background: c }} />
      </span>
    </span>
  );
}
