// The mall cart: the rows with their ticks and quantities, an edit mode that deletes ticked rows,
// and the cart bar that settles the ticked rows.
import type { ReactNode } from 'react';
import { TakeawayCartDeleteApi } from '../../api/takeaway_cart_delete_api';
import { MALL_ADDRESS, MALL_SUBMIT, MALL_SUBMIT_TYPE } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import { CartDeleteReqBean } from '../../bean/cart_delete_req_bean';
import { CartSubmitReqBean } from '../../bean/cart_submit_req_bean';
import type { CommodityBean } from '../../bean/commodity_bean';
import { ShoppingCartAllEvent } from '../../eventBus/shopping_cart_all_event';
import { ShoppingCartDeleteEvent } from '../../eventBus/shopping_cart_delete_event';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { MallCartListView } from '../../views/mall/mall_cart_list_view';
import { cartTotal } from '../../views/mall/mall_cart_rules';
import { ShoppingBar, ShoppingBarType } from '../../views/shopping_bar';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import type { EventSubscription } from '../../zelk_utils/event_bus';

/**
 * Holds the selection and the mode of the cart and turns them into what the bar shows, while the
 * list view owns the rows themselves. Ticks come up from the list through onSelected, which stores
 * them and recomputes count and total. Select-all and the mode switch go the other way, as a
 * ShoppingCartAllEvent on the application's bus, and the resulting selection returns through
 * onSelected. The bar's button then either deletes the ticked rows or passes their ids to the
 * booking route. Events carry ShoppingCartType.MALL, and the listener here ignores other cart
 * types.
 */
export class MallCartPage extends AppPageState {
  isEdit = false;
  isAll = false;
  barType = ShoppingBarType.SETTLEMENT;
  /**
   * Like count, undefined until the selection is first reported or reset; from then on
   * updateShoppingBar keeps both in step with ticked.
   */
  total: string | undefined;
  count: string | undefined;
  /**
   * The page replaces this array and does not change it in place, so a delete under way can keep
   * its own reference to the rows it started with.
   */
  ticked: CommodityBean[] = [];
  private subscription: EventSubscription | null = null;
  /**
   * True from sending a delete until its reply, so a second tap cannot send the same ids again.
   */
  private deleting = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).mallCar;
  }

  override initState(): void {
    super.initState();
    // After a submit the old ticks no longer count, so the selection is emptied and the bar
    // recomputed from it. Events for another cart, or arriving once the page is gone, are dropped.
    this.subscription = Application.eventBus.on(ShoppingCartSubmitEvent).listen((e) => {
      if (e.type !== ShoppingCartType.MALL || !this.mounted) return;
      this.rebuild(() => {
        this.isAll = false;
        this.ticked = [];
      });
      this.updateShoppingBar();
    });
  }

  override dispose(): void {
    super.dispose();
    // The bus belongs to the application and outlives the page; an uncancelled subscription would
    // keep calling into a disposed page.
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * The mode is flipped before the event is fired, since the event reads isEdit; in the other
   * order listeners would be told the mode being left.
   */
  private updateStatus(): void {
    this.rebuild(() => {
      this.isEdit = !this.isEdit;
      this.barType = this.isEdit ? ShoppingBarType.DELETE : ShoppingBarType.SETTLEMENT;
    });
    Application.eventBus.fire(new ShoppingCartAllEvent(this.isAll, this.isEdit, ShoppingCartType.MALL));
  }

  /**
   * Leaves ticked alone, because the list decides which rows can be taken. With one row out of
   * stock in settlement mode, isAll turns true here and false again when onSelected reports the
   * rows that were accepted.
   */
  private setAll(all: boolean): void {
    this.rebuild(() => {
      this.isAll = all;
    });
    Application.eventBus.fire(new ShoppingCartAllEvent(all, this.isEdit, ShoppingCartType.MALL));
  }

  /**
   * An arrow property, so that this stays bound when the function is handed to the list as a
   * callback. The two fields are set without a rebuild of their own because updateShoppingBar does
   * one.
   */
  private onSelected = (ticked: CommodityBean[], all: boolean): void => {
    this.ticked = ticked;
    this.isAll = all;
    this.updateShoppingBar();
  };

  /**
   * Must follow every change of ticked. An empty selection gives the count "0"; one row with a
   * quantity of 2 gives "1", as rows are counted.
   */
  private updateShoppingBar(): void {
    this.rebuild(() => {
      this.count = String(this.ticked.length);
      this.total = cartTotal(this.ticked);
    });
  }

  private deleteCart(): void {
    const rows = this.ticked;
    if (rows.length === 0 || this.deleting) return;
    this.deleting = true;
    this.showLoading();
    // The same beans serve the request and the later event, so the ids announced as deleted are
    // those that were sent, even if the ticks changed in the meantime.
    const beans = rows.map((r) => new CartDeleteReqBean({ id: r.id }));
    void new TakeawayCartDeleteApi(this.buildContext).start({ params: { arr: beans.map((b) => b.toJson()) } }).then((data) => {
      // The flag and the loading indicator are cleared before the mounted check, so they are
      // released even when the page was left during the request.
      this.deleting = false;
      this.hideLoading();
      if (!this.mounted) return;
      // A refused delete keeps the ticks, so the user can try again; nothing is shown when the
      // server gave no message.
      if (!data.success) {
        if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
        return;
      }
      // The selection is emptied before the event goes out, so the bar no longer counts rows that
      // listeners are about to remove.
      this.ticked = [];
      this.updateShoppingBar();
      Application.eventBus.fire(new ShoppingCartDeleteEvent(beans, ShoppingCartType.MALL));
    });
  }

  /**
   * Route parameters are strings, hence the JSON text for the id list and the address.
   */
  private submitCart(context: BuildContext<AppState>): void {
    const ids = this.ticked.map((r) => new CartSubmitReqBean({ id: r.id }).toJson());
    const params: Record<string, string> = { [MALL_SUBMIT]: JSON.stringify(ids), [MALL_SUBMIT_TYPE]: '1' };
    const address = this.mStore.getState().userInfo?.defAddress();
    // Without a signed-in user or a default address the key is left out altogether, so the
    // receiver has to cope with its absence.
    if (address) params[MALL_ADDRESS] = JSON.stringify(address.toJson());
    AppNavigator.navigateTo(context, '/mall/cart/booking', { params });
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    const strings = AppStrings.getLocale(context);
    return [
      <button key="edit" type="button" data-testid="mall-cart-edit" onClick={() => this.updateStatus()} style={{ border: 0, background: 'none', padding: '0 16px', fontSize: 15, color: cssColor(0xff333333), cursor: 'pointer' }}>
        {this.isEdit ? strings.management : strings.edit}
      </button>,
    ];
  }

  /**
   * The list area takes the remaining height and may shrink, which keeps the bar at the bottom,
   * above the device's safe area. The button's type selects the action: DELETE deletes, any other
   * type submits.
   */
  override buildBody(context: BuildContext<AppState>): ReactNode {
    return (
      <div data-testid="mall-cart-page" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(0xfff7f7f7), paddingTop: 10 }}>
          <MallCartListView isEdit={false} isAll={false} callback={this.onSelected} />
        </div>
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#fff' }}>
          <ShoppingBar
            type={this.barType}
            cartType={ShoppingCartType.MALL}
            all={this.isAll}
            money={this.total}
            count={this.count}
            callback={(all) => this.setAll(all)}
            onPressed={(type) => (type === ShoppingBarType.DELETE ? this.deleteCart() : this.submitCart(context))}
          />
        </div>
      </div>
    );
  }
}
