// The decoding of every kind of route parameter, as one table: what each page is built with, and
// which values do not decode (the route then opens the not-found page).
import { describe, expect, it, vi } from 'vitest';
import { AddressBean } from '../bean/address_bean';
import { CartSubmitReqBean } from '../bean/cart_submit_req_bean';
import { CommodityClassBean } from '../bean/commodity_class_bean';
import { FoodBean } from '../bean/food_bean';
import { MallBookNowReqBean } from '../bean/mall_book_now_req_bean';
import { PayPasswordType } from '../bean/pay_password_type';
import { TakeawayBookNowReqBean } from '../bean/takeaway_book_now_req_bean';
import { AddressManagerType } from '../eventBus/address_manager_type';
import { decodeRoute, type AppRouteDecoderName } from './app_route_decoders';

/**
 * The record is built by the bean's own toJson, so the text has the field names its fromJson reads
 * back. The tests can then compare a field after the round trip instead of the JSON text.
 */
const food = JSON.stringify(new FoodBean({ id: '7', food_name: '红烧肉' }).toJson());
const classA = JSON.stringify(new CommodityClassBean({ id: '1', name: '生鲜' }).toJson());
/**
 * Two elements in a known order, so a reader that drops one or turns the list round shows up in
 * the name check below.
 */
const classes = JSON.stringify([new CommodityClassBean({ id: '1', name: '生鲜' }).toJson(), new CommodityClassBean({ id: '2', name: '粮油' }).toJson()]);
/**
 * Plain objects with an id alone: enough for a cart row to decode, in the takeaway submission and
 * in the mall one.
 */
const cartRows = JSON.stringify([{ id: 'c1' }, { id: 'c2' }]);

/**
 * The params are the values as a decoder receives them, after any path encoding is undone. The
 * expected part is loosely typed, so a misspelled field name is caught when the test runs, not by
 * the compiler.
 */
type Case = [label: string, decoder: AppRouteDecoderName, params: Record<string, string>, expected: Record<string, unknown>];

/**
 * Each row names just the fields it is about; other fields of the page go unchecked. Empty text
 * shows how the kinds differ: it counts as present for MALL_ORDER_PAYMENT (payment true), gives no
 * record for COMMODITY_CLASS (undefined) and no elements for COMMODITY_CLASSES or a cart
 * submission ([]).
 */
const cases: Case[] = [
  // flags: exactly "true"
  ['flag "true"', 'food', { FOOD_SHOW_TYPE: 'true' }, { showType: true }],
  ['flag "TRUE"', 'food', { FOOD_SHOW_TYPE: 'TRUE' }, { showType: false }],
  ['flag "false"', 'food', { FOOD_SHOW_TYPE: 'false' }, { showType: false }],
  ['flag missing', 'food', {}, { showType: false, foodBean: undefined, foodType: undefined }],
  ['commodity cart flag', 'commodity', { COMMODITY_CART: 'true' }, { isCart: true, commodityBean: undefined }],
  // presence: the key alone counts
  ['presence "1"', 'checkStand', { MALL_ORDER_NO: 'N1', MALL_ORDER_PAYMENT: '1', MALL_ORDER_PAYMENT_MONEY: '12.50' }, { orderNo: 'N1', payment: true, money: '12.50' }],
  ['presence "0"', 'checkStand', { MALL_ORDER_PAYMENT: '0' }, { payment: true }],
  ['presence empty', 'checkStand', { MALL_ORDER_PAYMENT: '' }, { payment: true }],
  ['presence missing', 'checkStand', { MALL_ORDER_NO: 'N1' }, { payment: false, money: undefined }],
  // texts, text-or-empty, numbers
  ['text kept unchanged', 'food', { FOOD_TYPE: '2' }, { foodType: '2' }],
  ['info defaults', 'info', { INFO_TYPE: '3' }, { infoType: 3, infoId: undefined, infoTitle: '', infoData: '', infoUrl: '' }],
  ['info values', 'info', { INFO_TYPE: '2', INFO_ID: '9', INFO_TITLE: 'T', INFO_DATA: '<p>x</p>', INFO_URL: 'https://a.b/' },
    { infoType: 2, infoId: '9', infoTitle: 'T', infoData: '<p>x</p>', infoUrl: 'https://a.b/' }],
  ['info list', 'infoList', { INFO_TITLE: '活动公告', INFO_TYPE: '1' }, { title: '活动公告', infoType: 1 }],
  ['module title missing', 'moduleTitle', {}, { title: undefined }],
  ['module title Chinese', 'moduleTitle', { PERMISSIONS_TITLE: '餐厅服务' }, { title: '餐厅服务' }],
  // choices
  ['address manager SELECT', 'addressManager', { ADDRESS_MANAGER_TYPE: '1' }, { type: AddressManagerType.SELECT }],
  ['address ADD, no record', 'address', { ADDRESS_MANAGER_TYPE: '2' }, { type: AddressManagerType.ADD, addressBean: undefined }],
  ['pay password update', 'payPassword', { PAY_PASSWORD_TYPE: '1', PAY_PASSWORD_BEAN: '{"pwd":null,"old_pwd":null,"new_pwd":null}' }, { type: PayPasswordType.update }],
  // records and lists
  ['record empty text', 'commodityClass', { COMMODITY_CLASS: '', COMMODITY_CLASSES: classes }, { classBean: undefined }],
  ['list missing', 'commodityClass', { COMMODITY_CLASS: classA }, { classList: [] }],
  ['list empty text', 'commodityClass', { COMMODITY_CLASSES: '' }, { classList: [] }],
  // submissions
  ['takeaway cart, empty', 'takeawayBookingInfo', { TAKEAWAY_SUBMIT_TYPE: '1', TAKEAWAY_SUBMIT: '' }, { type: '1', cartList: [], bookNowBean: undefined }],
  ['takeaway cart, missing', 'takeawayBookingInfo', { TAKEAWAY_SUBMIT_TYPE: '1' }, { type: '1', cartList: [], bookNowBean: undefined }],
  ['mall cart, no address', 'mallBookingInfo', { MALL_SUBMIT_TYPE: '1', MALL_SUBMIT: cartRows }, { type: '1', bookNowBean: undefined, address: undefined }],
  ['web', 'web', { WEB_TITLE: '用户协议与隐私政策', WEB_URL: 'https://x.y/p' }, { title: '用户协议与隐私政策', url: 'https://x.y/p' }],
];

describe('route parameter decoding', () => {
  // '/x' serves only as the prefix of the warning and has no part in the decoding. A row that
  // unexpectedly does not decode gives null, which fails toMatchObject, so it cannot pass
  // unnoticed.
  it.each(cases)('%s', (_label, decoder, params, expected) => {
    expect(decodeRoute('/x', decoder, params)).toMatchObject(expected);
  });

  it('rebuilds records and lists with their readers', () => {
    // The non-null assertion is for the compiler alone: if the decoding returned null, reading a
    // field in the next lines would throw and fail the test.
    const page = decodeRoute('/restaurant/food', 'food', { FOOD_BEAN: food, FOOD_TYPE: '2', FOOD_SHOW_TYPE: 'false' })!;
    // JSON.parse alone would give a plain object; the instance check proves that FoodBean.fromJson
    // ran on it.
    expect(page.foodBean).toBeInstanceOf(FoodBean);
    expect(page.foodBean?.food_name).toBe('红烧肉');

    const classPage = decodeRoute('/mall/class', 'commodityClass', { COMMODITY_CLASS: classA, COMMODITY_CLASSES: classes })!;
    expect(classPage.classBean).toBeInstanceOf(CommodityClassBean);
    expect(classPage.classList.map((c) => c.name)).toEqual(['生鲜', '粮油']);

    // The record goes in beside its mode, since the address page takes both from one parameter
    // map.
    const address = decodeRoute('/address/manager/fun', 'address', {
      ADDRESS_MANAGER_TYPE: '0',
      ADDRESS_BEAN: JSON.stringify(new AddressBean({ id: 'a1', name: '张三' }).toJson()),
    })!;
    // '0' is the third mode; with '1' for SELECT and '2' for ADD in the table above, the three
    // address modes are covered.
    expect(address.type).toBe(AddressManagerType.EDIT);
    expect(address.addressBean).toBeInstanceOf(AddressBean);
    expect(address.addressBean?.name).toBe('张三');
  });

  it('gives a submission of the cart its rows and a book-now submission its record', () => {
    // The submit type decides how the one TAKEAWAY_SUBMIT text is read: with '1' it is a list of
    // rows, with '2' a single record. The same text under the wrong type would not fit its reader.
    const cart = decodeRoute('/restaurant/takeayat/cart/booking', 'takeawayBookingInfo', { TAKEAWAY_SUBMIT_TYPE: '1', TAKEAWAY_SUBMIT: cartRows })!;
    expect(cart.cartList.map((r) => r.id)).toEqual(['c1', 'c2']);
    expect(cart.cartList[0]).toBeInstanceOf(CartSubmitReqBean);

    // Written by hand with goodsid, oid and number. The failing table below sends goodsid alone
    // and gets null, so these extra fields are not all optional.
    const now = decodeRoute('/restaurant/takeayat/cart/booking', 'takeawayBookingInfo', {
      TAKEAWAY_SUBMIT_TYPE: '2',
      TAKEAWAY_SUBMIT: JSON.stringify({ goodsid: 'g', oid: 'o', number: '2' }),
    })!;
    // A book-now submission still has a list, empty rather than undefined, so a page can go
    // through cartList for either type.
    expect(now.cartList).toEqual([]);
    expect(now.bookNowBean).toBeInstanceOf(TakeawayBookNowReqBean);
    // The quantity stays the text '2'; this decoding makes no number of it.
    expect(now.bookNowBean?.number).toBe('2');

    // The address travels under its own key, outside the submission. The table above covers its
    // absence, which leaves address undefined and still decodes.
    const mall = decodeRoute('/mall/cart/booking', 'mallBookingInfo', {
      MALL_SUBMIT_TYPE: '2',
      MALL_SUBMIT: JSON.stringify(new MallBookNowReqBean({ specs_id: 's', gid: 'g', num: '1' }).toJson()),
      MALL_ADDRESS: JSON.stringify(new AddressBean({ id: 'a1' }).toJson()),
    })!;
    expect(mall.cartList).toEqual([]);
    expect(mall.bookNowBean?.specs_id).toBe('s');
    expect(mall.address?.id).toBe('a1');
  });

  // One bad value is enough to lose the whole page. Absence fails only where the value is
  // required: htmlEdit without INFO_TYPE gives null, while food without FOOD_BEAN opens. Numbers
  // are not rounded ('1.5' fails), and '3' lies just past the last address mode, '2'.
  it.each<[string, AppRouteDecoderName, Record<string, string>]>([
    ['number not a whole number', 'infoList', { INFO_TYPE: 'abc' }],
    ['number missing', 'htmlEdit', {}],
    ['number with a fraction', 'info', { INFO_TYPE: '1.5' }],
    ['choice outside its list', 'addressManager', { ADDRESS_MANAGER_TYPE: '3' }],
    ['choice negative', 'payPassword', { PAY_PASSWORD_TYPE: '-1' }],
    ['record not JSON', 'food', { FOOD_BEAN: '{bad' }],
    ['record a list', 'food', { FOOD_BEAN: '[1]' }],
    ['record with a field of the wrong type', 'food', { FOOD_BEAN: '{"food_name":5}' }],
    ['list an object', 'commodityClass', { COMMODITY_CLASSES: '{"id":"1"}' }],
    ['list with a null element', 'commodityClass', { COMMODITY_CLASSES: '[null]' }],
    ['book-now submission without its record', 'takeawayBookingInfo', { TAKEAWAY_SUBMIT_TYPE: '2' }],
    ['book-now record missing a required field', 'takeawayBookingInfo', { TAKEAWAY_SUBMIT_TYPE: '2', TAKEAWAY_SUBMIT: '{"goodsid":"g"}' }],
  ])('%s does not decode', (_label, decoder, params) => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below. That check passes over values of three characters or fewer, such as '3' or 'abc',
    // because text that short could stand in a message by chance.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decodeRoute('/x', decoder, params)).toBeNull();
    // Only the path and the reason reach the console, never the values.
    for (const value of Object.values(params)) if (value.length > 3) expect(String(warn.mock.calls[0]?.[0])).not.toContain(value);
    // Restored for each row so that calls[0] in the next one is that row's own warning and not an
    // earlier one.
    warn.mockRestore();
  });
});
