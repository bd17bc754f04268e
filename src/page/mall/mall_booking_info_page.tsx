// The mall's order confirmation: priced by the server for express delivery or pick-up, with the
// delivery address from the address manager; submitted after the payment password, it hands the
// order to the checkstand.
import type { CSSProperties, ReactNode } from 'react';
import { IsSetPasswordApi } from '../../api/is_set_password_api';
import { MallBookNowInfoApi } from '../../api/mall_book_now_info_api';
import { MallBookingInfoApi } from '../../api/mall_booking_info_api';
import { MallSubmitApi } from '../../api/mall_submit_api';
import { ADDRESS_MANAGER_TYPE, MALL_ORDER_NO } from '../../app/app_route_keys';
import { RefreshPasswordAction, type AppState } from '../../app/app_state';
import type { AddressBean } from '../../bean/address_bean';
import type { CartSubmitReqBean } from '../../bean/cart_submit_req_bean';
import type { CommodityBean } from '../../bean/commodity_bean';
import { CommodityPackageBean } from '../../bean/commodity_package_bean';
import type { MallBookNowReqBean } from '../../bean/mall_book_now_req_bean';
import type { MallBookingBean } from '../../bean/mall_booking_bean';
import { MallPlaceOrderReqBean } from '../../bean/mall_place_order_req_bean';
import { MallSubmitReqBean } from '../../bean/mall_submit_req_bean';
import { PickType } from '../../bean/pick_type';
import { AppConfigs } from '../../config/app_configs';
import { AddressManagerType } from '../../eventBus/address_manager_type';
import { SelectAddressEvent } from '../../eventBus/select_address_event';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import type { HttpData } from '../../zelk_http';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { MoneyUtils } from '../../utils/money_utils';
import { PayUtils } from '../../utils/pay_utils';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { CommodityPackagesView } from '../../views/commodity_packages_view';
import { ShoppingBar, ShoppingBarType } from '../../views/shopping_bar';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import type { EventSubscription } from '../../zelk_utils/event_bus';

/**
 * `type` selects the pricing request and is also sent with the order. `address` and `bookNowBean`
 * are only starting values: the page copies them into its own fields, and a later address choice
 * replaces the copy, not the prop.
 */
export interface MallBookingInfoPageProps {
  /** "1" from the cart, "2" bought at once. */
  type?: string;
  /** The cart rows (type "1"); empty otherwise. */
  cartList: CartSubmitReqBean[];
  /** The package bought at once (any type but "1"). */
  bookNowBean?: MallBookNowReqBean;
  /** The diner's default address. */
  address?: AddressBean;
}

/** The server asks to be asked again ("204"): after this pause, at most this many times in a row. */
export const PRICING_RETRY_MS = 1000;
/**
 * With the first request this makes four in a row at most. The count starts over after a success,
 * after another kind of failure, once the limit is reached, and when the delivery choice changes.
 */
export const PRICING_RETRIES = 3;
/** Between the placed order and the checkstand. */
export const ORDER_TO_CHECKSTAND_MS = 500;
/** The code of the pay method whose password guards a mall order: the wallet. */
const WALLET_CODE = '3';

/** The address in one line: province, city, district and street, each absent part empty. */
export function addressLine(a: AddressBean): string {
  // Absent parts still take their place in the join, so a missing district leaves two spaces
  // between city and street.
  return [a.province, a.city, a.area, a.address].map((p) => p ?? '').join(' ');
}

/**
 * The page works from `booking`, the latest accepted pricing: rows, fees, total and the order's
 * contents are all read from it. getBookingInfo replaces it whenever the delivery choice or the
 * address changes. Submitting is a chain, submitOrder, toPay, placeOrder, in which each step
 * starts only when the one before has succeeded.
 */
export class MallBookingInfoPage extends AppPageState<MallBookingInfoPageProps> {
  /**
   * Express is the starting choice, so the first pricing carries the address id when there is an
   * address.
   */
  pickType = PickType.EXPRESS_DELIVERY;
  /**
   * The very object from the props, not a copy: getBookingInfo writes the address id into it.
   */
  bookNow: MallBookNowReqBean | undefined;
  /**
   * Null until a pricing succeeds. Meanwhile no rows are shown, the total is '0' and the submit
   * bar gets no count.
   */
  booking: MallBookingBean | null = null;
  address: AddressBean | undefined;
  /** Set once the order is placed: the page no longer submits. */
  orderId: string | null = null;
  /**
   * Held so that dispose can cancel it; the event bus belongs to the application and outlives this
   * page.
   */
  private subscription: EventSubscription | null = null;
  /**
   * The number of the latest pricing sent. A reply is used only when its own number still equals
   * this one: if pricing 2 is slow and pricing 3 answers first, the late reply finds 2 against 3
   * and is dropped.
   */
  private pricings = 0;
  /**
   * How many repeats the current run of "204" replies has used up, from 0 to PRICING_RETRIES.
   */
  private retries = 0;
  /**
   * At most one repeat is waiting at a time, because getBookingInfo clears this timer before it
   * sends anything.
   */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** From a tap on "提交订单" until its outcome, further taps do nothing. */
  private submitting = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).orderInfo;
  }

  /**
   * Copies the props into state, since pricing and ordering read the fields, and starts listening
   * for the address manager's choice, which arrives as an event and not as a result of the
   * navigation.
   */
  override initState(): void {
    super.initState();
    // Undone by emptyHide as soon as the latest pricing answers, whether it succeeded or failed.
    this.emptyShow();
    this.bookNow = this.props.bookNowBean;
    this.address = this.props.address;
    this.subscription = Application.eventBus.on(SelectAddressEvent).listen((e) => {
      if (!this.mounted) return;
      this.rebuild(() => {
        this.address = e.address;
      });
      // The address must be set before this call, because addressId() reads it when the request is
      // built.
      this.getBookingInfo({ loading: true });
    });
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.getBookingInfo();
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
    // Without this a waiting repeat would still fire after the page has gone; its mounted check
    // would then be the only thing to stop the request.
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // The leave timer runs on: the carts hear of the placed order even when the page has gone.
  }

  override emptyErrorPressed(): void {
    super.emptyErrorPressed();
    this.getBookingInfo();
  }

  /**
   * Empty for pick-up even when an address is held, and for express without an address or with one
   * that has no id. The held address is not cleared, so going back to express prices with it
   * again.
   */
  private addressId(): string {
    return this.pickType === PickType.PICK_UP || !this.address ? '' : this.address.id ?? '';
  }

  /**
   * Prices the page for the current delivery choice and address. It can be called at any time,
   * even while an earlier pricing is under way: a waiting repeat is cancelled and the earlier
   * reply will be ignored. `loading` adds the loading indicator, used when a newly chosen address
   * is priced.
   */
  getBookingInfo({ loading = false }: { loading?: boolean } = {}): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // Taken before the request is sent and kept by the closure below, so each reply knows which
    // pricing it belongs to.
    const pricing = ++this.pricings;
    if (loading) this.showLoading();
    const context = this.buildContext;
    const addressId = this.addressId();
    let reply: Promise<HttpData<MallBookingBean | undefined>>;
    if (this.props.type === '1') {
      const params = { arr: this.props.cartList.map((c) => c.toJson()), address_id: addressId };
      reply = new MallBookingInfoApi(context).start({ params });
    } else {
      const bookNow = this.bookNow;
      // Written in place, so that each pricing carries the current address id, including an empty
      // one that clears the id of an earlier express pricing.
      if (bookNow) bookNow.address_id = addressId;
      // Only `result` is exchanged, so that both branches hand the same type to the code below. A
      // reply without a result stays without one, and with no package at all empty parameters are
      // sent.
      reply = new MallBookNowInfoApi(context).start({ params: bookNow?.toJson() ?? {} }).then((data) => ({ ...data, result: data.result?.transform() }) as HttpData<MallBookingBean | undefined>);
    }
    void reply.then((data) => {
      // Stands before the check for outdated replies: an ignored reply must still take down the
      // indicator its own request put up.
      if (loading) this.hideLoading();
      // A newer pricing (another delivery choice, another address) answers for the page.
      if (pricing !== this.pricings || !this.mounted) return;
      // Done for failures too, so the rest of the page, with its delivery buttons, can be used
      // after a failed pricing.
      this.emptyHide();
      if (data.success) {
        // The next run of "204" replies gets its full number of repeats.
        this.retries = 0;
        this.rebuild(() => {
          this.booking = data.result ?? null;
        });
        return;
      }
      // Shown for a "204" as well, before its repeat is scheduled.
      if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      // "Ask again": after a pause and a few times only, not in a tight loop for good.
      if (data.responseCode === '204' && this.retries < PRICING_RETRIES) {
        // Counted when the repeat is scheduled: the first three "204" replies raise it to 1, 2 and
        // 3, and the fourth finds 3, fails the condition and goes to the reset below.
        this.retries += 1;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          // Goes through the whole method again, so the repeat gets a new number and reads the
          // delivery choice and address of that moment.
          if (this.mounted) this.getBookingInfo();
        }, PRICING_RETRY_MS);
      } else {
        // Reached by other failures and by a "204" past the limit. The repeats stop here, and a
        // later pricing starts counting from zero.
        this.retries = 0;
      }
    });
  }

  /**
   * A tap on the current choice sends nothing. Otherwise the choice is stored first, because
   * addressId() derives the request's address from it.
   */
  private choose(type: PickType): void {
    if (type === this.pickType) return;
    this.rebuild(() => {
      this.pickType = type;
    });
    // A new choice is a new question to the server, so repeats used by the previous one do not
    // count against it.
    this.retries = 0;
    this.getBookingInfo();
  }

  /**
   * Nothing is awaited here: the picked address comes back through the SelectAddressEvent
   * subscription made in initState.
   */
  private toSelectAddress(context: BuildContext<AppState>): void {
    AppNavigator.navigateTo(context, '/address/manager', { params: { [ADDRESS_MANAGER_TYPE]: String(AddressManagerType.SELECT) } });
  }

  /**
   * First step of the chain: it asks the server whether a payment password exists, then goes on to
   * the password check or to the offer to set one up. The lock is taken before the request and
   * released on each path that lets the diner try again.
   */
  submitOrder(): void {
    // `submitting` covers the time until the outcome; `orderId` takes over once an order exists
    // and is not reset, so this page places one order at most.
    if (this.submitting || this.orderId !== null) return;
    const context = this.buildContext;
    // Pick-up needs no address. For express this comes before the lock is taken, so nothing has to
    // be released on return.
    if (this.pickType === PickType.EXPRESS_DELIVERY && !this.address) {
      ZelkToast.showMessage({ msg: AppStrings.getLocale(context).selectAddress, context });
      return;
    }
    this.submitting = true;
    this.showLoading();
    void new IsSetPasswordApi(context).start({ params: {} }).then((data) => {
      this.hideLoading();
      if (!this.mounted) return;
      if (!data.success) {
        this.submitting = false;
        if (data.message) ZelkToast.showMessage({ msg: data.message, context });
        return;
      }
      // Only a plain true counts; a successful reply without a result is treated as no password
      // set.
      const isSet = data.result === true;
      // Dispatched before either branch, so whatever reads the store from here on finds the fresh
      // answer.
      this.mStore.dispatch(RefreshPasswordAction({ setPassword: isSet }));
      if (isSet) {
        this.toPay();
        return;
      }
      // Released before the offer, so that the diner can submit again after setting a password.
      this.submitting = false;
      PayUtils.needSetPayPassword(context, this.mStore, WALLET_CODE);
    });
  }

  /**
   * Second step: the order is placed from onVerified, while the promise only tells whether to
   * release the lock.
   */
  private toPay(): void {
    const context = this.buildContext;
    void PayUtils.checkPayPassword(context, WALLET_CODE, {
      onVerified: () => this.placeOrder(),
      showLoading: this.showLoading,
      hideLoading: this.hideLoading,
    }).then((verified) => {
      // Not verified means that no order follows, so tapping must work again. After true the lock
      // stays, and placeOrder decides when it is released.
      if (!verified) this.submitting = false;
    });
  }

  /**
   * Last step: builds the order from the priced rows and the current delivery choice. For express
   * it sends order_type '1' and the address id, for pick-up '2' and an empty id.
   */
  private placeOrder(): void {
    const context = this.buildContext;
    const express = this.pickType === PickType.EXPRESS_DELIVERY;
    // The reply's list may hold nulls, which are dropped here just as in buildBody, so the rows
    // ordered match the rows shown.
    const rows = (this.booking?.arr ?? []).filter((r): r is CommodityBean => r !== null);
    const order = new MallPlaceOrderReqBean({
      type: this.props.type,
      address_id: express ? this.address?.id ?? '' : '',
      arr: rows.map((r) => new MallSubmitReqBean({ id: r.id ?? '', specs_id: r.specs_id, gid: r.goodsid, num: r.number })),
      order_type: express ? '1' : '2',
    });
    this.showLoading();
    void new MallSubmitApi(context).start({ params: order.toJson() }).then((data) => {
      this.hideLoading();
      // A success without an order id counts as a failure too, since the checkstand needs the id.
      // Only the message depends on the page still being there.
      if (!data.success || !data.result) {
        this.submitting = false;
        if (this.mounted && data.message) ZelkToast.showMessage({ msg: data.message, context });
        return;
      }
      const orderId = data.result;
      // Set before the pause begins: the rebuilt bar gets no count and submitOrder refuses further
      // calls while the page waits to leave.
      this.rebuild(() => {
        this.orderId = orderId;
      });
      setTimeout(() => {
        // Fired before the check below and whatever its result, because the order exists even if
        // the diner has moved on.
        Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.MALL));
        // Left or covered meanwhile: the pop would close another page.
        if (this.shownOnTop) void AppNavigator.popAndPushNamed(context, '/mall/cart/booking/checkstand', { params: { [MALL_ORDER_NO]: orderId } });
      }, ORDER_TO_CHECKSTAND_MS);
    });
  }

  /**
   * The total is worked out once, from the booking and the delivery choice, and given to both the
   * total row and the submit bar, so they cannot differ. The bar receives a count only while there
   * is a pricing and no placed order; without one its button is disabled.
   */
  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const express = this.pickType === PickType.EXPRESS_DELIVERY;
    const booking = this.booking;
    const rows = (booking?.arr ?? []).filter((r): r is CommodityBean => r !== null);
    const total = booking ? booking.totalMoney({ type: this.pickType }) : '0';
    return (
      <div data-testid="mall-booking-page" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xfff7f7f7), padding: '10px 0' }}>
          {express && this.buildAddress(context)}
          <div style={{ display: 'flex', gap: 12, padding: '10px 16px' }}>
            {[[PickType.PICK_UP, strings.pickUp], [PickType.EXPRESS_DELIVERY, strings.courier]].map(([type, title]) => (
              <div key={type} data-testid={`mall-booking-${type === PickType.PICK_UP ? 'pick-up' : 'express'}`} data-chosen={type === this.pickType ? 'true' : 'false'} style={{ flex: 1, height: 36 }}>
                {type === this.pickType
                  ? AppButton.themeGradient({ title, onPressed: () => this.choose(type as PickType), constraints: { minHeight: 36, maxHeight: 36 } })
                  : AppButton.themeBorder({ title, onPressed: () => this.choose(type as PickType) })}
              </div>
            ))}
          </div>
          {rows.map((row, i) => this.buildCommodity(context, row, i))}
          <div style={{ background: '#fff', margin: '10px 16px 0', borderRadius: 8, padding: '4px 12px' }}>
            {express && (
              <>
                {this.buildInfo('mall-booking-con', strings.courierFee, booking?.con)}
                {this.buildInfo('mall-booking-money', strings.firstWeight, booking?.money)}
                {this.buildInfo('mall-booking-diff', strings.makeUpTheDifference, booking?.diff)}
              </>
            )}
            {this.buildInfo('mall-booking-total', strings.total, total)}
          </div>
        </div>
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#fff' }}>
          <ShoppingBar
            type={ShoppingBarType.SUBMIT}
            cartType={ShoppingCartType.MALL}
            money={total}
            count={booking && this.orderId === null ? String(rows.length) : undefined}
            onPressed={() => this.submitOrder()}
          />
        </div>
      </div>
    );
  }

  /**
   * Called for express only. With or without an address the whole block opens the address manager,
   * so an address already chosen can be changed as well.
   */
  private buildAddress(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const a = this.address;
    if (!a) {
      return (
        <div style={{ padding: '0 16px' }}>
          <button type="button" data-testid="mall-booking-select-address" onClick={() => this.toSelectAddress(context)} style={selectAddressButton}>
            {`╋  ${strings.selectAddress}`}
          </button>
        </div>
      );
    }
    // The landline `tel` is used only when `mobile` is absent; an empty `mobile` is shown as it
    // is.
    return (
      <div role="button" data-testid="mall-booking-address" onClick={() => this.toSelectAddress(context)} style={addressCard}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 700, color: cssColor(0xff333333) }}>
            {a.name ?? ''}<span style={{ marginLeft: 12 }}>{a.mobile ?? a.tel ?? ''}</span>
          </div>
          <div style={{ marginTop: 6, fontSize: 13, color: cssColor(0xff666666) }}>{addressLine(a)}</div>
        </div>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" /></svg>
      </div>
    );
  }

  /**
   * One priced row, for display only: quantity and package cannot be changed here. The key joins
   * index and id, so rows with the same id or none at all remain distinct.
   */
  private buildCommodity(context: BuildContext<AppState>, row: CommodityBean, index: number): ReactNode {
    const strings = AppStrings.getLocale(context);
    // The row's package is wrapped as a list of one, to reuse the view that draws a commodity's
    // packages.
    const chip = new CommodityPackageBean({ spec: row.spec, specs: row.specs_specs ?? '', store: row.store ?? '0' });
    return (
      <div key={`${index}-${row.id ?? ''}`} data-testid="mall-booking-row" style={{ position: 'relative', display: 'flex', background: '#fff', margin: '10px 16px 0', borderRadius: 8, padding: 12, overflow: 'hidden' }}>
        <div style={{ flex: 'none', width: 80, height: 80, borderRadius: 8, overflow: 'hidden' }}>
          {ZelkImage.network({ url: AppConfigs.getFileServerUrl() + (typeof row.images === 'string' ? row.images : ''), placeholderImgName: 'icon_placeholder_goods.png', width: 80, height: 80, fit: 'cover' })}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 12, color: cssColor(0xff666666) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={{ fontSize: 14, fontWeight: 700, color: cssColor(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name ?? ''}</span>
            <span style={{ flex: 'none', color: cssColor(0xffff4530) }}>{FormatUtils.money(row.price ?? '')}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 'none' }}>{strings.specification}</span>
            <div style={{ flex: 1, minWidth: 0 }}><CommodityPackagesView packages={[chip]} /></div>
            <span style={{ flex: 'none' }}>{`x ${row.number ?? ''}`}</span>
          </div>
          <div>{strings.weight}：{`${row.specs_specs ?? ''}kg`}</div>
        </div>
        {row.store === '0' && (
          <div data-testid="mall-booking-row-no-stock" style={noStockLayer}>{strings.inventoryShortage}</div>
        )}
      </div>
    );
  }

  /**
   * Keep the amount as the last child: the tests read it from there. It is formatted to two
   * decimals, so a total of '0' appears as 0.00.
   */
  private buildInfo(testId: string, title: string, value: string | number | undefined): ReactNode {
    return (
      <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0', fontSize: 14, color: cssColor(0xff333333) }}>
        <span style={{ whiteSpace: 'pre' }}>{title}</span>
        <span style={{ color: cssColor(0xffff4530) }}>{MoneyUtils.toFixed2(value)}</span>
      </div>
    );
  }
}

const selectAddressButton: CSSProperties = {
  width: '100%', height: 48, border: `1px dashed ${cssColor(0xff18c182)}`, borderRadius: 8, background: '#fff', color: cssColor(0xff18c182), fontSize: 15, cursor: 'pointer',
};
const addressCard: CSSProperties = {
  display: 'flex', alignItems: 'center', background: '#fff', margin: '0 16px', borderRadius: 8, padding: '12px 12px 12px 16px', cursor: 'pointer',
};
/**
 * Fills the row it lies in, which is positioned relative and clips its overflow, so the shade
 * keeps to the rounded corners.
 */
const noStockLayer: CSSProperties = {
  position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 16, fontWeight: 700,
};
