import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../zelk_uikit/build_context';
import { AddressBean } from './address_bean';
import { AddressReqBean } from './address_req_bean';
import { BannerBean } from './banner_bean';
import { BannerReqBean } from './banner_req_bean';
import { BookingTimeBean } from './booking_time_bean';
import { CartDeleteReqBean } from './cart_delete_req_bean';
import { CartNumberReqBean } from './cart_number_req_bean';
import { CartSubmitReqBean } from './cart_submit_req_bean';
import { CommodityBean } from './commodity_bean';
import { CommodityClassBean } from './commodity_class_bean';
import { CommodityPackageBean } from './commodity_package_bean';
import { CommodityReqBean } from './commodity_req_bean';
import { FoodBean } from './food_bean';
import { FoodTimeBean } from './food_time_bean';
import { InfoBean } from './info_bean';
import { InformationBean } from './information_bean';
import { InformationLikeReqBean } from './information_like_req_bean';
import { InformationReqBean } from './information_req_bean';
import { JsonParseError, type JsonMap } from './json_reader';
import { LoginReqBean } from './login_req_bean';
import { LogisticsBean } from './logistics_bean';
import { LogisticsInfoBean } from './logistics_info_bean';
import { LogisticsLocationBean } from './logistics_location_bean';
import { LogisticsReqBean } from './logistics_req_bean';
import { MallBean } from './mall_bean';
import { MallBookNowBean } from './mall_book_now_bean';
import { MallBookNowReqBean } from './mall_book_now_req_bean';
import { MallBookingBean } from './mall_booking_bean';
import { MallClassReqBean } from './mall_class_req_bean';
import { MallCommodityReqBean } from './mall_commodity_req_bean';
import { MallOrderBean } from './mall_order_bean';
import { MallOrderCancelReqBean } from './mall_order_cancel_req_bean';
import { MallOrderMoneyReqBean } from './mall_order_money_req_bean';
import { MallOrderReqBean } from './mall_order_req_bean';
import { MallOrderSubmitReqBean } from './mall_order_submit_req_bean';
import { MallOrderTypeBean } from './mall_order_type_bean';
import { MallPlaceOrderReqBean } from './mall_place_order_req_bean';
import { MallSearchReqBean } from './mall_search_req_bean';
import { MallSubmitReqBean } from './mall_submit_req_bean';
import { MessageCenterBean } from './message_center_bean';
import { NoReadBean } from './no_read_bean';
import { OpinionBean } from './opinion_bean';
import { OpinionInfoReqBean } from './opinion_info_req_bean';
import { OpinionReqBean } from './opinion_req_bean';
import { PayInfoBean } from './pay_info_bean';
import { PayPasswordReqBean } from './pay_password_req_bean';
import { PayCode, PayTypeUtils } from './pay_type';
import { PermissionsBean } from './permissions_bean';
import { PermissionsReqBean } from './permissions_req_bean';
import { PickType } from './pick_type';
import { PlaceOrderReqBean } from './place_order_req_bean';
import { QuestionAnswerReqBean } from './question_answer_req_bean';
import { QuestionBean } from './question_bean';
import { QuestionOptionBean } from './question_option_bean';
import { QuestionReqBean } from './question_req_bean';
import { QuestionnaireBean } from './questionnaire_bean';
import { ReleaseHtmlReqBean } from './release_html_req_bean';
import { SearchHistoryBean } from './search_history_bean';
import { TakeawayBookNowBean } from './takeaway_book_now_bean';
import { TakeawayBookNowReqBean } from './takeaway_book_now_req_bean';
import { TakeawayBookingBean } from './takeaway_booking_bean';
import { TakeawayFoodReqBean } from './takeaway_food_req_bean';
import { TakeawayListReqBean } from './takeaway_list_req_bean';
import { TakeawayOrderBean } from './takeaway_order_bean';
import { TakeawayOrderCancelReqBean } from './takeaway_order_cancel_req_bean';
import { TakeawayOrderReqBean } from './takeaway_order_req_bean';
import { TakeawayOrderTypeBean } from './takeaway_order_type_bean';
import { TakeawaySubmitReqBean } from './takeaway_submit_req_bean';
import { TransactionDetailBean } from './transaction_detail_bean';
import { TransactionDetailGoodBean } from './transaction_detail_good_bean';
import { TransactionDetailPayBean } from './transaction_detail_pay_bean';
import { TransactionDetailReqBean } from './transaction_detail_req_bean';
import { UserUpdatePwReqBean } from './user_update_pw_req_bean';
import { UserUpdateReqBean } from './user_update_req_bean';
import { WeeklyBean } from './weekly_bean';
import { WeeklyFoodReqBean } from './weekly_food_req_bean';
import { WeeklyListBean } from './weekly_list_bean';
import { WeeklyListReqBean } from './weekly_list_req_bean';
import { WxBean } from './wx_bean';

const zh: BuildContext = { store: createStore(() => ({ locale: { languageCode: 'zh', countryCode: 'CH' } })) };

/** The keys in the order JSON text shows them. */
function keysOf(map: JsonMap): string[] {
  return Object.keys(JSON.parse(JSON.stringify(map)));
}

describe('record writers', () => {
  // Every key in the server's order, absent values as null.
  const cases: Array<[string, { toJson(): JsonMap }, string[]]> = [
    ['BannerBean', new BannerBean(), ['type', 'img', 'url', 'associated']],
    ['BannerReqBean', new BannerReqBean(), ['type']],
    ['NoReadBean', new NoReadBean(), ['gg_number', 'ask', 'opinion', 'total', 'st_number', 'yy_number']],
    ['LoginReqBean', new LoginReqBean(), ['phone', 'password']],
    ['FoodBean', new FoodBean(), ['id', 'food_name', 'food_img', 'image', 'price', 'store', 'material', 'specs',
      'content', 'strtime', 'out_stoptime', 'reserver_time', 'stoptime', 'type', 'number', 'oid', 'goodsid',
      'outfood_id', 'outtimeid', 'status']],
    ['TakeawayOrderBean', new TakeawayOrderBean(), ['id', 'orderNo', 'goods', 'status', 'money']],
    ['TakeawayBookNowBean', new TakeawayBookNowBean(), ['data', 'total']],
    ['TakeawayBookingBean', new TakeawayBookingBean(), ['arr', 'price']],
    ['WeeklyListBean', new WeeklyListBean(), ['name', 'food']],
    ['WeeklyBean', new WeeklyBean(), ['id', 'name', 'isCurrent']],
    ['BookingTimeBean', new BookingTimeBean(), ['id', 'time']],
    ['FoodTimeBean', new FoodTimeBean(), ['id', 'name']],
    ['TakeawayOrderTypeBean', new TakeawayOrderTypeBean(), ['id', 'name']],
    ['TakeawayListReqBean', new TakeawayListReqBean(), ['date']],
    ['WeeklyListReqBean', new WeeklyListReqBean(), ['date', 'type']],
    ['TakeawayFoodReqBean', new TakeawayFoodReqBean(), ['goodsid', 'outtimeid', 'number']],
    ['WeeklyFoodReqBean', new WeeklyFoodReqBean(), ['goodsid']],
    ['TakeawayOrderReqBean', new TakeawayOrderReqBean(), ['type']],
    ['TakeawayOrderCancelReqBean', new TakeawayOrderCancelReqBean(), ['orderid']],
    ['TakeawayBookNowReqBean', new TakeawayBookNowReqBean(), ['goodsid', 'oid', 'number']],
    ['TakeawaySubmitReqBean', new TakeawaySubmitReqBean(), ['id', 'goodsid', 'oid', 'number']],
    ['PlaceOrderReqBean', new PlaceOrderReqBean(), ['type', 'arr']],
    ['CartSubmitReqBean', new CartSubmitReqBean(), ['id']],
    ['CartDeleteReqBean', new CartDeleteReqBean(), ['id']],
    ['CartNumberReqBean', new CartNumberReqBean(), ['id', 'number']],
    ['AddressBean', new AddressBean(), ['address', 'area', 'city', 'name', 'mobile', 'tel', 'province', 'id', 'status', 'username']],
    ['AddressReqBean', new AddressReqBean(), ['id']],
    ['PayInfoBean', new PayInfoBean(), ['zfb', 'wx']],
    ['WxBean', new WxBean(), ['appid', 'partnerid', 'package', 'prepayid', 'noncestr', 'timestamp', 'sign']],
    ['PayPasswordReqBean', new PayPasswordReqBean(), ['pwd', 'old_pwd', 'new_pwd']],
    ['MessageCenterBean', new MessageCenterBean(), ['money_total', 'addtime', 'user_name']],
    ['TransactionDetailBean', new TransactionDetailBean(), ['id', 'user_id', 'order_sn', 'type', 'money_total',
      'addtime', 'pay_type', 'goods', 'goods_num_total', 'exp_price', 'total_price', 'pay_types']],
    ['TransactionDetailGoodBean', new TransactionDetailGoodBean(), ['name', 'images', 'goods_num', 'goods_price']],
    ['TransactionDetailPayBean', new TransactionDetailPayBean(), ['pay_type_son', 'money', 'status']],
    ['TransactionDetailReqBean', new TransactionDetailReqBean(), ['id']],
    ['UserUpdateReqBean', new UserUpdateReqBean(), ['img', 'sex']],
    ['UserUpdatePwReqBean', new UserUpdatePwReqBean(), ['beforepass', 'password', 'newpassword']],
    ['CommodityBean', new CommodityBean(), ['id', 'images', 'name', 'is_recommend', 'price', 'sum', 'info',
      'placeAddress', 'specs', 'data', 'goodsid', 'specs_id', 'number', 'specs_specs', 'spec', 'store', 'type']],
    ['CommodityPackageBean', new CommodityPackageBean(), ['img', 'specs', 'spec', 'id', 'price', 'store']],
    ['CommodityClassBean', new CommodityClassBean(), ['icon', 'name', 'id', 'f_id', 'is_recommend']],
    ['MallBean', new MallBean(), ['goods', 'category']],
    ['MallBookingBean', new MallBookingBean(), ['arr', 'price', 'money', 'diff', 'con']],
    ['MallBookNowBean', new MallBookNowBean(), ['arr', 'price', 'money', 'diff', 'con']],
    ['MallOrderBean', new MallOrderBean(), ['id', 'order_sn', 'data', 'status', 'type', 'total_price', 'exp_price', 'exp_num', 'pay_type']],
    ['MallOrderTypeBean', new MallOrderTypeBean(), ['id', 'name']],
    ['LogisticsInfoBean', new LogisticsInfoBean(), ['list', 'location']],
    ['LogisticsBean', new LogisticsBean(), ['waybillCode', 'opeTitle', 'opeRemark', 'opeTime']],
    ['LogisticsLocationBean', new LogisticsLocationBean(), ['gpsTime', 'lng', 'lat']],
    ['SearchHistoryBean', new SearchHistoryBean(), ['id', 'searchInfo', 'searchTime']],
    ['CommodityReqBean', new CommodityReqBean(), ['id']],
    ['MallClassReqBean', new MallClassReqBean(), ['id']],
    ['MallSearchReqBean', new MallSearchReqBean(), ['name']],
    ['MallCommodityReqBean', new MallCommodityReqBean(), ['address_id', 'gid', 'specs_id', 'num']],
    ['MallBookNowReqBean', new MallBookNowReqBean(), ['specs_id', 'gid', 'address_id', 'num']],
    ['MallSubmitReqBean', new MallSubmitReqBean(), ['id', 'specs_id', 'gid', 'num']],
    ['MallPlaceOrderReqBean', new MallPlaceOrderReqBean(), ['type', 'address_id', 'arr', 'order_type']],
    ['MallOrderReqBean', new MallOrderReqBean(), ['status']],
    ['MallOrderCancelReqBean', new MallOrderCancelReqBean(), ['id']],
    ['MallOrderMoneyReqBean', new MallOrderMoneyReqBean(), ['order_id']],
    ['MallOrderSubmitReqBean', new MallOrderSubmitReqBean(), ['order_id', 'type', 'money']],
    ['LogisticsReqBean', new LogisticsReqBean(), ['id']],
    ['InformationBean', new InformationBean(), ['id', 'addtime', 'title', 'num', 'content', 'news', 'url',
      'good_num', 'bad_num', 'love', 'no', 'lock_type']],
    ['QuestionBean', new QuestionBean(), ['title', 'id', 'q_id', 'type', 'option_one', 'option_two', 'option_three',
      'option_four', 'options', 'selectOptions', 'info']],
    ['QuestionOptionBean', new QuestionOptionBean(), ['id', 'option']],
    ['QuestionnaireBean', new QuestionnaireBean(), ['name', 'id', 'starttime', 'endtime', 'number', 'status']],
    ['OpinionBean', new OpinionBean(), ['id', 'title', 'content', 'status', 'addtime', 'reply_content', 'reply_time', 'reply_is_read']],
    ['InformationReqBean', new InformationReqBean(), ['type', 'id']],
    ['InformationLikeReqBean', new InformationLikeReqBean(), ['info_id', 'info_type', 'operation_type']],
    ['ReleaseHtmlReqBean', new ReleaseHtmlReqBean(), ['info_type', 'type', 'title', 'content']],
    ['QuestionReqBean', new QuestionReqBean(), ['id']],
    ['QuestionAnswerReqBean', new QuestionAnswerReqBean(), ['q_id', 'question_id', 'selected_option']],
    ['OpinionReqBean', new OpinionReqBean(), ['title', 'content']],
    ['OpinionInfoReqBean', new OpinionInfoReqBean(), ['id']],
    ['PermissionsBean', new PermissionsBean(), ['type', 'title', 'img', 'localImg']],
    ['PermissionsReqBean', new PermissionsReqBean(), ['type']],
  ];

  it.each(cases)('%s writes its keys in order, also inside a map', (_name, bean, keys) => {
    expect(keysOf(bean.toJson())).toEqual(keys);
    expect(JSON.stringify({ arr: [bean] })).toBe(JSON.stringify({ arr: [bean.toJson()] }));
  });

  // A request map holding records is encoded through the records' writers.
  it.each<[string, JsonMap, unknown]>([
    ['shell and canteen', { arr: [new CartDeleteReqBean(), new TakeawaySubmitReqBean({ goodsid: '2' })], banner: new BannerBean({ img: 'a.png' }) },
      { arr: [{ id: null }, { id: '', goodsid: '2', oid: null, number: null }], banner: { type: null, img: 'a.png', url: null, associated: null } }],
    ['account and payment', { data: new PayPasswordReqBean({ pwd: '123456' }), list: [new AddressReqBean({ id: '9' }), null] },
      { data: { pwd: '123456', old_pwd: null, new_pwd: null }, list: [{ id: '9' }, null] }],
    ['the mall', { arr: [new CartDeleteReqBean(), new MallSubmitReqBean({ gid: '1' })] },
      { arr: [{ id: null }, { id: '', specs_id: null, gid: '1', num: null }] }],
    ['information', { data: { answers: [new QuestionAnswerReqBean({ q_id: '1' })], opinion: new OpinionBean() } },
      { data: { answers: [{ q_id: '1', question_id: null, selected_option: null }], opinion: new OpinionBean().toJson() } }],
  ])('records of %s inside a request map keep their nulls and defaults', (_group, map, encoded) => {
    expect(JSON.parse(JSON.stringify(map))).toEqual(encoded);
  });

  it('write absent values as null, keeping defaults and the empty id of a line without a cart row', () => {
    expect(new BannerBean({ img: 'a.png' }).toJson()).toEqual({ type: null, img: 'a.png', url: null, associated: null });
    expect(new OpinionBean().toJson().reply_is_read).toBe('2');
    expect(new MallSubmitReqBean({ gid: '3' }).toJson()).toEqual({ id: '', specs_id: null, gid: '3', num: null });
  });

  it('write nested records through their own writers', () => {
    const order = new PlaceOrderReqBean({
      type: '1',
      arr: [new TakeawaySubmitReqBean({ id: '1', goodsid: '2', oid: '3' })],
    });
    expect(JSON.stringify(order.toJson())).toBe('{"type":"1","arr":[{"id":"1","goodsid":"2","oid":"3","number":null}]}');
    const pay = PayInfoBean.fromJson({ zfb: 'z', wx: { appid: 'a', timestamp: '1' } });
    expect(keysOf(pay.toJson().wx as JsonMap)).toEqual(['appid', 'partnerid', 'package', 'prepayid', 'noncestr', 'timestamp', 'sign']);
  });
});

describe('record readers', () => {
  type Case = [string, () => unknown, 'fails' | ((bean: any) => void)];
  const cases: Case[] = [
    // Text fields.
    ['text right kind', () => FoodBean.fromJson({ price: '12' }), (b) => expect(b.price).toBe('12')],
    ['text wrong kind', () => FoodBean.fromJson({ price: 12 }), 'fails'],
    ['text absent', () => FoodBean.fromJson({}), (b) => expect(b.price).toBeUndefined()],
    ['text null', () => FoodBean.fromJson({ price: null }), (b) => expect(b.price).toBeUndefined()],
    // Integer fields.
    ['int right kind', () => QuestionnaireBean.fromJson({ status: 2 }), (b) => expect(b.isLook).toBe(true)],
    ['int as text', () => QuestionnaireBean.fromJson({ status: '2' }), 'fails'],
    ['int fraction', () => TransactionDetailBean.fromJson({ goods_num_total: 2.5 }), 'fails'],
    ['int text count', () => TransactionDetailBean.fromJson({ goods_num_total: '3' }), 'fails'],
    ['int null', () => QuestionnaireBean.fromJson({ status: null }), (b) => expect([b.status, b.isLook]).toEqual([undefined, false])],
    ['commodity type number', () => CommodityBean.fromJson({ type: 2 }), (b) => expect(b.type).toBe(2)],
    ['commodity type text', () => CommodityBean.fromJson({ type: '2' }), 'fails'],
    ['article love text', () => InformationBean.fromJson({ love: '1' }), 'fails'],
    // Number fields.
    ['number integer', () => TakeawayBookingBean.fromJson({ price: 25 }), (b) => expect(b.price).toBe(25)],
    ['number fraction', () => MallBookingBean.fromJson({ price: 12.5 }), (b) => expect(b.price).toBe(12.5)],
    ['number as text', () => TakeawayBookingBean.fromJson({ price: '25' }), 'fails'],
    ['booking price text', () => MallBookingBean.fromJson({ price: '30' }), 'fails'],
    // Any fields keep what came.
    ['any text', () => TransactionDetailBean.fromJson({ exp_price: '5', total_price: 7 }), (b) => expect([b.exp_price, b.total_price]).toEqual(['5', 7])],
    ['any list', () => FoodBean.fromJson({ food_img: ['a', 'b'] }), (b) => expect(b.food_img).toEqual(['a', 'b'])],
    ['any single', () => FoodBean.fromJson({ food_img: 'a' }), (b) => expect(b.food_img).toBe('a')],
    // Defaults.
    ['no-read empty', () => NoReadBean.fromJson({}), (b) => expect(b.toJson()).toEqual({ gg_number: '0', ask: '0', opinion: '0', total: '0', st_number: '0', yy_number: '0' })],
    ['no-read number', () => NoReadBean.fromJson({ total: 3, ask: null }), (b) => expect([b.total, b.ask, b.opinion]).toEqual([3, '0', '0'])],
    ['article counts', () => InformationBean.fromJson({ good_num: null }), (b) => expect([b.likeNum, b.dotNum]).toEqual(['0', '0'])],
    ['opinion read flag', () => OpinionBean.fromJson({}), (b) => expect([b.reply_is_read, b.isLook]).toEqual(['2', false])],
    // Nested records and lists.
    ['list with null entry', () => TakeawayOrderBean.fromJson({ goods: [null, { id: '1' }] }), (b) => {
      expect(b.goods).toHaveLength(2);
      expect(b.goods[0]).toBeNull();
      expect(b.goods[1]).toBeInstanceOf(FoodBean);
    }],
    ['list of texts', () => TakeawayOrderBean.fromJson({ goods: ['x'] }), 'fails'],
    ['list not a list', () => MallOrderBean.fromJson({ data: {} }), 'fails'],
    ['nested wrong kind', () => PayInfoBean.fromJson({ wx: 'x' }), 'fails'],
    ['nested null', () => PayInfoBean.fromJson({ zfb: 'z', wx: null }), (b) => expect([b.zfb, b.wx]).toEqual(['z', undefined])],
    ['nested element fails', () => MallBean.fromJson({ goods: [{ price: 1 }] }), 'fails'],
    ['single commodity', () => MallBookNowBean.fromJson({ arr: { id: '1' } }), (b) => expect(b.arr.id).toBe('1')],
    ['single commodity as list', () => MallBookNowBean.fromJson({ arr: [{ id: '1' }] }), 'fails'],
    ['wx timestamp number', () => WxBean.fromJson({ timestamp: 1700000000 }), 'fails'],
    // Not an object at all.
    ['list record', () => CommodityBean.fromJson([]), 'fails'],
    ['null record', () => AddressBean.fromJson(null), 'fails'],
    ['text record', () => LogisticsBean.fromJson('x'), 'fails'],
    // The book-now route parameter needs all three texts.
    ['book-now texts', () => TakeawayBookNowReqBean.fromJson({ goodsid: '1', oid: '2', number: '1' }), (b) => expect(b.number).toBe('1')],
    ['book-now number', () => TakeawayBookNowReqBean.fromJson({ goodsid: '1', oid: '2', number: 1 }), 'fails'],
    ['book-now missing', () => TakeawayBookNowReqBean.fromJson({ goodsid: '1', oid: '2' }), 'fails'],
  ];

  it.each(cases)('%s', (_name, read, expected) => {
    if (expected === 'fails') expect(read).toThrow(JsonParseError);
    else expected(read());
  });

  it('give back what their writers wrote, kinds included', () => {
    const commodity = new CommodityBean({
      images: ['a.png', 'b.png'], type: 2,
      data: [new CommodityPackageBean({ id: 'p', price: '9.9' })],
    });
    const again = CommodityBean.fromJson(JSON.parse(JSON.stringify(commodity.toJson())));
    expect(again).toEqual(commodity);
    const single = CommodityBean.fromJson(JSON.parse(JSON.stringify(new CommodityBean({ images: 'a.png' }).toJson())));
    expect(single.images).toBe('a.png');
    const q = QuestionnaireBean.fromJson(JSON.parse(JSON.stringify(new QuestionnaireBean({ status: 2 }).toJson())));
    expect(q.status).toBe(2);
    const opinion = OpinionBean.fromJson(JSON.parse(JSON.stringify(OpinionBean.fromJson({ reply_is_read: 1 }).toJson())));
    expect(opinion.isLook).toBe(true);
  });
});

describe('AddressBean', () => {
  it('takes "username" as the name only when "name" is absent, and writes both', () => {
    expect(AddressBean.fromJson({ username: 'A' }).name).toBe('A');
    const b = AddressBean.fromJson({ name: 'B', username: 'A' });
    expect(b.name).toBe('B');
    expect(b.toJson()).toMatchObject({ name: 'B', username: 'B' });
    expect(() => AddressBean.fromJson({ username: 5 })).toThrow(JsonParseError);
  });

  it('tells the default and the phone', () => {
    const a = new AddressBean({ tel: '010' });
    expect(a.phone).toBe('010');
    a.mobile = '138';
    expect(a.phone).toBe('138');
    a.setDefault(true);
    expect(a.isDefault).toBe(true);
    expect(a.defaultStatus()).toBe('0');
    expect(a.isDefault).toBe(false);
    a.username = 'X';
    expect(a.name).toBe('X');
    a.username = 'Y';
    expect(a.name).toBe('X');
  });
});

describe('payment records', () => {
  it('build the WeChat request in the bridge order from an integer text', () => {
    const wx = WxBean.fromJson({ appid: 'a', partnerid: 'p', package: 'Sign=WXPay', prepayid: 'r', noncestr: 'n', timestamp: '1700000000', sign: 's' });
    const pay = wx.payBean()!;
    expect(Object.values(pay)).toEqual(['a', 'p', 'r', 'Sign=WXPay', 'n', 1700000000, 's']);
  });

  it.each([[undefined], [''], ['17e8'], ['12.5'], ['abc'], ['99999999999999999999']])(
    'give no WeChat request for the timestamp %j, so the payment fails with a message',
    (timestamp) => {
      expect(new WxBean({ appid: 'a', timestamp }).payBean()).toBeUndefined();
    },
  );

  it('title the pay methods and tell those that ask for a wallet amount', () => {
    const titles = Object.values(PayCode).map((code) => PayTypeUtils.title(zh, code));
    expect(titles).toEqual(['线下支付', '余额支付', '微信支付', '支付宝支付', '余额 + 支付宝支付', '余额 + 微信支付', '余额 + 线下支付']);
    expect(PayTypeUtils.title(zh, '1')).toBe('');
    expect(PayTypeUtils.title(zh, undefined)).toBe('');
    expect(['2', '3', '4', '5', '6', '7', '8'].filter(PayTypeUtils.asksWalletAmount)).toEqual(['6', '7', '8']);
  });

  it('type transactions and payment parts', () => {
    expect(['1', '2', '0', undefined, 'x'].map((type) => new TransactionDetailBean({ type }).typeStr(zh)))
      .toEqual(['充值', '支出', '支出', '支出', '支出']);
    expect([undefined, '0', '1'].map((status) => new TransactionDetailPayBean({ status }).isPay())).toEqual([false, false, true]);
  });
});

describe('mall records', () => {
  const withPackages = (price: string | undefined, ...prices: Array<string | undefined>) =>
    new CommodityBean({ price, data: prices.map((p) => new CommodityPackageBean({ price: p })) });

  it.each<[string, CommodityBean, string | undefined]>([
    ['own price', withPackages('5', '1'), '5'],
    ['empty own price', withPackages('', '1', '2'), ''],
    ['no packages', new CommodityBean(), '0'],
    ['empty packages', withPackages(undefined), '0'],
    ['one package', withPackages(undefined, '7.50'), '7.50'],
    ['one package without price', withPackages(undefined, undefined), undefined],
    ['first of equal lowest', withPackages(undefined, '12.5', '9.90', '9.9'), '9.90'],
    ['not-a-number takes no part', withPackages(undefined, '12', 'abc', '11'), '11'],
    ['no number at all', withPackages(undefined, 'abc', ''), 'abc'],
  ])('getMinMoney: %s', (_name, commodity, expected) => {
    expect(commodity.getMinMoney()).toBe(expected);
  });

  it('total the booking by delivery choice', () => {
    const booking = new MallBookingBean({ price: 30, con: 8 });
    expect(booking.totalMoney({ type: PickType.PICK_UP })).toBe('30.0');
    expect(booking.totalMoney({ type: PickType.EXPRESS_DELIVERY })).toBe('38.0');
    expect(booking.totalMoney()).toBe('38.0');
    expect(new MallBookingBean({ price: 30 }).totalMoney()).toBe('30.0');
    expect(new MallBookingBean({ price: 12.5 }).totalMoney()).toBe('12.5');
    expect(new MallBookingBean().totalMoney({ type: PickType.PICK_UP })).toBe('0.0');
    expect(new MallBookingBean({ price: 0.2, con: 0.1 }).totalMoney()).toBe('0.3');
    expect(MallBookingBean.fromJson({ price: 30 }).price).toBe(30);
  });

  it('turn a purchase made at once into the cart form', () => {
    expect(new MallBookNowBean({ price: 3 }).transform()).toEqual(new MallBookingBean({ arr: [], price: 3 }));
    const one = new CommodityBean({ id: '1' });
    const booking = new MallBookNowBean({ arr: one, price: 1, money: '2', diff: 3, con: 4 }).transform();
    expect(booking).toEqual(new MallBookingBean({ arr: [one], price: 1, money: '2', diff: 3, con: 4 }));
  });

  it('state orders', () => {
    const order = (status?: string, pay_type?: string) => new MallOrderBean({ status, pay_type });
    expect(['1', '5', '2', '3', '4', undefined].map((s) => order(s).statusStr(zh)))
      .toEqual(['待支付', '待发货', '待签收', '已完成', '', '']);
    expect(['1', '2', '3', '4', '5', '6', '7', '8', undefined].map((p) => order('1', p).isPay()))
      .toEqual([true, false, false, true, true, true, true, false, false]);
    expect(order('2', '7').isPay()).toBe(false);
    expect([new MallOrderBean({ type: '2' }).isSelfPick(), new MallOrderBean({ type: '1' }).isSelfPick()]).toEqual([true, false]);
  });

  it('flag recommended commodities and categories, and delivered steps', () => {
    const c = new CommodityBean();
    expect(c.isRecommended()).toBe(false);
    expect(c.recommendedCommodity()).toBe('1');
    expect(c.isRecommended()).toBe(true);
    expect(new CommodityClassBean({ is_recommend: '1' }).isRecommend).toBe(true);
    expect(['已妥投', '您的快件已妥投，感谢使用', '运输中', undefined].map((opeTitle) => new LogisticsBean({ opeTitle }).isComplete()))
      .toEqual([true, true, false, false]);
  });
});

describe('information records', () => {
  it('is an InfoBean', () => {
    expect(new InformationBean()).toBeInstanceOf(InfoBean);
  });

  it('count likes and dislikes up and down, never below zero', () => {
    const a = InformationBean.fromJson({});
    a.updateLike(true);
    expect([a.like, a.likeNum]).toEqual([1, '1']);
    a.updateLike(false);
    expect([a.like, a.likeNum]).toEqual([0, '0']);
    a.updateLike(false);
    expect(a.likeNum).toBe('0');
    a.updateDot(null);
    expect([a.dot, a.dotNum]).toEqual([0, '0']);
    a.updateDot(true);
    expect([a.dot, a.dotNum]).toEqual([1, '1']);
    const odd = new InformationBean({ likeNum: 'many' });
    odd.updateLike(true);
    expect(odd.likeNum).toBe('1');
  });

  it('write its text form for the log', () => {
    expect(new InformationBean({ id: '3', title: 'T', like: 1 }).toString()).toBe(
      'InformationBean{id: 3, time: null, title: T, browse: null, content: null, news: null, url: null, '
        + 'likeNum: null, dotNum: null, like: 1, dot: null, look: null}',
    );
  });

  it('build the options of a question from its non-empty texts, once', () => {
    const q = QuestionBean.fromJson({ option_one: 'A', option_two: 'B', option_three: '', option_four: 'D', options: [{ id: 'x', option: 'old' }] });
    q.process();
    q.process();
    expect(q.options!.map((o) => [o!.id, o!.option])).toEqual([['option_one', 'A'], ['option_two', 'B'], ['option_four', 'D']]);
    expect(QuestionBean.fromJson({ option_two: '' }).process().options).toEqual([]);
  });

  it('tell replies of opinions', () => {
    expect(OpinionBean.fromJson({}).isReply).toBe(false);
    expect(OpinionBean.fromJson({ status: '2' }).isReply).toBe(true);
    expect(OpinionBean.fromJson({ status: '1' }).isReply).toBe(false);
    expect([undefined, '', 'ok'].map((reply_content) => new OpinionBean({ reply_content }).isContentReply)).toEqual([false, false, true]);
    expect(['1', 1, '2', 2].map((reply_is_read) => OpinionBean.fromJson({ reply_is_read }).isLook)).toEqual([true, true, false, false]);
  });
});
