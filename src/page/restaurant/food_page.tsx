// One dish: pictures, price, stock, times, ingredients and introduction; a takeaway dish open for
// booking also gets the bar that adds it to the cart or buys it at once through the quantity sheet.
import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { TakeawayAddCartApi } from '../../api/takeaway_add_cart_api';
import { TakeawayFoodApi } from '../../api/takeaway_food_api';
import { WeeklyDietFoodApi } from '../../api/weekly_diet_food_api';
import * as K from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import { FoodBean } from '../../bean/food_bean';
import { TakeawayBookNowReqBean } from '../../bean/takeaway_book_now_req_bean';
import { TakeawayFoodReqBean } from '../../bean/takeaway_food_req_bean';
import { WeeklyFoodReqBean } from '../../bean/weekly_food_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { SystemUiOverlayStyles, type SystemUiOverlayStyle } from '../../platform/status_bar';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings, type AppStringBase } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppBanner } from '../../views/app_banner';
import { AppButton } from '../../views/app_button';
import { AppHtml } from '../../views/app_html';
import { AppPageState } from '../../views/app_page_state';
import { AppSmartRefresher } from '../../views/app_smart_refresher';
import { minuteTime } from '../../views/restaurant/takeaway_grid_view';
import { NumberSheet } from '../../views/restaurant/number_sheet';
import { ZelkRefreshController } from '../../zelk_list/zelk_refresh_controller';
import { ZelkSmartRefresher } from '../../zelk_list/zelk_smart_refresher';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZELK_TOOLBAR_HEIGHT, type ZelkBrightness } from '../../zelk_uikit/zelk_app_bar';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import type { EventSubscription } from '../../zelk_utils/event_bus';
import { UiUtils } from '../../zelk_utils/ui_utils';

/**
 * Shows the dish passed by the opener at once, then replaces it with the server's copy when the
 * load answers. Pulling down and a submitted takeaway order both run the same load again, and a
 * sequence number lets only the latest reply change the page. The reply of a takeaway load also
 * decides whether the buy bar appears. From the bar, control goes through the stock check to the
 * quantity sheet and back to the page, which either posts to the cart or opens the booking route.
 * Request ids come from the opener's dish throughout, while the display and the stock check use
 * the loaded one.
 */
export const TAKEAWAY_CART_ROUTE = '/restaurant/takeaway/cart';
export const TAKEAWAY_BOOKING_ROUTE = '/restaurant/takeayat/cart/booking';
/** The bar shows the dish's name once the content has scrolled past this. */
const TITLE_OFFSET = 200;
/** The sheet's highest quantity when the dish tells no stock. */
const DEFAULT_MAX = 99;

/**
 * `foodType` "1" selects the weekly load and any other value the takeaway load, but a confirmed
 * quantity is accepted for "2" alone. `showType` takes effect when a takeaway reply arrives, not
 * on the first render.
 */
export interface FoodPageProps {
  /** The dish the opener showed. */
  foodBean?: FoodBean;
  /** "2" a takeaway dish, "1" a weekly-menu dish. */
  foodType?: string;
  /** True hides the buy bar. */
  showType: boolean;
}

/**
 * The quantity sheet's maximum for a stock text, or null when the dish must be refused. Stock
 * "0" (or below) is refused; a stock that is not a whole number counts as none told.
 */
export function sheetMaximum(store: string | undefined): number | null {
  // Null is tested as well as undefined, although the type does not admit it, because `trim` would
  // throw on it.
  if (store === undefined || store === null) return DEFAULT_MAX;
  const text = store.trim();
  // Negative whole numbers must be caught before the next test, whose pattern has no minus sign
  // and would turn "-3" into the default of 99.
  if (/^-\d+$/.test(text)) return null;
  // Text such as "2.5" stops here and gives 99. Surrounding spaces are already gone and a leading
  // plus is allowed, so " +5 " goes on and gives 5.
  if (!/^\+?\d+$/.test(text)) return DEFAULT_MAX;
  const n = Number(text);
  // With the sign handled above, zero is what remains to refuse: "0" and "00" both become 0 and
  // give null.
  return n > 0 ? n : null;
}

/** The carousel's addresses: a list of paths, one path, or none. */
export function foodPictures(img: unknown): string[] {
  const base = AppConfigs.getFileServerUrl();
  // A null entry is not dropped; it yields the bare base address, so the result is as long as the
  // list.
  if (Array.isArray(img)) return img.map((p) => base + String(p ?? ''));
  if (typeof img === 'string') return [base + img];
  return [];
}

/**
 * Names the button that opened the sheet. It is carried through the sheet's callback, so one
 * confirm handler can serve both.
 */
type SheetOrigin = 'cart' | 'buy';

export class FoodPage extends AppPageState<FoodPageProps> {
  /**
   * Null until a load succeeds. A later failed load leaves the last good dish in place.
   */
  fetched: FoodBean | null = null;
  /**
   * Starts true so that nothing can be ordered before a takeaway load has succeeded. `confirmed`
   * checks it again.
   */
  barHidden = true;
  /**
   * True while the content is past the title offset. The bar's background, its title and the
   * status bar style all follow this one flag.
   */
  scrolled = false;
  private refreshController: ZelkRefreshController | null = null;
  private subscription: EventSubscription | null = null;
  /** Numbers the loads: only the latest one's reply counts. */
  private loadSeq = 0;
  /** An add to the cart is on its way: another confirmed quantity waits for its answer. */
  private adding = false;

  /**
   * The loaded dish replaces the opener's as a whole; the two are not merged, so a field absent
   * from the reply disappears from the page even if the opener had sent it.
   */
  get food(): FoodBean {
    return this.fetched ?? this.props.foodBean ?? new FoodBean();
  }

  /**
   * The standard bar is turned off because `buildBar` draws the page's own, which lies over the
   * pictures.
   */
  override get isAppBar(): boolean {
    return false;
  }

  override appBarTitle(): string {
    return this.food.food_name ?? '';
  }

  /**
   * Switches together with the status bar style below, so both fit the white bar after scrolling
   * and the pictures before it.
   */
  override get appBarBrightness(): ZelkBrightness {
    return this.scrolled ? 'light' : 'dark';
  }

  override get systemUiOverlayStyle(): SystemUiOverlayStyle {
    return this.scrolled ? SystemUiOverlayStyles.dark : SystemUiOverlayStyles.light;
  }

  override initState(): void {
    super.initState();
    this.subscription = Application.eventBus.on(ShoppingCartSubmitEvent).listen((event) => {
      // A submitted order can change the stock, so the dish is loaded again. Orders of other cart
      // types are ignored.
      if (event.type === ShoppingCartType.RESTAURANT && this.mounted) this.load();
    });
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    // The controller must exist before the first load, and `buildBody` draws nothing until it
    // does.
    this.refreshController = new ZelkRefreshController();
    this.load();
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    // Clearing the fields matters for replies still on their way: they reach the controller
    // through `?.`, so after disposal that call does nothing.
    this.subscription = null;
    this.refreshController?.dispose();
    this.refreshController = null;
  }

  load(): void {
    // Each call takes a new number, and a reply holding an older one is dropped. If load 2 is slow
    // and load 3 answers first, the reply to 2 finds `loadSeq` at 3 and returns, so old data
    // cannot overwrite new.
    const seq = ++this.loadSeq;
    const route = this.props.foodBean ?? new FoodBean();
    // Weekly dishes are asked for by `id`, takeaway dishes by `outfood_id` plus the serving's
    // `outtimeid`. The weekly branch leaves `barHidden` alone, so it stays true.
    if (this.props.foodType === '1') {
      const params = new WeeklyFoodReqBean({ goodsid: route.id }).toJson();
      void new WeeklyDietFoodApi(this.buildContext).start({ params }).then((data) => {
        if (seq !== this.loadSeq) return;
        // Called before success is checked, so a failed load ends the pull-down indicator too. A
        // dropped reply does not end it; the latest load does.
        this.refreshController?.refreshCompleted();
        if (data.success && data.result) {
          const food = data.result;
          this.rebuild(() => {
            this.fetched = food;
          });
        } else {
          this.toast(data.message);
        }
      });
      return;
    }
    const params = new TakeawayFoodReqBean({ goodsid: route.outfood_id, outtimeid: route.outtimeid }).toJson();
    void new TakeawayFoodApi(this.buildContext).start({ params }).then((data) => {
      if (seq !== this.loadSeq) return;
      this.refreshController?.refreshCompleted();
      if (data.success && data.result) {
        const food = data.result;
        this.rebuild(() => {
          this.fetched = food;
          // Set in the same rebuild as the dish, so the bar appears along with the stock that its
          // buttons check.
          this.barHidden = this.props.showType;
        });
      } else {
        this.toast(data.message);
      }
    });
  }

  private toast(message: string | undefined): void {
    // Replies may arrive after the page has gone, so a message is shown only while it is mounted.
    // An empty message shows nothing.
    if (this.mounted && message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  /**
   * Scroll events do not bubble in the DOM, so the wrapper around the refresher listens in the
   * capture phase to hear the scroller inside it. An arrow property keeps `this` bound when it is
   * passed as a handler.
   */
  private onScroll = (e: UIEvent<HTMLElement>): void => {
    const top = (e.target as HTMLElement).scrollTop;
    if (typeof top !== 'number') return;
    const past = top > TITLE_OFFSET;
    // Scroll events come in quick succession; the page is rebuilt only when the threshold is
    // crossed. Moving from 200 to 201 rebuilds once, and going on to 300 does not.
    if (past === this.scrolled) return;
    this.rebuild(() => {
      this.scrolled = past;
    });
  };

  /** "加入购物车" and "立即购买": stock "0" is refused, else the quantity sheet asks. */
  askQuantity(origin: SheetOrigin): void {
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    // The limit is worked out at the tap, from the dish then on the page. A reload while the sheet
    // is open does not change the limit that the sheet was given.
    const max = sheetMaximum(this.food.store);
    if (max === null) {
      ZelkToast.showMessage({ msg: strings.insufficientInventoryInoperable, context });
      return;
    }
    NumberSheet.show(context, { maxNum: max, onSelected: (n) => this.confirmed(origin, n) });
  }

  private confirmed(origin: SheetOrigin, quantity: number): void {
    // The sheet stays open for as long as the diner likes, so the page's state is checked again
    // when the quantity comes back instead of relying on what held when the button was tapped.
    if (!this.mounted || this.props.foodType !== '2' || this.barHidden) return;
    const route = this.props.foodBean ?? new FoodBean();
    const number = String(quantity);
    if (origin === 'buy') {
      // The booking bean calls the serving `oid`, where the cart request calls the same value
      // `outtimeid`.
      const bookNow = new TakeawayBookNowReqBean({ goodsid: route.outfood_id, oid: route.outtimeid, number });
      // Buying at once sends no cart request. The order travels to the booking route as JSON text,
      // with "2" marking it as not coming from the cart.
      AppNavigator.navigateTo(this.buildContext, TAKEAWAY_BOOKING_ROUTE, {
        params: { [K.TAKEAWAY_SUBMIT_TYPE]: '2', [K.TAKEAWAY_SUBMIT]: JSON.stringify(bookNow.toJson()) },
      });
      return;
    }
    // A quantity confirmed while an add is unanswered is dropped, not queued. Buying returns
    // earlier and is not held back by this flag.
    if (this.adding) return;
    this.adding = true;
    this.showLoading();
    const params = new TakeawayFoodReqBean({ goodsid: route.outfood_id, outtimeid: route.outtimeid, number }).toJson();
    void new TakeawayAddCartApi(this.buildContext).start({ params }).then((data) => {
      // Released on a refusal by the server as well as on success, so the diner can try again. The
      // toast below likewise shows the server's message in both cases.
      this.adding = false;
      this.hideLoading();
      this.toast(data.message);
    });
  }

  /**
   * The column gives the scrolling part all the height that the buy bar leaves; its `minHeight: 0`
   * lets it shrink so that the content scrolls inside it. The pictures have a negative top margin
   * equal to the toolbar's height, which slides them under the bar drawn just before them. Videos
   * in the introduction are left out, as their builder returns null.
   */
  override buildBody(context: BuildContext<AppState>): ReactNode {
    const controller = this.refreshController;
    if (!controller) return null;
    const s = AppStrings.getLocale(context);
    const food = this.food;
    const expanded = UiUtils.calculatedHeight({ aspectRatio: 1.080691642651297 });
    return (
      <div data-testid="food-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onScrollCapture={this.onScroll}>
          <ZelkSmartRefresher
            controller={controller}
            enablePullDown
            enablePullUp={false}
            header={AppSmartRefresher.refreshWidget()}
            footer={null}
            onRefresh={() => this.load()}
            onLoading={() => {}}
          >
            {this.buildBar(context, food)}
            <div data-testid="food-pictures" style={{ height: expanded, marginTop: -ZELK_TOOLBAR_HEIGHT, background: '#fff' }}>
              {AppBanner.custom({ bannerImages: foodPictures(food.food_img) })}
            </div>
            <div style={{ background: cssColor(0xfff7f7f7) }}>
              {this.buildNameBlock(s, food)}
              {this.buildTimeBlock(s, food)}
              {this.buildMaterialBlock(s, food)}
              <div style={headingStyle}>{s.foodContent}</div>
              <div data-testid="food-content">{AppHtml.custom({ data: food.content ?? '', buildVideo: () => null })}</div>
            </div>
          </ZelkSmartRefresher>
        </div>
        {!this.barHidden && (
          <div data-testid="food-buy-bar" style={buyBarStyle}>
            <div style={{ flex: 1, height: 40 }}>{AppButton.themeBorder({ title: s.addToShoppingCart, onPressed: () => this.askQuantity('cart') })}</div>
            <div style={{ width: 16 }} />
            <div style={{ flex: 1, height: 40 }}>{AppButton.themeGradient({ title: s.buyNow, constraints: { minHeight: 40, maxHeight: 40 }, onPressed: () => this.askQuantity('buy') })}</div>
          </div>
        )}
      </div>
    );
  }

  /**
   * Takes its look from `scrolled`: transparent and without a title over the pictures, white with
   * a shadow and the dish's name after scrolling. The back and cart buttons stay in both states.
   */
  private buildBar(context: BuildContext<AppState>, food: FoodBean): ReactNode {
    const solid = this.scrolled;
    return (
      <div data-testid="food-app-bar" style={{ ...barStyle, background: solid ? '#fff' : 'transparent', boxShadow: solid ? '0 0.5px 1px rgba(0,0,0,0.2)' : undefined }}>
        <div style={{ width: 64, display: 'flex', alignItems: 'center' }}>{this.backBtn(context, { showBg: true })}</div>
        <div data-testid="food-app-bar-title" style={barTitleStyle}>{solid ? (food.food_name ?? '') : ''}</div>
        <button type="button" aria-label={AppStrings.getLocale(context).takeawayCart} onClick={() => AppNavigator.navigateTo(context, TAKEAWAY_CART_ROUTE)} style={cartButtonStyle}>
          {ZelkImage.local({ name: 'icon_restaurant_cart.png', width: 22, height: 22 })}
        </button>
      </div>
    );
  }

  /**
   * Price and stock are left out when undefined, while the name's element is always drawn, if need
   * be empty. The stock is shown as the text received, even where `sheetMaximum` would not read it
   * as a number.
   */
  private buildNameBlock(s: AppStringBase, food: FoodBean): ReactNode {
    return (
      <div style={blockStyle}>
        {food.price !== undefined && <div>{FormatUtils.money(food.price)}</div>}
        {food.store !== undefined && (
          <div data-testid="food-store" style={{ color: cssColor(0xff999999), fontSize: 12, marginTop: 4 }}>
            {s.remainder}
            {food.store}
          </div>
        )}
        <div data-testid="food-name" style={{ color: cssColor(0xff333333), fontSize: 16, fontWeight: 700, marginTop: 4 }}>{food.food_name ?? ''}</div>
      </div>
    );
  }

  private buildTimeBlock(s: AppStringBase, food: FoodBean): ReactNode {
    // Without this the page would show an empty padded block for a dish that has no times.
    if (food.strtime === undefined && food.out_stoptime === undefined && food.stoptime === undefined) return null;
    return (
      <div data-testid="food-times" style={blockStyle}>
        {food.strtime !== undefined && food.out_stoptime !== undefined && (
          <div style={rowStyle}>
            <span style={labelStyle}>{s.takeawayTime}</span>
            <span style={valueStyle}>
              <span style={ellipsis}>{minuteTime(food.strtime)}</span>
              <span style={ellipsis}>{minuteTime(food.out_stoptime)}</span>
            </span>
          </div>
        )}
        {food.stoptime !== undefined && (
          <div style={rowStyle}>
            <span style={labelStyle}>{s.bookingEndTime}</span>
            <span style={{ ...valueStyle, ...ellipsis }}>{minuteTime(food.stoptime)}</span>
          </div>
        )}
      </div>
    );
  }

  /**
   * The ingredients row is always drawn, with an empty value if there are none; the specification
   * row needs a value.
   */
  private buildMaterialBlock(s: AppStringBase, food: FoodBean): ReactNode {
    return (
      <div style={blockStyle}>
        <div style={rowStyle}>
          <span style={labelStyle}>{s.rawMaterial}</span>
          <span style={valueStyle}>{food.material ?? ''}</span>
        </div>
        {food.specs !== undefined && (
          <div style={rowStyle}>
            <span style={labelStyle}>{s.specification}</span>
            <span style={valueStyle}>{food.specs}</span>
          </div>
        )}
      </div>
    );
  }
}

/**
 * The style constants stand below the class because its methods read them at render time, after
 * the module has finished loading. Reading one in a static initialiser would throw. Sticky
 * positioning keeps the bar in the content's flow, which is why the pictures must be pulled up by
 * its height, and `zIndex` keeps it above them.
 */
const barStyle: CSSProperties = {
  position: 'sticky', top: 0, zIndex: 3, height: ZELK_TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', transition: 'background 150ms',
};
/**
 * The title is centred on the page because both sides are equally wide: 64 for the back button's
 * box, and 16 + 32 + 16 = 64 for the cart button with its margins.
 */
const barTitleStyle: CSSProperties = {
  flex: 1, textAlign: 'center', color: cssColor(0xff333333), fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
};
const cartButtonStyle: CSSProperties = {
  width: 32, height: 32, marginLeft: 16, marginRight: 16, padding: 5, border: 0, borderRadius: '50%', background: cssColor(0x77000000),
  display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
};
const blockStyle: CSSProperties = { background: '#fff', padding: '10px 16px', marginBottom: 10 };
const rowStyle: CSSProperties = { display: 'flex', fontSize: 13, lineHeight: '20px' };
const labelStyle: CSSProperties = { color: cssColor(0xff999999), flex: 'none' };
/**
 * `minWidth: 0` lets the value shrink below its text's width, without which long text would push
 * the row wider instead of wrapping or being cut. The column direction puts the start and end
 * times on separate lines.
 */
const valueStyle: CSSProperties = { color: cssColor(0xff333333), minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' };
/**
 * The three properties work together: without `nowrap` the text wraps, and without hidden overflow
 * no ellipsis is drawn.
 */
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const headingStyle: CSSProperties = { background: '#fff', textAlign: 'center', color: cssColor(0xff333333), fontSize: 18, fontWeight: 700, padding: '10px 0' };
/**
 * `flex: 'none'` keeps the bar at its full height while the scrolling part above gives way.
 */
const buyBarStyle: CSSProperties = {
  flex: 'none', display: 'flex', alignItems: 'center', padding: '8px 16px', background: '#fff', borderTop: `1px solid ${cssColor(0xfff7f7f7)}`,
};
