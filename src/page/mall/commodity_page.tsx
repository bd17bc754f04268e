// A commodity's detail: the pictures, price, number sold, name and description, and the bottom bar
// that opens the package sheet to add to the cart or to buy at once.
import { pinnedBarStyle } from '../../views/app_hub_header';
import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { CommodityApi } from '../../api/commodity_api';
import { MallAddCartApi } from '../../api/mall_add_cart_api';
import { MALL_ADDRESS, MALL_SUBMIT, MALL_SUBMIT_TYPE } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { CommodityBean } from '../../bean/commodity_bean';
import type { CommodityPackageBean } from '../../bean/commodity_package_bean';
import { CommodityReqBean } from '../../bean/commodity_req_bean';
import { MallBookNowReqBean } from '../../bean/mall_book_now_req_bean';
import { MallCommodityReqBean } from '../../bean/mall_commodity_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppBanner } from '../../views/app_banner';
import { AppButton } from '../../views/app_button';
import { AppHtml } from '../../views/app_html';
import { AppPageState } from '../../views/app_page_state';
import { AppSmartRefresher } from '../../views/app_smart_refresher';
import { PackagesSheet, type PackagesSheetMode } from '../../views/mall/packages_sheet';
import { showZelkModalBottomSheet } from '../../zelk_dialog/zelk_bottom_sheet';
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

export interface CommodityPageProps {
  commodityBean?: CommodityBean;
  /** Opened from a card's cart icon: the package sheet opens for the cart. */
  isCart: boolean;
}

/** The header's pictures: a list of paths, or one path, each after the file server's address. */
export function commodityImages(bean: CommodityBean | undefined): string[] {
  // The field may be a list, a single path or absent. An entry of a list that is not a string
  // still yields the bare server address, so the result has as many pictures as the list; a
  // missing record or field gives an empty array.
  const images = bean?.images;
  const base = AppConfigs.getFileServerUrl();
  if (Array.isArray(images)) return images.map((p) => base + (typeof p === 'string' ? p : ''));
  if (typeof images === 'string') return [base + images];
  return [];
}

/** Past this many pixels the bar shows the name. */
const SCROLLED_PAST = 200;

/**
 * Shows the route record at once and replaces it with the server's answer. initState subscribes to
 * placed orders, initData creates the refresh controller and starts the first load, and dispose
 * ends both. Every reload goes through getCurrentCommodity, the one place that sets the loaded
 * record, and what is shown or ordered is read through getCommodity. Both buttons of the bar open
 * the same sheet, whose mode decides what a confirmed package leads to.
 */
export class CommodityPage extends AppPageState<CommodityPageProps> {
  /**
   * Null until a load succeeds, which also keeps the bottom bar away. A later failed load leaves
   * the last good record in place.
   */
  loaded: CommodityBean | null = null;
  scrolled = false;
  /**
   * Exists only between initData and dispose; buildBody draws nothing without it.
   */
  private refreshController: ZelkRefreshController | null = null;
  private subscription: EventSubscription | null = null;
  /**
   * Number of loads started so far. Each load remembers its own number and compares it when its
   * answer comes.
   */
  private loads = 0;
  /** An add to the cart is on its way: another confirmed package waits for its answer. */
  private adding = false;

  /**
   * The page draws its own bar within the scrolled content, because that bar lies over the
   * pictures and changes with scrolling.
   */
  override get isAppBar(): boolean {
    return false;
  }

  /**
   * Callers must expect missing fields: before the first success this is the route record, which
   * may lack packages and a description, or undefined if the page was opened without one.
   */
  getCommodity(): CommodityBean | undefined {
    return this.loaded ?? this.props.commodityBean;
  }

  override appBarTitle(_context: BuildContext<AppState>): string {
    return this.getCommodity()?.name ?? '';
  }

  /**
   * Goes with the bar's background: light once the bar has turned white, dark while it is
   * transparent over the pictures.
   */
  override get appBarBrightness(): ZelkBrightness {
    return this.scrolled ? 'light' : 'dark';
  }

  override initState(): void {
    super.initState();
    // Orders of other kinds are ignored. The reload leaves addCart at false, so an order placed
    // elsewhere never opens the sheet here.
    this.subscription = Application.eventBus.on(ShoppingCartSubmitEvent).listen((event) => {
      if (event.type === ShoppingCartType.MALL && this.mounted) this.getCurrentCommodity();
    });
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.refreshController = new ZelkRefreshController();
    // The only call that can ask for the sheet. If this load fails or is overtaken the request is
    // lost with it, and no later load opens the sheet.
    this.getCurrentCommodity({ addCart: this.props.isCart });
  }

  override dispose(): void {
    super.dispose();
    // Without the cancel the event bus would keep calling into a page that is gone.
    this.subscription?.cancel();
    this.subscription = null;
    this.refreshController?.dispose();
    this.refreshController = null;
  }

  /**
   * Loads the record and, if asked, opens the package sheet once it has arrived. Loads may
   * overlap; only the latest one started may change the page. For example, load 1 is slow and an
   * order starts load 2: the counter is then 2, so when answer 1 comes, 1 differs from 2 and its
   * data, its message and its sheet are all dropped.
   */
  getCurrentCommodity({ addCart = false }: { addCart?: boolean } = {}): void {
    const load = ++this.loads;
    // The id is taken from the route record and not from the loaded one, so every load asks for
    // the same commodity.
    const params = new CommodityReqBean({ id: this.props.commodityBean?.id }).toJson();
    void new CommodityApi(this.buildContext).start({ params }).then((data) => {
      // Stands before the check for a later load, so an overtaken answer ends the pull-down
      // indicator too. After dispose the controller is null and the call is skipped.
      this.refreshController?.refreshCompleted();
      // A later load (a pull-down, an order placed) answers for the page.
      if (load !== this.loads || !this.mounted) return;
      if (data.success && data.result) {
        const result = data.result;
        // The record is set before the sheet is opened, because the sheet takes its packages from
        // it.
        this.rebuild(() => {
          this.loaded = result;
        });
        if (addCart) this.addCar();
      } else if (data.message) {
        // A failed load says why and changes nothing else, so the page keeps showing what it had.
        ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      }
    });
  }

  addCar(): void {
    this.packagesSheet('1');
  }

  buy(): void {
    this.packagesSheet('2');
  }

  /**
   * Mode '1' adds the confirmed package to the cart, '2' goes on to the booking page. The packages
   * are read once, on opening: a reload that finishes while the sheet is up does not change what
   * it offers. Without any packages the sheet gets an empty list.
   */
  private packagesSheet(mode: PackagesSheetMode): void {
    const packages = this.getCommodity()?.data ?? [];
    void showZelkModalBottomSheet({
      context: this.buildContext,
      builder: () => (
        <PackagesSheet
          packages={packages}
          mode={mode}
          onSelected={(p, quantity) => (mode === '1' ? this.addCommodityToCart(p, quantity) : this.buyCommodity(p, quantity))}
        />
      ),
    });
  }

  private addCommodityToCart(p: CommodityPackageBean, quantity: number): void {
    // The flag is set in the same turn as the tap, before anything asynchronous, so a second
    // confirm is turned away even if nothing has been drawn in between.
    if (this.adding) return;
    this.adding = true;
    this.showLoading();
    const params = new MallCommodityReqBean({ address_id: undefined, gid: this.getCommodity()?.id, specs_id: p.id, num: String(quantity) }).toJson();
    void new MallAddCartApi(this.buildContext).start({ params }).then((data) => {
      // Cleared for a success and a refusal alike, and before the check for a closed page, so a
      // refused add can be tried again.
      this.adding = false;
      this.hideLoading();
      if (!this.mounted) return;
      // The server's message is shown whether the add succeeded or not; only a success reloads the
      // commodity.
      if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      if (data.success) this.getCurrentCommodity();
    });
  }

  /**
   * Sends nothing to the server itself. The order is handed to the booking page as route
   * parameters, which are strings, so the order and the address are turned into JSON.
   */
  private buyCommodity(p: CommodityPackageBean, quantity: number): void {
    const context = this.buildContext;
    const bookNow = new MallBookNowReqBean({ specs_id: p.id, gid: this.getCommodity()?.id, address_id: undefined, num: String(quantity) });
    const address = this.mStore.getState().userInfo?.defAddress();
    const params: Record<string, string> = { [MALL_SUBMIT]: JSON.stringify(bookNow.toJson()), [MALL_SUBMIT_TYPE]: '2' };
    // Without a signed-in user or a default address the key is left out altogether, rather than
    // passed with an empty value.
    if (address) params[MALL_ADDRESS] = JSON.stringify(address.toJson());
    AppNavigator.navigateTo(context, '/mall/cart/booking', { params });
  }

  /**
   * An arrow function, so that it keeps its page when passed as a handler. It is attached in the
   * capture phase because the element that scrolls lies further inside and React does not bubble
   * scroll events; for the same reason the position is read from the target and not from the
   * wrapper.
   */
  private onScroll = (e: UIEvent<HTMLElement>): void => {
    const top = (e.target as HTMLElement).scrollTop;
    if (typeof top !== 'number') return;
    const scrolled = top > SCROLLED_PAST;
    // Scroll events come in quick succession, so the page is redrawn only when the limit is
    // crossed: at 200 the bar is still transparent, at 201 it turns white, and scrolling on to 500
    // redraws nothing.
    if (scrolled !== this.scrolled) this.rebuild(() => { this.scrolled = scrolled; });
  };

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const controller = this.refreshController;
    if (!controller) return null;
    const strings = AppStrings.getLocale(context);
    const bean = this.getCommodity();
    const headerHeight = UiUtils.calculatedHeight({ aspectRatio: 1.080691642651297 });
    // May be undefined, in which case the price row is left out instead of showing a zero.
    const minMoney = bean?.getMinMoney();
    return (
      <div data-testid="commodity-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', isolation: 'isolate' }}>
        <div style={{ flex: 1, minHeight: 0 }} onScrollCapture={this.onScroll}>
          <ZelkSmartRefresher
            controller={controller}
            enablePullDown
            enablePullUp={false}
            header={AppSmartRefresher.refreshWidget()}
            footer={null}
            onRefresh={() => this.getCurrentCommodity()}
            onLoading={() => {}}
          >
            <div data-testid="commodity-app-bar" style={{ ...barStyle, background: this.scrolled ? '#fff' : 'transparent', boxShadow: this.scrolled ? '0 0.5px 1.5px rgba(0,0,0,0.2)' : undefined }}>
              {this.backBtn(context, { showBg: true })}
              <span style={titleStyle}>{this.scrolled ? this.appBarTitle(context) : ''}</span>
              <div style={{ padding: '8px 16px 8px 0' }}>
                <button type="button" aria-label={strings.mallCar} data-testid="commodity-cart" onClick={() => AppNavigator.navigateTo(context, '/mall/cart')} style={circled}>
                  {ZelkImage.local({ name: 'icon_restaurant_cart.png', width: 20, height: 20, color: 0xffffffff })}
                </button>
              </div>
            </div>
            <div data-testid="commodity-header" style={{ height: `calc(${headerHeight}px + env(safe-area-inset-top, 0px))`, marginTop: barOverlap }}>
              {AppBanner.custom({ bannerImages: commodityImages(bean), onTap: () => {} })}
            </div>
            <div data-testid="commodity-name-block" style={{ background: '#fff', padding: 16 }}>
              {minMoney !== undefined && (
                <div data-testid="commodity-price" style={{ color: cssColor(0xffff4530), fontSize: 20, fontWeight: 700 }}>{FormatUtils.money(minMoney)}</div>
              )}
              {bean?.sum !== undefined && (
                <div data-testid="commodity-sum" style={{ marginTop: 6, fontSize: 12, color: cssColor(0xff999999) }}>{strings.salesVolume}{bean.sum}</div>
              )}
              <div style={{ marginTop: 8, fontSize: 16, fontWeight: 700, color: cssColor(0xff333333) }}>{bean?.name ?? ''}</div>
            </div>
            <div style={{ textAlign: 'center', padding: '16px 0', fontSize: 14, color: cssColor(0xff666666), background: '#fff', marginTop: 10 }}>
              {strings.commodityContent}
            </div>
            {/* Nothing to lay out before the description has come: the list's record carries none. */}
            <div data-testid="commodity-info">{bean?.info ? AppHtml.custom({ data: bean.info, buildVideo: noVideo }) : null}</div>
          </ZelkSmartRefresher>
        </div>
        {this.loaded && (
          <div data-testid="commodity-bottom-bar" style={bottomBar}>
            <div style={{ flex: 1, height: 40 }}>{AppButton.themeBorder({ title: strings.addToShoppingCart, onPressed: () => this.addCar() })}</div>
            <div style={{ width: 12 }} />
            <div style={{ flex: 1, height: 40 }}>
              {AppButton.themeGradient({ title: strings.buyNow, onPressed: () => this.buy(), constraints: { minHeight: 40, maxHeight: 40 } })}
            </div>
          </div>
        )}
      </div>
    );
  }
}

// Videos in the description are not shown. One function for the page's life: the description is
// parsed again whenever its builder changes.
const noVideo = (): ReactNode => null;

/**
 * As a negative top margin this pulls the pictures up beneath the bar, by the toolbar's height
 * plus the safe area at the top. The header adds the same safe area to its height, so the visible
 * part of the pictures does not shrink on devices that have one.
 */
const barOverlap = `calc(-${ZELK_TOOLBAR_HEIGHT}px - env(safe-area-inset-top, 0px))`;
const barStyle: CSSProperties = pinnedBarStyle;
/**
 * The title takes all the room between the two buttons, which keeps the cart button at the right
 * even while the title is empty. Without minWidth 0 a long name would push that button out instead
 * of ending in an ellipsis.
 */
const titleStyle: CSSProperties = {
  flex: 1, minWidth: 0, textAlign: 'center', fontSize: 18, fontWeight: 700, color: cssColor(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
};
const circled: CSSProperties = {
  width: 32, height: 32, border: 0, borderRadius: '50%', background: cssColor(0x77000000), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer',
};
/**
 * paddingBottom must follow the padding shorthand, which would otherwise overwrite it and lose the
 * safe area at the bottom.
 */
const bottomBar: CSSProperties = {
  flex: 'none', display: 'flex', alignItems: 'center', padding: '8px 16px', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  background: '#fff', borderTop: `0.5px solid ${cssColor(0xffe8e8e8)}`,
};
