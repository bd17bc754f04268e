// The unread badge: nothing at 0, the count up to 99, "99+" above.
import { cssColor } from '../zelk_uikit/colors';

export interface NoReadViewProps {
  num?: string | null;
  /** Defaults: 15 wide below 10, 24 wide otherwise; 15 high. */
  width?: number;
  height?: number;
}

/** The count of a badge text; anything that is not a decimal integer counts as 0. */
export function noReadCount(num: string | null | undefined): number {
  const text = (num ?? '0').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** The badge's width for a count: 15 below 10, 24 otherwise. */
export function noReadWidth(n: number): number {
  return n < 10 ? 15 : 24;
}

export function NoReadView({ num, width, height = 15 }: NoReadViewProps) {
  const n = noReadCount(num);
  if (n <= 0) return null;
  const text = n <= 99 ? (num ?? '').trim() : '99+';
  const w = width ?? noReadWidth(n);
  // One line, shrinking from 9 down to 5 to fit between the padding and the border.
  const room = w - 8 - 2;
  const fontSize = Math.max(5, Math.min(9, Math.floor((room / (text.length * 0.56)) * 10) / 10));
  return (
    <span
      data-testid="no-read-view"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w,
        height,
        padding: '0 4px',
        background: cssColor(0xffff4530),
        border: '1px solid #fff',
        borderRadius: 20,
        color: '#fff',
        fontSize,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}
