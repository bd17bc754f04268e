// How each route with parameters builds its page's values from the decoded parameter map.
// A decoder throws RouteDecodeError when a value does not decode (the route then opens the
// not-found page).
import { AddressBean } from '../bean/address_bean';
import { CartSubmitReqBean } from '../bean/cart_submit_req_bean';
import { CommodityBean } from '../bean/commodity_bean';
import { CommodityClassBean } from '../bean/commodity_class_bean';
import { FoodBean } from '../bean/food_bean';
import { MallBookNowReqBean } from '../bean/mall_book_now_req_bean';
import { OpinionBean } from '../bean/opinion_bean';
import { PayPasswordReqBean } from '../bean/pay_password_req_bean';
import { PayPasswordType } from '../bean/pay_password_type';
import { QuestionnaireBean } from '../bean/questionnaire_bean';
import { TakeawayBookNowReqBean } from '../bean/takeaway_book_now_req_bean';
import { ADDRESS_MANAGER_TYPES } from '../eventBus/address_manager_type';
import type { AddressManagerPageProps } from '../page/account/address_manager_page';
import type { AddressPageProps } from '../page/account/address_page';
import type { CheckStandPageProps } from '../page/account/check_stand_page';
import type { CommodityClassPageProps } from '../page/mall/commodity_class_page';
import type { FoodPageProps } from '../page/restaurant/food_page';
import type { HtmlEditPageProps } from '../page/information/html_edit_page';
import type { InfoListPageProps } from '../page/information/info_list_page';
import type { InfoPageProps } from '../page/information/info_page';
import type { CommodityPageProps } from '../page/mall/commodity_page';
import type { LogisticsPageProps } from '../page/mall/logistics_page';
import type { MallBookingInfoPageProps } from '../page/mall/mall_booking_info_page';
import type { MallCommodityListPageProps } from '../page/mall/mall_commodity_list_page';
import type { PayPasswordPageProps } from '../page/account/pay_password_page';
import type { TakeawayBookingInfoPageProps } from '../page/restaurant/takeaway_booking_info_page';
import type { OpinionInfoPageProps } from '../page/information/opinion_info_page';
import type { QuestionnairePageProps } from '../page/information/questionnaire_page';
import type { TransactionDetailPageProps } from '../page/account/transaction_detail_page';
import type { WebPageProps } from '../page/web_page';
import type { RouteParams } from '../zelk_router/route_params';
import * as K from './app_route_keys';
import { RouteDecodeError, RouteParamDecoding as D } from './route_param_decoding';

/**
 * The values D.choice may return for the pay password page: '1' gives update, and '-1' matches
 * none and does not decode. A type added to PayPasswordType needs an entry here too, or its
 * parameter opens the not-found page.
 */
const PAY_PASSWORD_TYPES: readonly PayPasswordType[] = [PayPasswordType.set, PayPasswordType.update];

/** The module pages: the module's title, absent when the opener sent none. */
export interface ModulePageProps {
  /**
   * Without it the page falls back to a title of its own: /restaurant opened with no parameters
   * still shows 餐厅服务.
   */
  title?: string;
}

/**
 * A decoder either returns complete page values or throws; it has no null result of its own.
 * decodeRoute turns the throw into null, so a decoder needs no catch.
 */
export type Decoder<P> = (params: RouteParams) => P;

/**
 * Returns its argument unchanged; it exists for the types. The type argument checks each entry
 * against its page's props, while the table's own type stays inferred, so decodeRoute knows the
 * exact result for each name. Annotating the whole table with one common Decoder type would lose
 * that.
 */
const decoder = <P>(decode: Decoder<P>): Decoder<P> => decode;

/**
 * Typed by annotation, so it needs no decoder() call, and it enters the table by shorthand under
 * this same name. It accepts an empty parameter map.
 */
const moduleTitle: Decoder<ModulePageProps> = (p) => ({ title: D.text(p, K.PERMISSIONS_TITLE) });

/**
 * The D method chosen for a field decides what absence means: text and record give undefined,
 * textOrEmpty gives '', list gives [], flag and presence give false, and number throws. Flag and
 * presence are not interchangeable: '0' is false for the cart flag but true for
 * MALL_ORDER_PAYMENT, where the key alone counts. The fromJson readers are handed over as bare
 * functions, detached from their class, so they must not rely on `this`.
 */
export const AppRouteDecoders = {
  transactionDetail: decoder<TransactionDetailPageProps>((p) => ({ transactionDetailId: D.text(p, K.TRANSACTION_DETAIL_ID) })),

  infoList: decoder<InfoListPageProps>((p) => ({ title: D.text(p, K.INFO_TITLE), infoType: D.number(p, K.INFO_TYPE) })),

  htmlEdit: decoder<HtmlEditPageProps>((p) => ({ infoType: D.number(p, K.INFO_TYPE) })),

  info: decoder<InfoPageProps>((p) => ({
    infoType: D.number(p, K.INFO_TYPE),
    infoId: D.text(p, K.INFO_ID),
    infoTitle: D.textOrEmpty(p, K.INFO_TITLE),
    infoData: D.textOrEmpty(p, K.INFO_DATA),
    infoUrl: D.textOrEmpty(p, K.INFO_URL),
  })),

  moduleTitle,

  addressManager: decoder<AddressManagerPageProps>((p) => ({ type: D.choice(p, K.ADDRESS_MANAGER_TYPE, ADDRESS_MANAGER_TYPES) })),

  address: decoder<AddressPageProps>((p) => ({
    type: D.choice(p, K.ADDRESS_MANAGER_TYPE, ADDRESS_MANAGER_TYPES),
    addressBean: D.record(p, K.ADDRESS_BEAN, AddressBean.fromJson),
  })),

  payPassword: decoder<PayPasswordPageProps>((p) => ({
    type: D.choice(p, K.PAY_PASSWORD_TYPE, PAY_PASSWORD_TYPES),
    payPasswordBean: D.record(p, K.PAY_PASSWORD_BEAN, PayPasswordReqBean.fromJson),
    flow: D.text(p, K.PAY_PASSWORD_FLOW),
  })),

  opinionInfo: decoder<OpinionInfoPageProps>((p) => ({ opinionBean: D.record(p, K.OPINION_BEAN, OpinionBean.fromJson) })),

  questionnaire: decoder<QuestionnairePageProps>((p) => ({
    questionnaireBean: D.record(p, K.QUESTIONNAIRE_BEAN, QuestionnaireBean.fromJson),
  })),

  food: decoder<FoodPageProps>((p) => ({
    foodBean: D.record(p, K.FOOD_BEAN, FoodBean.fromJson),
    foodType: D.text(p, K.FOOD_TYPE),
    showType: D.flag(p, K.FOOD_SHOW_TYPE),
  })),

  commodityClass: decoder<CommodityClassPageProps>((p) => ({
    classBean: D.record(p, K.COMMODITY_CLASS, CommodityClassBean.fromJson),
    classList: D.list(p, K.COMMODITY_CLASSES, CommodityClassBean.fromJson),
  })),

  mallCommodityList: decoder<MallCommodityListPageProps>((p) => ({
    classBean: D.record(p, K.COMMODITY_CLASS, CommodityClassBean.fromJson),
  })),

  logistics: decoder<LogisticsPageProps>((p) => ({ expNo: D.text(p, K.EXP_NO) })),

  takeawayBookingInfo: decoder<TakeawayBookingInfoPageProps>((p) => {
    // The value under typeKey picks the reader. With '1' the text is a list and readCartRow makes
    // each row, a missing or empty text giving no rows. With '2' it is one record for readBookNow,
    // and a missing record does not decode.
    const s = D.submission(p, {
      typeKey: K.TAKEAWAY_SUBMIT_TYPE,
      key: K.TAKEAWAY_SUBMIT,
      readCartRow: CartSubmitReqBean.fromJson,
      readBookNow: TakeawayBookNowReqBean.fromJson,
    });
    // The type is passed on as text, '1' or '2', for the page to tell the cases apart. A cart
    // submission leaves bookNowBean undefined, and a book-now one leaves cartList empty.
    return { type: s.type, cartList: s.cartList, bookNowBean: s.bookNow };
  }),

  commodity: decoder<CommodityPageProps>((p) => ({
    commodityBean: D.record(p, K.COMMODITY_BEAN, CommodityBean.fromJson),
    isCart: D.flag(p, K.COMMODITY_CART),
  })),

  mallBookingInfo: decoder<MallBookingInfoPageProps>((p) => {
    // Works as for takeaway, with the mall's keys and its own book-now record. The cart rows share
    // CartSubmitReqBean, so a stricter fromJson there changes what both booking pages accept.
    const s = D.submission(p, {
      typeKey: K.MALL_SUBMIT_TYPE,
      key: K.MALL_SUBMIT,
      readCartRow: CartSubmitReqBean.fromJson,
      readBookNow: MallBookNowReqBean.fromJson,
    });
    // The address is read after the submission, so when both are bad the warning names the
    // submission. A missing address leaves the field undefined and the page opens; one that does
    // not decode costs the whole page.
    return { type: s.type, cartList: s.cartList, bookNowBean: s.bookNow, address: D.record(p, K.MALL_ADDRESS, AddressBean.fromJson) };
  }),

  checkStand: decoder<CheckStandPageProps>((p) => ({
    orderNo: D.text(p, K.MALL_ORDER_NO),
    payment: D.presence(p, K.MALL_ORDER_PAYMENT),
    money: D.text(p, K.MALL_ORDER_PAYMENT_MONEY),
  })),

  web: decoder<WebPageProps>((p) => ({ title: D.text(p, K.WEB_TITLE), url: D.text(p, K.WEB_URL) })),
};

/**
 * Taken from the table's keys: a new entry is a valid name at once, and a misspelled name in a
 * route does not compile.
 */
export type AppRouteDecoderName = keyof typeof AppRouteDecoders;

/** The page's values for one opening of `path`; none when a value does not decode. */
export function decodeRoute<K extends AppRouteDecoderName>(path: string, name: K, params: RouteParams): ReturnType<(typeof AppRouteDecoders)[K]> | null {
  // The decoder runs as a whole inside the try, so there are no half-filled pages: for info,
  // INFO_TYPE '1.5' gives null even when the title and the other values are fine.
  try {
    // For a generic name the compiler sees the call as returning the union of all page values. The
    // cast narrows it to this name's page; it is not checked, and holds because the same key picks
    // both the function and the type.
    return AppRouteDecoders[name](params) as ReturnType<(typeof AppRouteDecoders)[K]>;
  } catch (e) {
    // Only a value that does not decode becomes the not-found page; any other error is a
    // programming fault and goes on to the caller. A reader's refusal must therefore arrive as
    // RouteDecodeError: '{"food_name":5}' ends in null, not in a throw.
    if (!(e instanceof RouteDecodeError)) throw e;
    // The key and the reason only: values may hold addresses or passwords.
    console.warn(`${path}: ${e.message}`);
    // Null is kept apart from a page without values: food with no parameters still gives an
    // object, with showType false and the rest undefined. Callers must test for null before
    // building the page.
    return null;
  }
}
