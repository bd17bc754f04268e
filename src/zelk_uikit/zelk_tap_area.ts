// Small controls keep their drawn size but take taps on at least 44 × 44: the padding grows the
// tapped box and the same negative margin gives its room back, so the layout does not move.
import type { CSSProperties } from 'react';

/** The smallest tap area of a control, in CSS pixels. */
export const MIN_TAP_SIZE = 44;

/** The padding and margin that grow a control of this drawn size to the smallest tap area. */
export function tapAreaStyle(width: number, height: number = width): CSSProperties {
  const x = Math.max(0, (MIN_TAP_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TAP_SIZE - height) / 2);
  if (x === 0 && y === 0) return {};
  return { boxSizing: 'content-box', padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}
