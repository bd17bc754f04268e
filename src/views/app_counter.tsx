// The quantity stepper of the purchase views: minus, the quantity, plus. A change reaches the page
// 200 ms after the last one, so a burst of taps gives one report (cart rows send each to the server).
import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ZelkBuildContext } from '../zelk_uikit/build_context';
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';
import type { ZelkTextEditingController } from '../zelk_uikit/zelk_text_editing_controller';
import { textStyle, type ZelkTextStyle } from '../zelk_uikit/zelk_text_style';
import { showZelkDialog } from '../zelk_dialog/zelk_dialog';
import { AppTextField } from './app_text_field';
import { SelectValueDialog } from './select_value_dialog';

export interface CounterBorderSide {
  color?: ZelkColor;
  width?: number;
  style?: 'solid' | 'none';
}

export interface AppCounterProps {
  /** Initial quantity; read once, when the counter is made. */
  value: number;
  minValue?: number;
  /** Largest quantity, also of a typed one. */
  maxValue: number;
  decimalPlaces?: number;
  step?: number;
  color?: ZelkColor;
  borderRadius?: CSSProperties['borderRadius'];
  borderSide?: CounterBorderSide;
  textStyle?: ZelkTextStyle;
  buttonSize?: number;
  /** Receives the quantity 200 ms after the last change. */
  onChange?: (quantity: number) => void;
  /** Lets the owner report a pending change at once (a sheet's confirm orders what it shows). */
  controller?: AppCounterController;
}

/** Handle on a mounted counter: its quantity, and a report of a pending change without the pause. */
export class AppCounterController {
  /** @internal set by the mounted counter */
  bind: { flush: () => void; value: () => number } | null = null;

  /** The quantity shown, or null while no counter is mounted. */
  get value(): number | null {
    return this.bind ? this.bind.value() : null;
  }

  /** Reports a change still waiting for its pause now; does nothing when none waits. */
  flush(): void {
    this.bind?.flush();
  }
}

/** Pause between the last change and its report. */
export const COUNTER_REPORT_DELAY_MS = 200;

/** Clamps to the range: the maximum first, then the minimum (which wins when it exceeds the maximum). */
export function clampQuantity(value: number, minValue: number, maxValue: number): number {
  let q = value;
  if (q > maxValue) q = maxValue;
  if (q < minValue) q = minValue;
  return q;
}

/** The quantity a typed answer gives, or null when it changes nothing (cancel, an empty field). */
export function counterAnswer(text: string, minValue: number, maxValue: number): number | null {
  if (text === '') return null;
  const n = Number(text);
  // The field takes digits only; anything else would be no quantity at all.
  if (!Number.isFinite(n)) return null;
  return clampQuantity(n, minValue, maxValue);
}

function Icon({ size, color, plus }: { size: number; color?: string; plus: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={color ?? 'currentColor'} d={plus ? 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z' : 'M19 13H5v-2h14v2z'} />
    </svg>
  );
}

export function AppCounter(p: AppCounterProps) {
  const minValue = p.minValue ?? 1;
  const step = p.step ?? 1;
  const decimals = p.decimalPlaces ?? 0;
  const size = p.buttonSize ?? 20;
  const style = p.textStyle ?? { color: 0xff666666, fontSize: 12 };
  const side = p.borderSide ?? { color: 0xffe8e8e8, width: 1, style: 'solid' };
  const line = side.style === 'none' ? 'none' : `${side.width ?? 1}px solid ${cssColor(side.color ?? 0xff000000)}`;
  const iconColor = cssColor(style.color);

  const context = useContext(ZelkBuildContext);
  const [quantity, setQuantity] = useState(() => clampQuantity(p.value, minValue, p.maxValue));
  const current = useRef(quantity);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const controller = useRef<ZelkTextEditingController | null>(null);
  const latest = useRef(p);
  latest.current = p;

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const flush = () => {
    if (timer.current === undefined) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    latest.current.onChange?.(current.current);
  };
  useEffect(() => {
    const c = p.controller;
    if (!c) return;
    c.bind = { flush, value: () => current.current };
    return () => {
      if (c.bind?.flush === flush) c.bind = null;
    };
  });

  const show = (q: number) => {
    current.current = q;
    setQuantity(q);
  };
  // Each change restarts the pause; the report carries the quantity of the moment it fires.
  const report = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current.onChange?.(current.current);
    }, COUNTER_REPORT_DELAY_MS);
  };

  const decrement = () => {
    let q = current.current - step;
    if (q < minValue) q = minValue;
    show(q);
    report();
  };
  const increment = () => {
    let q = current.current + step;
    if (q > p.maxValue) q = p.maxValue;
    show(q);
    report();
  };

  const openDialog = () => {
    if (!context) return;
    void showZelkDialog({
      context,
      builder: () => {
        controller.current ??= AppTextField.textEditingController(current.current.toFixed(decimals));
        return (
          <SelectValueDialog
            controller={controller.current}
            maxValue={latest.current.maxValue}
            onClick={(text) => {
              controller.current = null;
              // The counter may have gone while its dialog was open (the sheet closed).
              if (!alive.current) return;
              const props = latest.current;
              const q = counterAnswer(text, props.minValue ?? 1, props.maxValue);
              if (q !== null) {
                show(q);
                report();
              }
              controller.current = null;
            }}
          />
        );
      },
    });
  };

  const button: CSSProperties = {
    appearance: 'none',
    border: 'none',
    margin: 0,
    padding: 0,
    width: size,
    height: size,
    flex: 'none',
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <div
      data-testid="app-counter"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: cssColor(p.color ?? 0xffffffff),
        border: line,
        borderRadius: p.borderRadius ?? 2,
      }}
    >
      <button type="button" aria-label="减少" data-testid="app-counter-minus" style={button} onClick={decrement}>
        <Icon size={size} color={iconColor} plus={false} />
      </button>
      <span
        role="button"
        data-testid="app-counter-value"
        onClick={openDialog}
        style={{
          ...textStyle(style),
          height: size,
          lineHeight: `${size}px`,
          padding: '0 8px',
          textAlign: 'center',
          borderLeft: line,
          borderRight: line,
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
        }}
      >
        {quantity.toFixed(decimals)}
      </span>
      <button type="button" aria-label="增加" data-testid="app-counter-plus" style={button} onClick={increment}>
        <Icon size={size} color={iconColor} plus />
      </button>
    </div>
  );
}
