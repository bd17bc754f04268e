// The package sheet of a commodity: the package chips, the chosen package's weight and price, the
// quantity, and one confirm button (to the cart, or to buy at once).
import { Component, type CSSProperties, type ReactNode } from 'react';
import type { CommodityPackageBean } from '../../bean/commodity_package_bean';
import { closeZelkDialog } from '../../zelk_dialog/zelk_dialog';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppButton } from '../app_button';
import { AppCounter, AppCounterController } from '../app_counter';
import { CommodityPackagesView, packageMaxQuantity } from '../commodity_packages_view';
import { ZelkBuildContext, type BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';

/** "1": add to the cart; "2": buy now. */
export type PackagesSheetMode = '1' | '2';

export interface PackagesSheetProps {
  packages: ReadonlyArray<CommodityPackageBean | null>;
  mode: PackagesSheetMode;
  onSelected?: (p: CommodityPackageBean, quantity: number) => void;
}

export class PackagesSheet extends Component<PackagesSheetProps> {
  static override contextType = ZelkBuildContext;
  declare context: BuildContext | null;
  chosen: CommodityPackageBean | null = null;
  quantity = 1;
  /** Counts the choices: the counter is made anew (at 1) on each, the same package again too. */
  private choices = 0;
  private readonly counter = new AppCounterController();

  private choose = (p: CommodityPackageBean): void => {
    this.chosen = p;
    this.quantity = 1;
    this.choices += 1;
    this.forceUpdate();
  };

  private confirm(): void {
    const chosen = this.chosen;
    if (!chosen) return;
    // A press of the last 200 ms has not been reported yet: what the counter shows is what is ordered.
    this.counter.flush();
    closeZelkDialog(this.context);
    this.props.onSelected?.(chosen, this.quantity);
  }

  override render(): ReactNode {
    const strings = AppStrings.getLocale(this.context!);
    const chosen = this.chosen;
    return (
      <div data-testid="packages-sheet" onClick={(e) => e.stopPropagation()} style={sheetStyle}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 16px 0' }}>
          <div style={label}>{strings.specification}</div>
          <CommodityPackagesView packages={this.props.packages} onSelected={this.choose} />
          {chosen && (
            <>
              {chosen.spec ? (
                <div data-testid="packages-sheet-weight" style={row}>{strings.weight}：{`${chosen.specs ?? ''}kg`}</div>
              ) : null}
              <div data-testid="packages-sheet-price" style={row}>
                {strings.price}：<span style={{ color: cssColor(0xffff4530) }}>{FormatUtils.money(chosen.price ?? '')}</span>
              </div>
              <div style={row}>{strings.quantity}</div>
              <div style={{ marginTop: 8 }}>
                <AppCounter
                  key={this.choices}
                  value={this.quantity}
                  minValue={1}
                  maxValue={packageMaxQuantity(chosen)}
                  step={1}
                  decimalPlaces={0}
                  controller={this.counter}
                  onChange={(q) => { this.quantity = Math.trunc(q); }}
                />
              </div>
            </>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 24px' }}>
          <div style={{ width: 240, height: 44 }}>
            {AppButton.themeGradient({
              title: this.props.mode === '1' ? strings.addToShoppingCart : strings.buyNow,
              onPressed: chosen ? () => this.confirm() : undefined,
              constraints: { minWidth: 240, maxWidth: 240, minHeight: 44, maxHeight: 44 },
            })}
          </div>
        </div>
      </div>
    );
  }
}

const sheetStyle: CSSProperties = {
  display: 'flex', flexDirection: 'column', maxHeight: '70vh', background: '#fff', borderRadius: '12px 12px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};
const label: CSSProperties = { fontSize: 14, color: cssColor(0xff333333), marginBottom: 10 };
const row: CSSProperties = { marginTop: 14, fontSize: 14, color: cssColor(0xff333333) };
