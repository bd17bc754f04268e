// The rows of the takeaway cart: a check box, the dish and its quantity counter. The choice lives
// in a TakeawayCartSelection; every change of it is reported to the page with the chosen rows.
import type { CSSProperties, ReactNode } from 'react';
import { TakeawayCartListApi } from '../../api/takeaway_cart_list_api';
import { TakeawayCartNumberApi } from '../../api/takeaway_cart_number_api';
import type { AppState } from '../../app/app_state';
import { CartNumberReqBean } from '../../bean/cart_number_req_bean';
import type { FoodBean } from '../../bean/food_bean';
import { AppConfigs } from '../../config/app_configs';
import { ShoppingCartAllEvent } from '../../eventBus/shopping_cart_all_event';
import { ShoppingCartDeleteEvent } from '../../eventBus/shopping_cart_delete_event';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppCounter } from '../app_counter';
import { AppListViewState } from '../app_list_view_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkCheckBox } from '../../zelk_uikit/zelk_check_box';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { cartQuantity, TakeawayCartSelection } from './takeaway_cart_selection';

export interface TakeawayCartListViewProps {
  isEdit: boolean;
  all: boolean;
  /** The chosen rows, in the order chosen, and whether every row is chosen. */
  callback?: (chosen: FoodBean[], all: boolean) => void;
}

export class TakeawayCartListView extends AppListViewState<FoodBean, TakeawayCartListViewProps> {
  selection = new TakeawayCartSelection();
  // One endpoint per row for the list's life: a row's changes go, and come back, in order.
  private readonly numberApis = new Map<string, TakeawayCartNumberApi>();
  /** The quantity last sent for each row, while it may differ from the stored one. */
  private readonly lastSent = new Map<string, string>();
  private readonly pending = new Map<string, number>();
  /** Bumped to build a row's counter anew (to show its stored quantity after a refusal). */
  private readonly counterKeys = new Map<string, number>();

  override get isRefresh(): boolean {
    return false;
  }

  override get isLoadMore(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.selection = new TakeawayCartSelection(this.props.isEdit, this.props.all);
    const mine = (e: { type: ShoppingCartType }) => e.type === ShoppingCartType.RESTAURANT && this.mounted;
    this.listenWhileAlive(ShoppingCartSubmitEvent, (e) => {
      if (mine(e)) this.onRefresh();
    });
    this.listenWhileAlive(ShoppingCartAllEvent, (e) => {
      if (!mine(e)) return;
      const modeChanged = e.isEdit !== this.selection.isEdit;
      const outcome = this.selection.onAllEvent(e.all, e.isEdit);
      if (modeChanged) this.rebuild();
      this.afterApplyAll(outcome);
    });
    this.listenWhileAlive(ShoppingCartDeleteEvent, (e) => {
      if (!mine(e)) return;
      this.selection.remove(new Set(e.deleteBeans.map((b) => b.id)));
      this.loadData({ loadData: this.selection.rows, refresh: true });
      this.selection.rows = this.listItems;
      this.rebuild();
      this.report();
    });
  }

  override onRefresh(): void {
    void this.latestLoad(new TakeawayCartListApi(this.buildContext).start({ params: {} })).then((data) => {
      if (!data?.success || !this.mounted) return;
      this.loadData({ loadData: data.result, refresh: true });
      this.selection.rows = this.listItems;
      for (const id of [...this.lastSent.keys()]) if (!this.pending.get(id)) this.lastSent.delete(id);
      this.afterApplyAll(this.selection.applyAll());
    });
  }

  private afterApplyAll(outcome: { applied: boolean; leftOut: boolean }): void {
    if (!outcome.applied) return;
    this.rebuild();
    if (outcome.leftOut) {
      ZelkToast.showMessage({ msg: AppStrings.getLocale(this.buildContext).hasBeenRemovedCanNotSelectAll, context: this.buildContext });
    }
    this.report();
  }

  private report(): void {
    this.props.callback?.([...this.selection.chosen], this.selection.everyChosen);
  }

  private tick(row: FoodBean, value: boolean): void {
    if (!this.selection.toggle(row, value)) {
      ZelkToast.showMessage({ msg: AppStrings.getLocale(this.buildContext).hasBeenRemovedCanNotChoose, context: this.buildContext });
      this.rebuild();
      return;
    }
    this.rebuild();
    this.report();
  }

  /** A counter's report: sent unless it is the quantity last sent (or stored) for the row. */
  changeQuantity(row: FoodBean, quantity: number): void {
    const id = row.id ?? '';
    const text = String(quantity);
    const last = this.lastSent.get(id) ?? String(cartQuantity(row.number));
    if (text === last) return;
    this.lastSent.set(id, text);
    this.pending.set(id, (this.pending.get(id) ?? 0) + 1);
    let api = this.numberApis.get(id);
    if (!api) {
      api = new TakeawayCartNumberApi(this.buildContext);
      this.numberApis.set(id, api);
    }
    const params = new CartNumberReqBean({ id: row.id, number: text }).toJson();
    void api.start({ params }).then((data) => {
      this.pending.set(id, (this.pending.get(id) ?? 1) - 1);
      if (!this.mounted) return;
      if (data.success) {
        this.rebuild(() => {
          row.number = text;
        });
        this.report();
        return;
      }
      if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      // Refused: unless a later change is on its way, the counter goes back to the stored quantity.
      if (this.lastSent.get(id) === text) {
        this.lastSent.delete(id);
        this.rebuild(() => {
          this.counterKeys.set(id, (this.counterKeys.get(id) ?? 0) + 1);
        });
      }
    });
  }

  override itemKey(index: number): string | number {
    return this.listItems[index]?.id ?? index;
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const row = this.listItems[index]!;
    const s = AppStrings.getLocale(context);
    const id = row.id ?? '';
    let end: ReactNode = null;
    if (row.type === 2) end = <span style={endLabel}>{s.hasBeenRemoved}</span>;
    else if (row.store === '0') end = <span style={endLabel}>{s.inventoryShortage}</span>;
    else if (!this.selection.isEdit) {
      const quantity = cartQuantity(row.number);
      const stock = row.store === undefined ? null : Number.parseInt(row.store, 10);
      const max = stock === null || !Number.isFinite(stock) ? 99 : Math.max(quantity, stock);
      end = (
        <AppCounter
          key={`${id}-${this.counterKeys.get(id) ?? 0}`}
          value={quantity}
          minValue={1}
          maxValue={max}
          step={1}
          decimalPlaces={0}
          color={0xffffffff}
          borderRadius={2}
          textStyle={{ color: 0xff666666, fontSize: 12 }}
          buttonSize={20}
          borderSide={{ color: 0xffe8e8e8, width: 1, style: 'solid' }}
          onChange={(q) => this.changeQuantity(row, q)}
        />
      );
    }
    return (
      <div data-testid="takeaway-cart-row" aria-label={row.food_name ?? ''} style={rowStyle}>
        <ZelkCheckBox value={this.selection.isChosen(row)} width={18} isCircle semanticLabel={row.food_name ?? ''} onChanged={(v) => this.tick(row, v === true)} />
        <div style={pictureStyle}>
          {ZelkImage.network({
            url: row.food_img ? AppConfigs.getFileServerUrl() + String(row.food_img) : '',
            placeholderImgName: 'icon_placeholder_goods.png',
            fit: 'cover',
            width: 100,
            height: 100,
          })}
        </div>
        <div style={infoStyle}>
          <div style={nameStyle}>{row.food_name ?? ''}</div>
          <div style={{ fontSize: 12, marginTop: 6 }}>
            <span style={{ color: cssColor(0xff999999) }}>{s.specification}</span>
            <span style={{ color: cssColor(0xff333333) }}>{row.specs ?? ''}</span>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>{FormatUtils.money(row.price)}</span>
            {end}
          </div>
        </div>
      </div>
    );
  }
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', background: '#fff', padding: '10px 16px 10px 6px', marginBottom: 1 };
const pictureStyle: CSSProperties = { width: 100, height: 100, flex: 'none', borderRadius: 10, overflow: 'hidden', marginLeft: 4 };
const infoStyle: CSSProperties = { flex: 1, minWidth: 0, height: 100, marginLeft: 10, display: 'flex', flexDirection: 'column' };
const nameStyle: CSSProperties = { color: cssColor(0xff333333), fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const endLabel: CSSProperties = { color: cssColor(0xff666666), fontSize: 12 };
