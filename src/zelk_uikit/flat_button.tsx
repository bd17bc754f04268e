// The kit's flat button: enabled exactly when it has an onPressed callback.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type ZelkColor } from './colors';

export interface FlatButtonProps {
  onPressed?: () => void;
  /**
   * Starts only while onPressed is given too, since the pointer-down handler returns early on a
   * disabled button.
   */
  onLongPress?: () => void;
  onHighlightChanged?: (highlighted: boolean) => void;
  color?: ZelkColor;
  /**
   * Without it a disabled button keeps `color`; disabledTextColor falls back to textColor the same
   * way.
   */
  disabledColor?: ZelkColor;
  textColor?: ZelkColor;
  disabledTextColor?: ZelkColor;
  highlightColor?: ZelkColor;
  /** CSS padding; the toolkit's default is 0 16px. */
  padding?: CSSProperties['padding'];
  borderRadius?: CSSProperties['borderRadius'];
  border?: CSSProperties['border'];
  /**
   * Spread last over the button's own styles, so an entry here wins over the fill, border, padding
   * and display set there.
   */
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
  ariaLabel?: string;
  /** Id of the element whose text describes the button further (a badge's count). */
  ariaDescribedBy?: string;
}

export function FlatButton(p: FlatButtonProps) {
  const enabled = p.onPressed !== undefined;
  // With color 0xff18c182 and no disabledColor both states give "#18c182"; with neither colour
  // this is undefined and the style falls back to transparent.
  const fill = enabled ? cssColor(p.color) : cssColor(p.disabledColor ?? p.color);
  const fg = enabled ? cssColor(p.textColor) : cssColor(p.disabledTextColor ?? p.textColor);
  // Kept in a ref so that a render between pointer down and up still finds the same timer to
  // clear.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-label={p.ariaLabel}
      aria-describedby={p.ariaDescribedBy}
      data-testid={p.testId}
      className="zelk-flat-button"
      onClick={enabled ? () => p.onPressed?.() : undefined}
      onPointerDown={() => {
        if (!enabled) return;
        p.onHighlightChanged?.(true);
        // The 500 ms run from pointer down; lifting or leaving the button earlier clears the
        // timer, so a short tap never reaches onLongPress.
        if (p.onLongPress) timer.current = setTimeout(() => p.onLongPress?.(), 500);
      }}
      onPointerUp={() => {
        clearTimeout(timer.current);
        if (enabled) p.onHighlightChanged?.(false);
      }}
      onPointerLeave={() => clearTimeout(timer.current)}
      style={{
        appearance: 'none',
        margin: 0,
        border: p.border ?? 'none',
        borderRadius: p.borderRadius,
        background: fill ?? 'transparent',
        color: fg ?? 'inherit',
        padding: p.padding ?? '0 16px',
        font: 'inherit',
        cursor: enabled ? 'pointer' : 'default',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        WebkitTapHighlightColor: 'transparent',
        ...p.style,
      }}
    >
      {p.children}
    </button>
  );
}
