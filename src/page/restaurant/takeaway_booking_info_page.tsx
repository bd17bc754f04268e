// The takeaway order confirmation: the lines the server prices for the chosen cart rows or the
// dish bought at once, pick-up as the only delivery, and "提交订单". A placed order, or a load
// that cannot be completed, is announced with a ShoppingCartSubmitEvent before the page closes.
import type { CSSProperties, ReactNode } from 'react';
import { TakeawayBookNowInfoApi } from '../../api/takeaway_book_now_info_api';
import { TakeawayBookingInfoApi } from '../../api/takeaway_booking_info_api';
import { TakeawaySubmitApi } from '../../api/takeaway_submit_api';
import type { AppState } from '../../app/app_state';
import type { CartSubmitReqBean } from '../../bean/cart_submit_req_bean';
import { writeList } from '../../bean/json_reader';
import { PlaceOrderReqBean } from '../../bean/place_order_req_bean';
import type { TakeawayBookNowReqBean } from '../../bean/takeaway_book_now_req_bean';
import { TakeawayBookingBean } from '../../bean/takeaway_booking_bean';
import { TakeawaySubmitReqBean } from '../../bean/takeaway_submit_req_bean';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppPageState } from '../../views/app_page_state';
import { TakeawayFoodLine } from '../../views/restaurant/takeaway_food_line';
import { ShoppingBar, ShoppingBarType } from '../../views/shopping_bar';
import type { HttpData } from '../../zelk_http';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor, type ZelkColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

/** The server's "busy, ask again" code. */
export const RELOAD_CODE = '204';
/** At most this many such reloads; the next "204" is a failure like any other. */
export const MAX_RELOADS = 3;
export const RELOAD_DELAY_MS = 1000;
export const FAILED_LEAVE_MS = 2000;
export const PLACED_LEAVE_MS = 500;

export interface TakeawayBookingInfoPageProps {
  /** "1" from the cart, "2" ordered at once from the dish page. */
  type?: string;
  /** The cart rows (type "1"); empty otherwise. */
  cartList: CartSubmitReqBean[];
  /** The dish ordered at once (any type but "1"). */
  bookNowBean?: TakeawayBookNowReqBean;
}

export class TakeawayBookingInfoPage extends AppPageState<TakeawayBookingInfoPageProps> {
  bookingInfo: TakeawayBookingBean | null = null;
  /** From the tap on "提交订单" until its failure, or for good after a success. */
  submitting = false;
  private reloads = 0;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).orderInfo;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.load();
  }

  private announce(): void {
    Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.RESTAURANT));
  }

  load(): void {
    const context = this.buildContext;
    if (this.props.type === '1') {
      const params = { arr: writeList(this.props.cartList) };
      void new TakeawayBookingInfoApi(context).start({ params }).then((data) => {
        this.emptyHide();
        if (data.success) {
          const info = data.result ?? new TakeawayBookingBean();
          this.rebuild(() => {
            this.bookingInfo = info;
          });
        } else {
          this.loadFailed(data);
        }
      });
      return;
    }
    const params = { arr: this.props.bookNowBean ? [this.props.bookNowBean.toJson()] : [] };
    void new TakeawayBookNowInfoApi(context).start({ params }).then((data) => {
      this.emptyHide();
      if (data.success) {
        const reply = data.result;
        const price = Number.parseFloat(reply?.total ?? '0');
        this.rebuild(() => {
          this.bookingInfo = new TakeawayBookingBean({ arr: reply?.data ? [reply.data] : [], price: Number.isFinite(price) ? price : 0 });
        });
      } else {
        this.loadFailed(data);
      }
    });
  }

  private loadFailed(data: HttpData<unknown>): void {
    if (this.mounted && data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
    if (data.responseCode === RELOAD_CODE && this.reloads < MAX_RELOADS) {
      this.reloads++;
      setTimeout(() => {
        if (this.mounted) this.load();
      }, RELOAD_DELAY_MS);
      return;
    }
    setTimeout(() => {
      this.announce();
      if (this.shownOnTop) this.backPressed();
    }, FAILED_LEAVE_MS);
  }

  /** The lines to submit, in the order of the booking info. */
  submitLines(): TakeawaySubmitReqBean[] {
    const number = this.props.type === '2' ? this.props.bookNowBean?.number : undefined;
    return (this.bookingInfo?.arr ?? []).filter((f) => f !== null).map((f) => new TakeawaySubmitReqBean({ id: f.id ?? '', goodsid: f.goodsid, oid: f.oid, number }));
  }

  submit(): void {
    if (this.submitting || !this.bookingInfo) return;
    this.rebuild(() => {
      this.submitting = true;
    });
    this.showLoading();
    const params = new PlaceOrderReqBean({ type: this.props.type, arr: this.submitLines() }).toJson();
    void new TakeawaySubmitApi(this.buildContext).start({ params }).then((data) => {
      this.hideLoading();
      if (this.mounted && data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      if (!data.success) {
        this.rebuild(() => {
          this.submitting = false;
        });
        return;
      }
      setTimeout(() => {
        this.announce();
        if (this.shownOnTop) void AppNavigator.maybePop(this.buildContext);
      }, PLACED_LEAVE_MS);
    });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const s = AppStrings.getLocale(context);
    const info = this.bookingInfo;
    const lines = (info?.arr ?? []).filter((f) => f !== null);
    const price = info?.price;
    return (
      <div data-testid="takeaway-booking-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xfff7f7f7) }}>
          {lines.map((food, i) => (
            <div key={`${food.id ?? ''}-${i}`} style={cardStyle}>
              <TakeawayFoodLine food={food} strings={s} pickUp="below" />
            </div>
          ))}
          <div style={rowStyle}>
            <span style={labelStyle}>{s.expressDelivery}</span>
            <span style={redBold}>{s.pickUp}</span>
          </div>
          <div style={rowStyle}>
            <span style={labelStyle}>{s.estimatedTotalPrice}</span>
            <span data-testid="takeaway-booking-total" style={redBold}>{FormatUtils.money2String(price === undefined ? '0' : String(price))}</span>
          </div>
          <div style={{ ...rowStyle, color: cssColor(0xff999999), fontSize: 12 }}>{s.takeawayBookingTips}</div>
        </div>
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#fff' }}>
          <ShoppingBar
            type={ShoppingBarType.SUBMIT}
            cartType={ShoppingCartType.RESTAURANT}
            moneyTitle={s.estimatedTotalPrice}
            money={price === undefined ? '0' : FormatUtils.money2String(price)}
            count={info ? String(lines.length) : undefined}
            enabled={!this.submitting}
            onPressed={() => this.submit()}
          />
        </div>
      </div>
    );
  }
}

const cardStyle: CSSProperties = { background: '#fff', padding: '0 16px', marginBottom: 10 };
const rowStyle: CSSProperties = { background: '#fff', padding: '12px 16px', display: 'flex', justifyContent: 'space-between', fontSize: 14, marginBottom: 1 };
const labelStyle: CSSProperties = { color: cssColor(0xff333333) };
const redBold: CSSProperties = { color: cssColor(0xffc11717), fontWeight: 700 };
