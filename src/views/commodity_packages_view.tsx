// The package chips of a commodity: selectable in the package sheet, read-only on the rows of the
// cart, the order confirmation and the orders.
import { Component, type CSSProperties, type ReactNode } from 'react';
import type { CommodityPackageBean } from '../bean/commodity_package_bean';
import { AppStrings } from '../string/app_strings';
import { ZelkBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { cssColor } from '../zelk_uikit/colors';
import { ZelkToast } from '../zelk_uikit/zelk_toast';

/** The first package is chosen this long after the chips start. */
export const FIRST_PACKAGE_DELAY_MS = 100;

/**
 * A stock text as a whole number; undefined when absent, null when it is no whole number.
 * The server's stock is a whole number as text; anything else gives no figure to sell from.
 */
export function wholeStock(store: string | undefined): number | null | undefined {
  if (store === undefined) return undefined;
  return /^\s*[+-]?\d+\s*$/.test(store) ? Number.parseInt(store, 10) : null;
}

/** A package may be chosen: an absent stock counts as in stock, one that is no whole number as none. */
export function packageInStock(p: Pick<CommodityPackageBean, 'store'>): boolean {
  const stock = wholeStock(p.store);
  return stock === undefined || (stock !== null && stock >= 1);
}

/** The largest quantity of a chosen package: 99 without a stock figure. */
export function packageMaxQuantity(p: Pick<CommodityPackageBean, 'store'>): number {
  const stock = wholeStock(p.store);
  return stock === undefined ? 99 : stock ?? 0;
}

/** The chip's text: the package's name, else its weight in kilograms. */
export function packageLabel(p: Pick<CommodityPackageBean, 'spec' | 'specs'>): string {
  return p.spec ? p.spec : `${p.specs ?? ''}kg`;
}

export interface CommodityPackagesViewProps {
  packages: ReadonlyArray<CommodityPackageBean | null>;
  /** Absent: read-only. */
  onSelected?: (p: CommodityPackageBean) => void;
}

interface CommodityPackagesViewState {
  chosen: CommodityPackageBean | null;
}

export class CommodityPackagesView extends Component<CommodityPackagesViewProps, CommodityPackagesViewState> {
  static override contextType = ZelkBuildContext;
  declare context: BuildContext | null;
  override state: CommodityPackagesViewState = { chosen: null };
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const first = this.props.packages[0];
      if (first) this.select(first);
    }, FIRST_PACKAGE_DELAY_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  select(p: CommodityPackageBean): void {
    if (!this.props.onSelected) return;
    if (!packageInStock(p)) {
      if (this.context) ZelkToast.showMessage({ msg: AppStrings.getLocale(this.context).insufficientInventoryInoperable, context: this.context });
      return;
    }
    this.setState({ chosen: p });
    this.props.onSelected(p);
  }

  override render(): ReactNode {
    const selectable = this.props.onSelected !== undefined;
    const chosenId = this.state.chosen?.id;
    return (
      <div data-testid="commodity-packages" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 }}>
        {this.props.packages.map((p, i) => {
          if (!p) return null;
          const inStock = packageInStock(p);
          const chosen = this.state.chosen !== null && p.id === chosenId;
          return (
            <span
              key={`${i}-${p.id ?? ''}`}
              role={selectable ? 'button' : undefined}
              aria-pressed={selectable ? chosen : undefined}
              data-testid="commodity-package"
              data-in-stock={inStock ? 'true' : 'false'}
              onClick={selectable ? () => this.select(p) : undefined}
              style={{
                ...chip,
                color: cssColor(inStock ? 0xff18c182 : 0xff999999),
                background: cssColor(inStock ? 0x1918c182 : 0x19999999),
                border: `1px solid ${chosen ? cssColor(0xff18c182) : 'transparent'}`,
                cursor: selectable ? 'pointer' : undefined,
              }}
            >
              {packageLabel(p)}
            </span>
          );
        })}
      </div>
    );
  }
}

const chip: CSSProperties = {
  maxWidth: '100%', boxSizing: 'border-box', padding: '3px 12px', borderRadius: 999, fontSize: 12,
  whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
};
