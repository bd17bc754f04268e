// The rows of the mall cart: tick, quantity, delete by event. The page around it holds the
// selection the list reports and the cart bar.
import type { CSSProperties, ReactNode } from 'react';
import { MallCartListApi } from '../../api/mall_cart_list_api';
import { TakeawayCartNumberApi } from '../../api/takeaway_cart_number_api';
import type { AppState } from '../../app/app_state';
import type { CommodityBean } from '../../bean/commodity_bean';
import { CartNumberReqBean } from '../../bean/cart_number_req_bean';
import { CommodityPackageBean } from '../../bean/commodity_package_bean';
import { AppConfigs } from '../../config/app_configs';
import { ShoppingCartAllEvent } from '../../eventBus/shopping_cart_all_event';
import { ShoppingCartDeleteEvent } from '../../eventBus/shopping_cart_delete_event';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppCounter } from '../app_counter';
import { AppListViewState } from '../app_list_view_state';
import { AppSmartRefresher } from '../app_smart_refresher';
import { CommodityPackagesView } from '../commodity_packages_view';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkCheckBox } from '../../zelk_uikit/zelk_check_box';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { cartRowEnd, cartRowMax, cartRowQuantity, cartRowSelectable, cartRowTickable } from './mall_cart_rules';

export interface MallCartListViewProps {
  isEdit: boolean;
  isAll: boolean;
  /** The ticked rows, and whether every row is ticked. */
  callback?: (ticked: CommodityBean[], all: boolean) => void;
}

/**
 * The selection is kept as row objects from listItems, not as ids. Anything that replaces those
 * objects has to set the ticks again, which is why a refresh and a delete both do so, and each
 * change of the selection is then reported through selectCallback.
 */
export class MallCartListView extends AppListViewState<CommodityBean, MallCartListViewProps> {
  /**
   * Replaced by a new array at each change, never altered in place. Membership is by object
   * identity.
   */
  ticked: CommodityBean[] = [];
  isAll = false;
  isEdit = false;
  /** Per row id: counts refused quantity changes, so the row's counter is made anew on the held quantity. */
  private readonly resets = new Map<string, number>();
  /** Per row id: the quantity of the newest change still on its way. */
  private readonly lastSent = new Map<string, string>();
  /** Per row id: numbers the changes, so only the newest one's answer moves the row's counter. */
  private readonly numberSeqs = new Map<string, number>();
  /** Per row id: one request object, so a row's changes reach the server in the order made. */
  private readonly numberApis = new Map<string, TakeawayCartNumberApi>();

  /**
   * The load sends empty params with no page to ask for, so loading more is switched off.
   */
  override get isLoadMore(): boolean {
    return false;
  }

  /**
   * The props only seed the two flags. After that onAll is the one method here that moves them, so
   * a later change of the props alone does not reach the list.
   */
  override initState(): void {
    super.initState();
    this.isAll = this.props.isAll;
    this.isEdit = this.props.isEdit;
  }

  /**
   * Each event carries a cart type, and one meant for another cart must not touch these rows,
   * hence the same MALL test in all three listeners.
   */
  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.listenWhileAlive(ShoppingCartSubmitEvent, (e) => {
      if (e.type === ShoppingCartType.MALL && this.mounted) this.onRefresh();
    });
    this.listenWhileAlive(ShoppingCartAllEvent, (e) => {
      if (e.type === ShoppingCartType.MALL && this.mounted) this.onAll(e);
    });
    this.listenWhileAlive(ShoppingCartDeleteEvent, (e) => {
      if (e.type === ShoppingCartType.MALL && this.mounted) this.onDelete(e);
    });
  }

  override onRefresh(): void {
    // No data, or a list no longer mounted, leaves rows and selection as they were. A refused load
    // only ends the pull indicator, so the old rows and their ticks stay on screen.
    void this.latestLoad(new MallCartListApi(this.buildContext).start({ params: {} })).then((data) => {
      if (!data || !this.mounted) return;
      if (!data.success) {
        this.pullController.refreshCompleted();
        return;
      }
      // Null entries are dropped here because the rest of the class reads row fields without
      // checking the row itself.
      this.loadData({ loadData: (data.result ?? []).filter((r): r is CommodityBean => r !== null), refresh: true });
      // The loaded rows are new objects, so ticks on the old ones would match nothing. This runs
      // after loadData so that it picks from the new rows, and it ticks them again only while
      // isAll is set.
      this.selectAll();
    });
  }

  override buildLoadMoreView(): ReactNode {
    return AppSmartRefresher.loadWidget(this.buildContext);
  }

  /**
   * A changed key makes the row, and the counter in it, be built from scratch. Row 7 holding 2 has
   * the key "7:2:0": an accepted change to 3 gives "7:3:0", while a refused one leaves the number
   * alone and gives "7:2:1" through resets.
   */
  override itemKey(index: number): string {
    const row = this.listItems[index]!;
    return `${row.id ?? index}:${row.number ?? ''}:${this.resets.get(row.id ?? '') ?? 0}`;
  }

  private onAll(e: ShoppingCartAllEvent): void {
    // Within the same mode the event's tick-all value counts. When the mode changes, e.all is
    // ignored and isAll becomes false, so the selectAll below clears the ticks: a selection made
    // for editing never carries over to buying, nor the other way round.
    if (e.isEdit === this.isEdit) {
      this.isAll = e.all;
    } else {
      this.rebuild(() => {
        this.isEdit = e.isEdit;
        this.isAll = false;
      });
    }
    this.selectAll();
  }

  private onDelete(e: ShoppingCartDeleteEvent): void {
    // Matching is by id, so the event's beans need not be the same objects as the rows.
    const gone = new Set(e.deleteBeans.map((d) => d.id));
    // The list shrinks before selectCallback runs, because the "all" flag compares the ticked
    // count with the length of listItems.
    this.loadData({ loadData: this.listItems.filter((r) => !gone.has(r.id)), refresh: true });
    this.rebuild(() => {
      this.ticked = [];
    });
    this.selectCallback();
  }

  /**
   * Applies isAll to the current rows, clearing the ticks when it is false. Edit mode takes every
   * row, delisted ones too. Otherwise, with three rows of which one is delisted, two are ticked,
   * the message appears as 2 < 3, and the callback gets those two rows with false.
   */
  selectAll(): void {
    if (this.listItems.length === 0) return;
    // Set inside the rebuild callback and read after it, so the message is shown once the new
    // ticks are in place and not in the middle of the update.
    let partial = false;
    this.rebuild(() => {
      this.ticked = [];
      if (!this.isAll) return;
      if (this.isEdit) {
        this.ticked = [...this.listItems];
        return;
      }
      this.ticked = this.listItems.filter(cartRowSelectable);
      partial = this.ticked.length < this.listItems.length;
    });
    if (partial) ZelkToast.showMessage({ msg: AppStrings.getLocale(this.buildContext).hasBeenRemovedCanNotSelectAllGoods, context: this.buildContext });
    this.selectCallback();
  }

  private selectCallback(): void {
    // The receiver gets a copy, so whatever it does with the array leaves the list's own selection
    // alone.
    this.props.callback?.([...this.ticked], this.ticked.length === this.listItems.length);
  }

  /**
   * A row that may not be ticked gets a message and no callback, since the selection has not
   * changed.
   */
  private tick(row: CommodityBean, value: boolean): void {
    if (!cartRowTickable(row, this.isEdit)) {
      ZelkToast.showMessage({ msg: AppStrings.getLocale(this.buildContext).hasBeenRemovedCanNotChoose, context: this.buildContext });
      // The box has already drawn the tap: built again, it shows the row unticked.
      this.rebuild();
      return;
    }
    this.rebuild(() => {
      // Unticking filters by identity, so two rows with equal contents are still told apart.
      this.ticked = value ? [...this.ticked, row] : this.ticked.filter((r) => r !== row);
    });
    this.selectCallback();
  }

  /**
   * Sends a new quantity without waiting for earlier ones. The row keeps its old number until the
   * server accepts, so totals worked out from the rows never include a quantity still on its way.
   */
  private changeNumber(row: CommodityBean, value: number): void {
    const id = row.id ?? '';
    const number = String(value);
    // The comparison is with the newest change sent, not just the held number. If the row holds 2
    // and 3 is on its way, going back to 2 must still be sent, or the server would end at 3.
    if ((this.lastSent.get(id) ?? row.number) === number) return;
    this.lastSent.set(id, number);
    const seq = (this.numberSeqs.get(id) ?? 0) + 1;
    this.numberSeqs.set(id, seq);
    let api = this.numberApis.get(id);
    if (!api) {
      api = new TakeawayCartNumberApi(this.buildContext);
      this.numberApis.set(id, api);
    }
    const params = new CartNumberReqBean({ id: row.id, number }).toJson();
    void api.start({ params }).then((data) => {
      // Accepted changes are what the server holds, in order; the row keeps the latest of them.
      if (data.success) row.number = number;
      // With changes 1 and 2 under way, the answer to 1 may update row.number but stops here, as
      // the sequence is already at 2. Moving the counter now would undo what the user has just
      // entered.
      if (!this.mounted || this.numberSeqs.get(id) !== seq) return;
      // With nothing left on its way, the next change is compared with row.number again. After a
      // refusal this lets the same quantity be tried once more.
      this.lastSent.delete(id);
      if (data.success) {
        this.rebuild();
        // The ticked rows are the same objects, so the ticks are unchanged, but their quantities
        // are not: the receiver has to hear of it to work out its figures anew.
        this.selectCallback();
        return;
      }
      if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      // The counter shows the refused quantity: made anew, it shows the one the row holds.
      this.rebuild(() => {
        this.resets.set(id, (this.resets.get(id) ?? 0) + 1);
      });
    });
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const strings = AppStrings.getLocale(context);
    const row = this.listItems[index]!;
    // The end of the row is one of four cases, and only "counter" lets the quantity change. In
    // edit mode that case does not occur.
    const end = cartRowEnd(row, this.isEdit);
    const chip = new CommodityPackageBean({ spec: row.spec, specs: row.specs_specs, store: row.store });
    return (
      <div data-testid="mall-cart-row" aria-label={row.name ?? ''} style={rowStyle}>
        <ZelkCheckBox value={this.ticked.includes(row)} isCircle width={18} semanticLabel={row.name ?? ''} onChanged={(v) => this.tick(row, v === true)} />
        <div style={{ flex: 'none', width: 90, height: 90, borderRadius: 8, overflow: 'hidden', margin: '0 10px 0 6px' }}>
          {ZelkImage.network({ url: AppConfigs.getFileServerUrl() + (typeof row.images === 'string' ? row.images : ''), placeholderImgName: 'icon_placeholder_goods.png', width: 90, height: 90, fit: 'cover' })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ fontSize: 14, fontWeight: 700, color: cssColor(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: cssColor(0xff666666) }}>
            <span style={{ flex: 'none' }}>{strings.specification}</span>
            <CommodityPackagesView packages={[chip]} />
          </div>
          <div style={{ fontSize: 12, color: cssColor(0xff666666) }}>{strings.weight}：{row.specs_specs !== undefined ? `${row.specs_specs}kg` : ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span data-testid="mall-cart-row-price" style={{ color: cssColor(0xffff4530), fontSize: 14 }}>{FormatUtils.money(row.price ?? '')}</span>
            {end === 'delisted' && <span style={endText}>{strings.hasBeenRemoved}</span>}
            {end === 'noStock' && <span style={endText}>{strings.inventoryShortage}</span>}
            {end === 'counter' && (
              <AppCounter value={cartRowQuantity(row)} minValue={1} maxValue={cartRowMax(row)} step={1} decimalPlaces={0} onChange={(v) => this.changeNumber(row, v)} />
            )}
          </div>
        </div>
      </div>
    );
  }
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', padding: '12px 16px 12px 6px', background: '#fff', marginBottom: 10 };
const endText: CSSProperties = { fontSize: 13, color: cssColor(0xff999999) };
