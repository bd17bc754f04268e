// The title bar each route's frame shows while its page's code loads: the page's own title where
// the route alone tells it, a blank bar (the back arrow alone) where the page names itself after a
// record or draws its own bar, no bar for the pages that have none to go back from.
import type { AppStringBase } from '../string/app_strings';
import type { RouteParams } from '../zelk_router/route_params';
import { AddressManagerType } from '../eventBus/address_manager_type';
import { ADDRESS_MANAGER_TYPE, INFO_TITLE, INFO_TYPE, PERMISSIONS_TITLE, WEB_TITLE } from './app_route_keys';
import type { FrameTitle } from './lazy_page';

/** A bar with the back arrow and no visible title. */
const BLANK = ' ';

const fixed = (title: (s: AppStringBase) => string): FrameTitle => (s) => title(s);
/** The module title the opener sent, else `fallback` (null: no bar). */
const moduleTitle = (fallback: (s: AppStringBase) => string | null): FrameTitle => (s, p) => p[PERMISSIONS_TITLE] || fallback(s);
const byKind = (p: RouteParams, titles: string[], other: string): string => titles[Number(p[INFO_TYPE]) - 1] ?? other;
/** The address pages edit for the EDIT mode alone, as the pages decide. */
const editsAddress = (p: RouteParams): boolean => Number(p[ADDRESS_MANAGER_TYPE]) === AddressManagerType.EDIT;
const articleKind = (s: AppStringBase, p: RouteParams): string =>
  byKind(p, [s.activityTips, s.nutritionKnowledge], s.diningRoomConsulting);

export const ROUTE_FRAME_TITLES: Readonly<Record<string, FrameTitle>> = {
  '/my/setting': fixed((s) => s.setting),
  '/my/userInfo': fixed((s) => s.userInfo),
  '/my/userInfo/edit': fixed((s) => s.edit),
  '/my/setting/modifyPw': fixed((s) => s.modifyPw),
  '/opinion': fixed((s) => s.valuableOpinion),
  '/opinion/list': fixed((s) => s.historicalOpinion),
  '/trafficMonitoring': fixed((s) => s.trafficMonitoring),
  '/restaurant/takeaway/cart': fixed((s) => s.takeawayCart),
  '/mall/order': fixed((s) => s.mallOrder),
  '/mall/search': () => BLANK,
  '/mall/cart': fixed((s) => s.mallCar),
  '/transaction/details': fixed((s) => s.transactionDetails),
  '/transaction/detail': fixed((s) => s.transactionDetails),
  '/info/list': (s, p) => p[INFO_TITLE] || articleKind(s, p),
  '/info/release': (s, p) => byKind(p, [s.addActivityTips, s.addNutritionKnowledge], s.addDiningRoomConsulting),
  '/info/list/content': articleKind,
  '/mall': moduleTitle(() => BLANK),
  '/restaurant': moduleTitle((s) => s.restaurantService),
  '/information': moduleTitle((s) => s.informationService),
  '/my': moduleTitle((s) => s.my),
  '/questionnaire': moduleTitle((s) => s.questionnaire),
  '/address/manager': (s, p) => (editsAddress(p) ? s.addressManager : s.selectAddress),
  '/address/manager/fun': (s, p) => (editsAddress(p) ? s.editAddress : s.addAddress),
  // The step's title is in the page's body; its bar is blank.
  '/pay/password': () => BLANK,
  '/opinion/list/info': fixed((s) => s.opinionDetails),
  '/questionnaire/content': fixed((s) => s.questionnaireContent),
  '/restaurant/weeklyDiet': moduleTitle(() => null),
  '/restaurant/food': () => BLANK,
  '/restaurant/takeaway': moduleTitle(() => null),
  '/mall/class': fixed((s) => s.commodityClass),
  '/mall/commodity/list': () => BLANK,
  '/restaurant/takeaway/order': moduleTitle(() => null),
  '/logistics': fixed((s) => s.logisticsInformation),
  '/restaurant/takeayat/cart/booking': fixed((s) => s.orderInfo),
  '/mall/commodity/info': () => BLANK,
  '/mall/cart/booking': fixed((s) => s.orderInfo),
  '/mall/cart/booking/checkstand': fixed((s) => s.vindeloCheckStand),
  '/web': (_s, p) => p[WEB_TITLE] || BLANK,
  '/payment': fixed((s) => s.homePay),
  '/messageCenter': fixed((s) => s.messageCenter),
};

/** The frame title of a route; none (no bar) for a route the table does not name. */
export function frameTitleOf(path: string): FrameTitle {
  return Object.prototype.hasOwnProperty.call(ROUTE_FRAME_TITLES, path) ? ROUTE_FRAME_TITLES[path]! : () => null;
}
