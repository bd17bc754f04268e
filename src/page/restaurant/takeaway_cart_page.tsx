// The takeaway cart: the rows, the settle or delete bar, and the edit-mode switch in the app bar.
// The page keeps the chosen rows the list reports and the bar's count and exact total.
import type { ReactNode } from 'react';
import { TakeawayCartDeleteApi } from '../../api/takeaway_cart_delete_api';
import * as K from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import { CartDeleteReqBean } from '../../bean/cart_delete_req_bean';
import { CartSubmitReqBean } from '../../bean/cart_submit_req_bean';
import type { FoodBean } from '../../bean/food_bean';
import { writeList } from '../../bean/json_reader';
import { ShoppingCartAllEvent } from '../../eventBus/shopping_cart_all_event';
import { ShoppingCartDeleteEvent } from '../../eventBus/shopping_cart_delete_event';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { TakeawayCartListView } from '../../views/restaurant/takeaway_cart_list_view';
import { cartTotal } from '../../views/restaurant/takeaway_cart_selection';
import { ShoppingBar, ShoppingBarType } from '../../views/shopping_bar';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor, type ZelkColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import type { EventSubscription } from '../../zelk_utils/event_bus';
import { TAKEAWAY_BOOKING_ROUTE } from './food_page';

/**
 * Sits between a list and a bar that share no direct link, holding the state both are built from.
 * A choice made in the list comes back through chosenChanged, which stores the rows and recomputes
 * the bar. Taps on the bar travel the other way: the page updates itself first, then fires a
 * ShoppingCartAllEvent on the event bus. Deleting sends the chosen ids to the server and announces
 * them on the bus once it succeeds, while settling passes the ids on to the booking route. The bus
 * subscription opened in initState is cancelled in dispose.
 */
export class TakeawayCartPage extends AppPageState {
  isEdit = false;
  all = false;
  barType = ShoppingBarType.SETTLEMENT;
  chosen: FoodBean[] = [];
  /**
   * Undefined until updateBar first runs; after that it is a number as text, so an emptied choice
   * gives "0" and not undefined again.
   */
  count: string | undefined = undefined;
  total = '0';
  private subscription: EventSubscription | null = null;
  /** A delete is on its way: further delete taps wait for its answer. */
  private deleting = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).takeawayCart;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    const s = AppStrings.getLocale(context);
    return [
      <button key="edit" type="button" data-testid="takeaway-cart-edit" onClick={() => this.toggleEdit()} style={editStyle}>
        {this.isEdit ? s.management : s.edit}
      </button>,
    ];
  }

  override initState(): void {
    super.initState();
    this.subscription = Application.eventBus.on(ShoppingCartSubmitEvent).listen((e) => {
      // The event class carries a cart type, so submits of another type are ignored here. A submit
      // of this type empties the choice, since the chosen rows have been ordered.
      if (e.type !== ShoppingCartType.RESTAURANT || !this.mounted) return;
      this.all = false;
      this.chosen = [];
      this.updateBar();
    });
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  private toggleEdit(): void {
    this.rebuild(() => {
      this.isEdit = !this.isEdit;
      this.barType = this.isEdit ? ShoppingBarType.DELETE : ShoppingBarType.SETTLEMENT;
    });
    // Fired after the switch so that the event carries the new isEdit; `all` goes along unchanged.
    Application.eventBus.fire(new ShoppingCartAllEvent(this.all, this.isEdit, ShoppingCartType.RESTAURANT));
  }

  /**
   * Sets the flag and tells the bus, but leaves chosen, count and total alone. Those follow when
   * chosenChanged is called with the new rows.
   */
  private selectAll(all: boolean): void {
    this.rebuild(() => {
      this.all = all;
    });
    Application.eventBus.fire(new ShoppingCartAllEvent(all, this.isEdit, ShoppingCartType.RESTAURANT));
  }

  /**
   * An arrow property, so `this` stays bound when it is handed over as a callback and each build
   * passes the same function.
   */
  private chosenChanged = (rows: FoodBean[], all: boolean): void => {
    this.chosen = rows;
    this.all = all;
    this.updateBar();
  };

  /**
   * Derives count and total from `chosen`, so it must run after every change of that array. The
   * count is the number of rows: two chosen rows give "2", whatever quantity each one holds.
   */
  updateBar(): void {
    this.rebuild(() => {
      this.count = String(this.chosen.length);
      this.total = cartTotal(this.chosen);
    });
  }

  private pressed(type: ShoppingBarType): void {
    if (type === ShoppingBarType.DELETE) this.deleteChosen();
    else this.settle();
  }

  private deleteChosen(): void {
    if (this.chosen.length === 0 || this.deleting) return;
    this.deleting = true;
    // The ids are fixed before the request starts. A choice changed while waiting therefore alters
    // neither what is deleted nor what the event reports later.
    const beans = this.chosen.map((r) => new CartDeleteReqBean({ id: r.id }));
    this.showLoading();
    void new TakeawayCartDeleteApi(this.buildContext).start({ params: { arr: writeList(beans) } }).then((data) => {
      // Released before the success check, so a refused delete can be tried again; the choice is
      // still there in that case.
      this.deleting = false;
      this.hideLoading();
      if (!data.success) {
        if (this.mounted && data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
        return;
      }
      this.chosen = [];
      this.updateBar();
      Application.eventBus.fire(new ShoppingCartDeleteEvent(beans, ShoppingCartType.RESTAURANT));
    });
  }

  private settle(): void {
    // Rows are reduced to submit beans built from the id alone and travel as one JSON string in
    // the route parameters, so no names or prices are handed over from here.
    const rows = this.chosen.map((r) => new CartSubmitReqBean({ id: r.id }).toJson());
    AppNavigator.navigateTo(this.buildContext, TAKEAWAY_BOOKING_ROUTE, {
      params: { [K.TAKEAWAY_SUBMIT_TYPE]: '1', [K.TAKEAWAY_SUBMIT]: JSON.stringify(rows) },
    });
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    return (
      <div data-testid="takeaway-cart-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(0xfff7f7f7) }}>
          <TakeawayCartListView isEdit={this.isEdit} all={this.all} callback={this.chosenChanged} />
        </div>
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#fff' }}>
          <ShoppingBar
            all={this.all}
            type={this.barType}
            money={this.total}
            count={this.count}
            cartType={ShoppingCartType.RESTAURANT}
            callback={(all) => this.selectAll(all)}
            onPressed={(type) => this.pressed(type)}
          />
        </div>
      </div>
    );
  }
}

const editStyle = {
  border: 0, background: 'none', color: cssColor(0xff666666), fontSize: 13, marginRight: 15, padding: 0, cursor: 'pointer',
} as const;
