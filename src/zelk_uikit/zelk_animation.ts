// A value that runs linearly towards a target over a fixed duration, one frame at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface ZelkAnimation {
  /** Current position, 0…1. */
  readonly value: number;
  /** Runs from `from` (default: where it stands) towards `target`. */
  animateTo(target: number, from?: number): void;
}

export function useZelkAnimation(durationMs: number, initial = 0): ZelkAnimation {
  const [value, setValue] = useState(initial);
  const position = useRef(initial);
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  const animateTo = useCallback((target: number, from?: number) => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    const start = from ?? position.current;
    position.current = start;
    setValue(start);
    if (start === target) return;
    const begun = performance.now();
    // The full range takes the whole duration; a shorter way takes its share.
    const span = Math.abs(target - start) * durationMs;
    // The frame's own time stamp may come from another clock; the elapsed time must not.
    const tick = () => {
      const t = span <= 0 ? 1 : Math.min(1, Math.max(0, (performance.now() - begun) / span));
      const v = start + (target - start) * t;
      position.current = v;
      setValue(v);
      frame.current = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame.current = requestAnimationFrame(tick);
  }, [durationMs]);

  return { value, animateTo };
}
