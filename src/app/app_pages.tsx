// The pages of the route table, each loaded on its first opening (the splash page, the first
// screen, comes with the entry), and the 43 routes in order.
import type { ReactElement } from 'react';
import { SplashPage } from '../page/splash_page';
import type { RouteParams } from '../zelk_router/route_params';
import { TransitionType } from '../zelk_router/zelk_router';
import { ZelkTransitionType } from '../zelk_router/zelk_routes';
import { frameTitleOf } from './app_route_titles';
import { switchHttpLog } from './http_log_switch';
import { bundledPage, LazyParamsPage, lazyPage, type AppRouteDecoderName, type DecodedProps, type LazyPage } from './lazy_page';

export const AppPages = {
  SplashPage: bundledPage(SplashPage),
  // The sign-in page loads the request framework itself, once the diner types.
  LoginPage: lazyPage(() => import('../page/login_page').then((m) => m.LoginPage)),
  MainPage: lazyPage(() => switchHttpLog().then(() => import('../page/main_page')).then((m) => m.MainPage)),
  SettingPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/setting_page')).then((m) => m.SettingPage)),
  UserInfoPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/user_info_page')).then((m) => m.UserInfoPage)),
  EditUserInfoPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/edit_user_info_page')).then((m) => m.EditUserInfoPage)),
  ModifyPasswordPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/modify_password_page')).then((m) => m.ModifyPasswordPage)),
  TrafficMonitoringPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/traffic_monitoring_page')).then((m) => m.TrafficMonitoringPage)),
  TakeawayCartPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/takeaway_cart_page')).then((m) => m.TakeawayCartPage)),
  OpinionPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/opinion_page')).then((m) => m.OpinionPage)),
  OpinionListPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/opinion_list_page')).then((m) => m.OpinionListPage)),
  MallOrderPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/mall_order_page')).then((m) => m.MallOrderPage)),
  MallSearchPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/mall_search_page')).then((m) => m.MallSearchPage)),
  MallCartPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/mall_cart_page')).then((m) => m.MallCartPage)),
  TransactionDetailsPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/transaction_details_page')).then((m) => m.TransactionDetailsPage)),
  TransactionDetailPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/transaction_detail_page')).then((m) => m.TransactionDetailPage)),
  MallPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/mall_page')).then((m) => m.MallPage)),
  RestaurantPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/restaurant_page')).then((m) => m.RestaurantPage)),
  InfoListPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/info_list_page')).then((m) => m.InfoListPage)),
  HtmlEditPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/html_edit_page')).then((m) => m.HtmlEditPage)),
  InfoPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/info_page')).then((m) => m.InfoPage)),
  InformationPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/information_page')).then((m) => m.InformationPage)),
  MyPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/my_page')).then((m) => m.MyPage)),
  AddressManagerPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/address_manager_page')).then((m) => m.AddressManagerPage)),
  AddressPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/address_page')).then((m) => m.AddressPage)),
  PayPasswordPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/pay_password_page')).then((m) => m.PayPasswordPage)),
  CommodityClassPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/commodity_class_page')).then((m) => m.CommodityClassPage)),
  MallCommodityListPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/mall_commodity_list_page')).then((m) => m.MallCommodityListPage)),
  WeeklyDietPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/weekly_diet_page')).then((m) => m.WeeklyDietPage)),
  FoodPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/food_page')).then((m) => m.FoodPage)),
  TakeawayPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/takeaway_page')).then((m) => m.TakeawayPage)),
  TakeawayOrderPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/takeaway_order_page')).then((m) => m.TakeawayOrderPage)),
  QuestionnaireSurveyPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/questionnaire_survey_page')).then((m) => m.QuestionnaireSurveyPage)),
  OpinionInfoPage: lazyPage(() => switchHttpLog().then(() => import('../page/information/opinion_info_page')).then((m) => m.OpinionInfoPage)),
  QuestionnairePage: lazyPage(() => switchHttpLog().then(() => import('../page/information/questionnaire_page')).then((m) => m.QuestionnairePage)),
  LogisticsPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/logistics_page')).then((m) => m.LogisticsPage)),
  TakeawayBookingInfoPage: lazyPage(() => switchHttpLog().then(() => import('../page/restaurant/takeaway_booking_info_page')).then((m) => m.TakeawayBookingInfoPage)),
  CommodityPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/commodity_page')).then((m) => m.CommodityPage)),
  MallBookingInfoPage: lazyPage(() => switchHttpLog().then(() => import('../page/mall/mall_booking_info_page')).then((m) => m.MallBookingInfoPage)),
  CheckStandPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/check_stand_page')).then((m) => m.CheckStandPage)),
  WebPage: lazyPage(() => switchHttpLog().then(() => import('../page/web_page')).then((m) => m.WebPage)),
  PaymentPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/payment_page')).then((m) => m.PaymentPage)),
  MessageCenterPage: lazyPage(() => switchHttpLog().then(() => import('../page/account/message_center_page')).then((m) => m.MessageCenterPage)),
};

/** One route: its path, its page (built from its parameters or fixed), its transition. */
export class RouteDeclaration {
  private constructor(
    readonly path: string,
    /** The page object of a fixed route, made once with the table. */
    private readonly fixedPage: LazyPage<object> | null,
    /** The page of a route with parameters, made anew on every opening. */
    private readonly paramsPage: LazyParamsPage<AppRouteDecoderName> | null,
    /** None: the router's default. */
    readonly transitionType: TransitionType | undefined,
  ) {}

  static fixed(path: string, page: LazyPage<object>, transitionType?: TransitionType): RouteDeclaration {
    return new RouteDeclaration(path, page, null, transitionType);
  }

  static withParams<K extends AppRouteDecoderName>(
    path: string,
    page: LazyPage<DecodedProps<K> & object>,
    decoder: K,
    transitionType?: TransitionType,
  ): RouteDeclaration {
    const paramsPage = new LazyParamsPage(path, page, decoder, frameTitleOf(path)) as unknown as LazyParamsPage<AppRouteDecoderName>;
    return new RouteDeclaration(path, null, paramsPage, transitionType);
  }

  /** Every opening shows the one page object of `element`. */
  get isFixed(): boolean {
    return this.fixedPage !== null;
  }

  /** A page object for the route (the parameters are ignored by a fixed route). */
  element(params: RouteParams = {}): ReactElement {
    return this.fixedPage ? this.fixedPage.element({}, frameTitleOf(this.path)) : this.paramsPage!.element(params);
  }

  /** Loads the code that the page needs before it is drawn; never rejects. */
  preload(): Promise<void> {
    return this.fixedPage ? this.fixedPage.preload() : this.paramsPage!.preload();
  }
}

/** The routes in their order (slide: in from the right; "/mall/search" fades in). */
export function appRouteDeclarations(): RouteDeclaration[] {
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
