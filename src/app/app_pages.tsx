// The pages of the route table, each loaded on its first opening (the splash page, the first
// screen, comes with the entry), and the 43 routes in order.
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { SplashPage } from '../page/splash_page';
import type { RouteParams } from '../zelk_router/route_params';
import { TransitionType } from '../zelk_router/zelk_router';
import { ZelkTransitionType } from '../zelk_router/zelk_routes';
import { switchHttpLog } from './http_log_switch';
import { bundledPage, LazyParamsPage, lazyPage, routeFrameTitle, type AppRouteDecoderName, type DecodedProps, type LazyPage } from './lazy_page';
import type { PageName, pageLoaders } from './app_page_loaders';

/**
 * Only the type of the loader table is imported at the top, and such an import is erased when
 * compiled. A plain value import would tie that module to this one from the start and defeat the
 * dynamic import below.
 */
type PageLoaders = typeof pageLoaders;

/** The code of every page but the splash's, loaded once with the first of them. */
const loaders = () => import('./app_page_loaders').then((m) => m.pageLoaders);

/**
 * Unwraps a loader's type step by step: its promise, the component inside, then that component's
 * props. A page's props are therefore declared once, in the page itself, and changes to them reach
 * the route table through the types.
 */
type PageProps<K extends PageName> = ComponentProps<Awaited<ReturnType<PageLoaders[K]>>>;

/**
 * A page whose code loads on its first opening. Pages that send requests get the request
 * framework (and its log switch) first.
 */
function pageOf<K extends PageName>(name: K, { requests = true }: { requests?: boolean } = {}): LazyPage<PageProps<K>> {
  // The steps run strictly in turn: the log switch, the loader table, then this page's own code,
  // so a page that sends requests is not fetched before the switch has settled. A rejection in any
  // step rejects the whole chain. The chain sits in a function so that lazyPage decides when it
  // starts. The cast is needed because indexing with the generic name does not give TypeScript the
  // exact component type for K.
  return lazyPage(() => (requests ? switchHttpLog() : Promise.resolve())
    .then(loaders)
    .then((l) => l[name]() as Promise<ComponentType<PageProps<K>>>));
}

/**
 * These page objects are made once, when the module is evaluated, and every route table built
 * below shares them. The string, not the property name, picks the code to load: an existing but
 * wrong page name can still compile here, so keep the two equal when adding an entry.
 */
export const AppPages = {
  SplashPage: bundledPage(SplashPage),
  // The sign-in page loads the request framework itself, once the diner types.
  LoginPage: pageOf('LoginPage', { requests: false }),
  MainPage: pageOf('MainPage'),
  SettingPage: pageOf('SettingPage'),
  UserInfoPage: pageOf('UserInfoPage'),
  EditUserInfoPage: pageOf('EditUserInfoPage'),
  ModifyPasswordPage: pageOf('ModifyPasswordPage'),
  TrafficMonitoringPage: pageOf('TrafficMonitoringPage'),
  TakeawayCartPage: pageOf('TakeawayCartPage'),
  OpinionPage: pageOf('OpinionPage'),
  OpinionListPage: pageOf('OpinionListPage'),
  MallOrderPage: pageOf('MallOrderPage'),
  MallSearchPage: pageOf('MallSearchPage'),
  MallCartPage: pageOf('MallCartPage'),
  TransactionDetailsPage: pageOf('TransactionDetailsPage'),
  TransactionDetailPage: pageOf('TransactionDetailPage'),
  MallPage: pageOf('MallPage'),
  RestaurantPage: pageOf('RestaurantPage'),
  InfoListPage: pageOf('InfoListPage'),
  HtmlEditPage: pageOf('HtmlEditPage'),
  InfoPage: pageOf('InfoPage'),
  InformationPage: pageOf('InformationPage'),
  MyPage: pageOf('MyPage'),
  AddressManagerPage: pageOf('AddressManagerPage'),
  AddressPage: pageOf('AddressPage'),
  PayPasswordPage: pageOf('PayPasswordPage'),
  CommodityClassPage: pageOf('CommodityClassPage'),
  MallCommodityListPage: pageOf('MallCommodityListPage'),
  WeeklyDietPage: pageOf('WeeklyDietPage'),
  FoodPage: pageOf('FoodPage'),
  TakeawayPage: pageOf('TakeawayPage'),
  TakeawayOrderPage: pageOf('TakeawayOrderPage'),
  QuestionnaireSurveyPage: pageOf('QuestionnaireSurveyPage'),
  OpinionInfoPage: pageOf('OpinionInfoPage'),
  QuestionnairePage: pageOf('QuestionnairePage'),
  LogisticsPage: pageOf('LogisticsPage'),
  TakeawayBookingInfoPage: pageOf('TakeawayBookingInfoPage'),
  CommodityPage: pageOf('CommodityPage'),
  MallBookingInfoPage: pageOf('MallBookingInfoPage'),
  CheckStandPage: pageOf('CheckStandPage'),
  WebPage: pageOf('WebPage'),
  PaymentPage: pageOf('PaymentPage'),
  MessageCenterPage: pageOf('MessageCenterPage'),
};

/** One route: its path, its page (built from its parameters or fixed), its transition. */
export class RouteDeclaration {
  /**
   * Private, so that outside code has to go through the two factories, which fill exactly one of
   * the page slots and set the other to null. The non-null assertions in element and preload rest
   * on this rule.
   */
  private constructor(
    readonly path: string,
    /** The page object of a fixed route, made once with the table. */
    private readonly fixedPage: LazyPage<object> | null,
    /** The page of a route with parameters, made anew on every opening. */
    private readonly paramsPage: LazyParamsPage<AppRouteDecoderName> | null,
    /** None: the router's default. */
    readonly transitionType: TransitionType | undefined,
  ) {}

  /**
   * For pages that need nothing from the route: element draws them with empty props. A page that
   * has to receive values belongs in withParams.
   */
  static fixed(path: string, page: LazyPage<object>, transitionType?: TransitionType): RouteDeclaration {
    return new RouteDeclaration(path, page, null, transitionType);
  }

  /**
   * K ties the decoder's name to the page's props: with 'food', the page argument is checked
   * against DecodedProps<'food'>. The name alone selects the decoder, so the pair must be changed
   * together.
   */
  static withParams<K extends AppRouteDecoderName>(
    path: string,
    page: LazyPage<DecodedProps<K> & object>,
    decoder: K,
    transitionType?: TransitionType,
  ): RouteDeclaration {
    // Routes with different decoders share one array and one field type, so the specific K is cast
    // away here, after the signature has checked it. The frame title is worked out once at this
    // point, whereas a fixed route works it out on each call of element.
    const paramsPage = new LazyParamsPage(path, page, decoder, routeFrameTitle(path)) as unknown as LazyParamsPage<AppRouteDecoderName>;
    // The null in the fixed slot is what makes isFixed false and sends element and preload to the
    // page with parameters.
    return new RouteDeclaration(path, null, paramsPage, transitionType);
  }

  /** Every opening shows the one page object of `element`. */
  get isFixed(): boolean {
    // Judged by the filled slot and not by the path: '/login' gives true, '/my' gives false.
    return this.fixedPage !== null;
  }

  /** A page object for the route (the parameters are ignored by a fixed route). */
  element(params: RouteParams = {}): ReactElement {
    // Called without an argument, a route with parameters passes an empty object on to its page,
    // so the decoding has to cope with absent values. The fixed branch passes empty props and the
    // title, and drops the parameters.
    return this.fixedPage ? this.fixedPage.element({}, routeFrameTitle(this.path)) : this.paramsPage!.element(params);
  }

  /** Loads the code that the page needs before it is drawn; never rejects. */
  preload(): Promise<void> {
    // The page object's own promise is returned with no catch added, so the promise not to reject
    // has to be kept by the preload of both page kinds.
    return this.fixedPage ? this.fixedPage.preload() : this.paramsPage!.preload();
  }
}

/** The routes in their order (slide: in from the right; "/mall/search" fades in). */
export function appRouteDeclarations(): RouteDeclaration[] {
  // Each call builds new declarations and new parameter pages around the shared AppPages objects,
  // so two tables are never the same objects. '/' is given no transition and falls to the router's
  // default. The 'moduleTitle' decoder serves eight routes, among them '/mall', '/my' and
  // '/restaurant/takeaway/order', so a change to it must suit them all.
  const slide = ZelkTransitionType.inFromRight;
  return [
    RouteDeclaration.fixed('/', AppPages.SplashPage),
    RouteDeclaration.fixed('/login', AppPages.LoginPage, slide),
    RouteDeclaration.fixed('/main', AppPages.MainPage, slide),
    RouteDeclaration.fixed('/my/setting', AppPages.SettingPage, slide),
    RouteDeclaration.fixed('/my/userInfo', AppPages.UserInfoPage, slide),
    RouteDeclaration.fixed('/my/userInfo/edit', AppPages.EditUserInfoPage, slide),
    RouteDeclaration.fixed('/my/setting/modifyPw', AppPages.ModifyPasswordPage, slide),
    RouteDeclaration.fixed('/opinion', AppPages.OpinionPage, slide),
    RouteDeclaration.fixed('/opinion/list', AppPages.OpinionListPage, slide),
    RouteDeclaration.fixed('/trafficMonitoring', AppPages.TrafficMonitoringPage, slide),
    RouteDeclaration.fixed('/restaurant/takeaway/cart', AppPages.TakeawayCartPage, slide),
    RouteDeclaration.fixed('/mall/order', AppPages.MallOrderPage, slide),
    RouteDeclaration.fixed('/mall/search', AppPages.MallSearchPage, TransitionType.fadeIn),
    RouteDeclaration.fixed('/mall/cart', AppPages.MallCartPage, slide),
    RouteDeclaration.fixed('/transaction/details', AppPages.TransactionDetailsPage, slide),
    RouteDeclaration.withParams('/transaction/detail', AppPages.TransactionDetailPage, 'transactionDetail', slide),
    RouteDeclaration.withParams('/info/list', AppPages.InfoListPage, 'infoList', slide),
    RouteDeclaration.withParams('/info/release', AppPages.HtmlEditPage, 'htmlEdit', slide),
    RouteDeclaration.withParams('/info/list/content', AppPages.InfoPage, 'info', slide),
    RouteDeclaration.withParams('/mall', AppPages.MallPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/restaurant', AppPages.RestaurantPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/information', AppPages.InformationPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/my', AppPages.MyPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/questionnaire', AppPages.QuestionnaireSurveyPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/address/manager', AppPages.AddressManagerPage, 'addressManager', slide),
    RouteDeclaration.withParams('/address/manager/fun', AppPages.AddressPage, 'address', slide),
    RouteDeclaration.withParams('/pay/password', AppPages.PayPasswordPage, 'payPassword', slide),
    RouteDeclaration.withParams('/opinion/list/info', AppPages.OpinionInfoPage, 'opinionInfo', slide),
    RouteDeclaration.withParams('/questionnaire/content', AppPages.QuestionnairePage, 'questionnaire', slide),
    RouteDeclaration.withParams('/restaurant/weeklyDiet', AppPages.WeeklyDietPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/restaurant/food', AppPages.FoodPage, 'food', slide),
    RouteDeclaration.withParams('/restaurant/takeaway', AppPages.TakeawayPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/mall/class', AppPages.CommodityClassPage, 'commodityClass', slide),
    RouteDeclaration.withParams('/mall/commodity/list', AppPages.MallCommodityListPage, 'mallCommodityList', slide),
    RouteDeclaration.withParams('/restaurant/takeaway/order', AppPages.TakeawayOrderPage, 'moduleTitle', slide),
    RouteDeclaration.withParams('/logistics', AppPages.LogisticsPage, 'logistics', slide),
    RouteDeclaration.withParams('/restaurant/takeayat/cart/booking', AppPages.TakeawayBookingInfoPage, 'takeawayBookingInfo', slide),
    RouteDeclaration.withParams('/mall/commodity/info', AppPages.CommodityPage, 'commodity', slide),
    RouteDeclaration.withParams('/mall/cart/booking', AppPages.MallBookingInfoPage, 'mallBookingInfo', slide),
    RouteDeclaration.withParams('/mall/cart/booking/checkstand', AppPages.CheckStandPage, 'checkStand', slide),
    RouteDeclaration.withParams('/web', AppPages.WebPage, 'web', slide),
    RouteDeclaration.fixed('/payment', AppPages.PaymentPage, slide),
    RouteDeclaration.fixed('/messageCenter', AppPages.MessageCenterPage, slide),
  ];
}
