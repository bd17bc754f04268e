// The bar at the foot of the cart and order confirmation pages. Stateless: the owner keeps the
// selection, the totals and the mode and rebuilds it.
import { useLayoutEffect, useRef } from 'react';
import type { ShoppingCartType } from '../eventBus/shopping_cart_type';
import { AppStrings } from '../string/app_strings';
import { FormatUtils } from '../utils/format_utils';
import { useBuildContext } from '../zelk_uikit/build_context';
import { cssColor } from '../zelk_uikit/colors';
import { ZelkCheckBox } from '../zelk_uikit/zelk_check_box';
import { AppButton } from './app_button';

export enum ShoppingBarType {
  /** A cart page in its normal mode. */
  SETTLEMENT = 'SETTLEMENT',
  /** A cart page in its edit mode. */
  DELETE = 'DELETE',
  /** An order confirmation page. */
  SUBMIT = 'SUBMIT',
}

export interface ShoppingBarProps {
  all?: boolean | null;
  type: ShoppingBarType;
  /** The owner's cart; not used by the bar. */
  cartType?: ShoppingCartType;
  moneyTitle?: string | null;
  money?: string | null;
  count?: string | null;
  callback?: ((all: boolean) => void) | null;
  onPressed?: ((type: ShoppingBarType) => void) | null;
  /** False disables the button whatever the count (a submission on its way). Default true. */
  enabled?: boolean;
}

/** The count as an integer; other texts count as none. */
export function shoppingBarCount(count: string | null | undefined): number {
  if (count === null || count === undefined || !/^\s*[+-]?\d+\s*$/.test(count)) return 0;
  return Number(count);
}

/** The button is enabled only for a count text whose integer value is not 0. */
export function shoppingBarEnabled(count: string | null | undefined): boolean {
  return shoppingBarCount(count) !== 0;
}

const MIN_FONT = 5;
const MONEY_FONT = 15;

/** One line of text whose font shrinks (down to 5) to fit, then ends in an ellipsis. */
function FitText({ text, testId }: { text: string; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = MONEY_FONT;
      el.style.fontSize = `${size}px`;
      while (size > MIN_FONT && el.scrollWidth > el.clientWidth) {
        size -= 0.5;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{
        fontSize: MONEY_FONT, fontWeight: 'bold', color: cssColor(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden',
        textOverflow: 'ellipsis', minWidth: 0, flexShrink: 1,
      }}
    >
      {text}
    </span>
  );
}

export function ShoppingBar(p: ShoppingBarProps) {
  const s = AppStrings.getLocale(useBuildContext());
  const submit = p.type === ShoppingBarType.SUBMIT;
  const onPressed = p.onPressed;
  const press = (p.enabled ?? true) && shoppingBarEnabled(p.count) ? () => onPressed?.(p.type) : undefined;

  let button;
  if (p.type === ShoppingBarType.DELETE) {
    button = AppButton.border({ title: s.delete, color: 0xffc11717, textColor: 0xffc11717, onPressed: press });
  } else if (p.type === ShoppingBarType.SETTLEMENT) {
    button = AppButton.themeBorder({ title: `${s.settlement}(${p.count ?? '0'})`, onPressed: press });
  } else {
    button = AppButton.themeBorder({ title: s.submitOrder, onPressed: press });
  }

  return (
    <div
      className="shopping-bar"
      data-testid="shopping-bar"
      style={{
        display: 'flex', alignItems: 'center', width: '100%', height: 64, boxSizing: 'border-box', background: '#fff',
        borderTop: `1px solid ${cssColor(0xffd9d9d9)}`, paddingLeft: 10, paddingRight: 16,
      }}
    >
      {!submit && (
        <>
          <ZelkCheckBox value={p.all ?? false} width={18.0} isCircle tristate={false} semanticLabel={s.selectAll} onChanged={(v: boolean | null) => p.callback?.(v === true)} />
          <span
            role="button"
            data-testid="shopping-bar-select-all"
            onClick={() => p.callback?.(!p.all)}
            style={{ fontSize: 13, color: cssColor(0xff666666), cursor: 'pointer', whiteSpace: 'nowrap', WebkitTapHighlightColor: 'transparent' }}
          >
            {s.selectAll}
          </span>
          <span style={{ width: 10, flex: 'none' }} />
        </>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline' }}>
        {p.type !== ShoppingBarType.DELETE && (
          <>
            <span data-testid="shopping-bar-title" style={{ fontSize: 15, color: cssColor(0xff333333), whiteSpace: 'nowrap', flex: 'none' }}>
              {p.moneyTitle ?? s.total}
            </span>
            <FitText testId="shopping-bar-money" text={`￥ ${FormatUtils.money2String(p.money)}`} />
          </>
        )}
      </div>
      <span style={{ width: 10, flex: 'none' }} />
      <div data-testid="shopping-bar-button" style={{ width: 96, height: 36, flex: 'none' }}>{button}</div>
    </div>
  );
}
