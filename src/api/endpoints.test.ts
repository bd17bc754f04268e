// @vitest-environment node
import { createStore } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigs } from '../config/app_configs';
import { AddressBean } from '../bean/address_bean';
import { CommodityBean } from '../bean/commodity_bean';
import { FoodBean } from '../bean/food_bean';
import { InformationBean } from '../bean/information_bean';
import { LogisticsInfoBean } from '../bean/logistics_info_bean';
import { MallBean } from '../bean/mall_bean';
import { MallBookNowBean } from '../bean/mall_book_now_bean';
import { MallBookingBean } from '../bean/mall_booking_bean';
import { NoReadBean } from '../bean/no_read_bean';
import { OpinionBean } from '../bean/opinion_bean';
import { PayInfoBean } from '../bean/pay_info_bean';
import { TakeawayBookNowBean } from '../bean/takeaway_book_now_bean';
import { TakeawayBookingBean } from '../bean/takeaway_booking_bean';
import { TransactionDetailBean } from '../bean/transaction_detail_bean';
import { UserBean } from '../bean/user_bean';
import { UploadFileInfo, type HttpData } from '../zelk_http';
import type { BuildContext } from '../zelk_uikit/build_context';
import * as api from './index';
import type { BaseApi } from './base_api';
import { EnvelopeTestServer } from './testing/envelope_test_server';

/**
 * The result type is widened to unknown so that endpoints with quite different results can run
 * through one table.
 */
type AnyApi = BaseApi<unknown>;
/**
 * The constructor shape the tables rely on: a context alone, so classes made this way run with
 * their default options. Tests that need `payment` or `isCancel` name the class directly.
 */
type ApiClass = new (context: BuildContext | null) => AnyApi;

/**
 * The message expected when reading "arr" fails. The canned replies say "ok", so meeting this text
 * shows that it replaced the server's own message.
 */
const PARSE_FAILED = '数据解析失败';
/**
 * One server for the whole file, started in `beforeAll`. Its `reply` and `requests` are shared and
 * changed by the tests, so they must run one after another; running them concurrently would mix
 * replies and recorded requests.
 */
let server: EnvelopeTestServer;

interface TestState { locale: { languageCode: string; countryCode: string }; userInfo: { token: string } }
const initialState: TestState = { locale: { languageCode: 'zh', countryCode: 'CH' }, userInfo: { token: 'tok-1' } };
/**
 * The reducer hands back the state it was given, so no dispatch can change the token: "tok-1"
 * holds for every request made with this context.
 */
const context: BuildContext = { store: createStore((s: TestState = initialState) => s) };

beforeAll(async () => {
  server = await new EnvelopeTestServer().start();
  // `mockReturnValue` keeps the value `server.url` has at this moment, so it has to be read after
  // `start()` has resolved.
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(() => {
  // Setting the length empties the existing array instead of replacing it, so a reference held
  // elsewhere sees the same empty list. The canned reply is not reset: a test that starts an
  // endpoint without `run` gets the last one set.
  server.requests.length = 0;
});

/** Starts `endpoint` against the canned envelope {"code": "200", "msg": "ok", "arr": arr}. */
async function run<D>(endpoint: BaseApi<D>, arr?: unknown, params: Record<string, unknown> = {}): Promise<HttpData<D>> {
  // Leaving `arr` out drops the key from the envelope, which is a different case from sending null
  // or {}. The reply is set before `start`, because the request is answered from it.
  server.reply = arr === undefined ? { code: '200', msg: 'ok' } : { code: '200', msg: 'ok', arr };
  return endpoint.start({ params });
}

/**
 * The three checks belong together: a failed read must clear the success flag, show the fixed text
 * and leave no half-read result for the caller.
 */
function expectParseFailure(data: HttpData<unknown>): void {
  expect(data.success).toBe(false);
  expect(data.message).toBe(PARSE_FAILED);
  expect(data.result).toBeUndefined();
}

// Every endpoint with its path as the server spells it.
const catalogue: Array<[string, string]> = [
  ['AddressAddApi', 'user/default/address'],
  ['AddressDeleteApi', 'user/default/del'],
  ['AddressEditApi', 'user/default/upaddres'],
  ['AddressListApi', 'user/default/addres-list'],
  ['BannerApi', 'banner/default/banner'],
  ['CheckPasswordApi', 'user/default/check-pay-pwd'],
  ['CommodityApi', 'shopping/default/view'],
  ['HomePermissionsApi', 'index/default/index'],
  ['InformationApi', 'banner/default/view'],
  ['InformationLikeApi', 'banner/default/love'],
  ['InformationListApi', 'banner/default/information'],
  ['IsSetPasswordApi', 'user/default/is-set-pay-pwd'],
  ['LoginApi', 'site/default/checklogin'],
  ['LogisticsApi', 'jdexpress/default/get-express-info'],
  ['MallAddCartApi', 'shopping/default/add-cart'],
  ['MallApi', 'shopping/default/index'],
  ['MallBookNowInfoApi', 'shopping/default/goods-view'],
  ['MallBookingInfoApi', 'shopping/default/order-view'],
  ['MallCartListApi', 'shopping/default/cart-list'],
  ['MallClassApi', 'shopping/default/categroy'],
  ['MallCommodityApi', 'shopping/default/goods-list'],
  ['MallOrderCancelApi', 'shopping/default/del-order'],
  ['MallOrderConfirmApi', 'order/default/confirm-order'],
  ['MallOrderListApi', 'shopping/default/my-order'],
  ['MallOrderMoneyApi', 'order/default/order-total-money'],
  ['MallOrderSubmitApi', 'shopping/default/pay-order'],
  ['MallSearchApi', 'shopping/default/sel'],
  ['MallSubmitApi', 'shopping/default/add-order'],
  ['MessageCenterListApi', 'payment/default/record'],
  ['NoReadApi', 'index/default/message-number'],
  ['OpinionApi', 'opinion/default/detail'],
  ['OpinionListApi', 'opinion/default/history'],
  ['OpinionSubmitApi', 'opinion/default/post-opinion'],
  ['PaymentAddOrderApi', 'payment/default/add'],
  ['QuestionAnswerApi', 'ask/default/add'],
  ['QuestionListApi', 'ask/default/problem-list'],
  ['QuestionnaireListApi', 'ask/default/index'],
  ['ReleaseHtmlApi', 'banner/default/addinfo'],
  ['SecondPermissionsApi', 'index/default/two'],
  ['SetPasswordApi', 'user/default/set-pay-pwd'],
  ['TakeawayAddCartApi', 'outfood/default/add-card'],
  ['TakeawayBookNowInfoApi', 'order/default/index'],
  ['TakeawayBookingInfoApi', 'cart/default/view'],
  ['TakeawayCartDeleteApi', 'cart/default/del'],
  ['TakeawayCartListApi', 'cart/default/index'],
  ['TakeawayCartNumberApi', 'cart/default/number'],
  ['TakeawayFoodApi', 'outfood/default/detail'],
  ['TakeawayListApi', 'outfood/default/index'],
  ['TakeawayOrderCancelApi', 'order/default/update-order'],
  ['TakeawayOrderListApi', 'order/default/my-order'],
  ['TakeawaySubmitApi', 'cart/default/add-order'],
  ['TrafficMonitoringApi', 'monitor/default/index'],
  ['TransactionDetailApi', 'user/default/pay-log-info'],
  ['TransactionDetailsApi', 'user/default/pay-log'],
  ['UpdatePasswordApi', 'user/default/update-pay-pwd'],
  ['UploadApi', 'site/default/upload'],
  ['UploadVideoApi', 'site/default/tv'],
  ['UserApi', 'user/default/index'],
  ['UserUpdateApi', 'user/default/update'],
  ['UserUpdatePwApi', 'user/default/up-pass'],
  ['WalletApi', 'user/default/surplus'],
  ['WeeklyDietFoodApi', 'week/default/view'],
  ['WeeklyDietListApi', 'week/default/index'],
];

const classOf = (name: string): ApiClass => {
  // A module namespace has no string index, hence the cast through unknown. The cast proves
  // nothing at run time, so the next check turns a missing export into an error that names it.
  const cls = (api as unknown as Record<string, ApiClass>)[name];
  if (typeof cls !== 'function') throw new Error(`${name} is not exported`);
  return cls;
};
/**
 * These two send a multipart body rather than a JSON envelope, so the JSON table below leaves them
 * out: 63 rows less 2 gives 61 cases.
 */
const uploads = new Set(['UploadApi', 'UploadVideoApi']);

describe('the catalogue', () => {
  it('has 63 endpoint classes, each exported by its name', () => {
    // Counting distinct names catches a row entered twice as well as one left out: 63 rows with
    // one repeated name would give 62. A new endpoint needs its row and a new count here.
    expect(new Set(catalogue.map(([name]) => name)).size).toBe(63);
    // Comparing the class's own name with its export name catches an export that points to another
    // class.
    for (const [name] of catalogue) expect(classOf(name).name).toBe(name);
  });

  it.each(catalogue.filter(([name]) => !uploads.has(name)))(
    '%s posts {"data", "access_token"} to "%s"; a reply without "arr" is a success with no result',
    async (name, path) => {
      // With no "arr" at all the call succeeds without a result, even for endpoints such as
      // `LogisticsApi` or `MallSubmitApi` that fail when "arr" is {}. Callers therefore have to
      // handle undefined after a success.
      const data = await run(new (classOf(name))(context), undefined, { id: '7' });
      expect(data.success).toBe(true);
      expect(data.message).toBe('ok');
      expect(data.result).toBeUndefined();
      const sent = server.last;
      expect(sent.path).toBe(path);
      expect(sent.method).toBe('POST');
      expect(sent.contentType).toBe('application/json; charset=utf-8');
      // The sign-in has no token to send yet.
      const body = name === 'LoginApi' ? { data: { id: '7' } } : { data: { id: '7' }, access_token: 'tok-1' };
      // The body is parsed before comparing, so key order does not matter, but a surplus key does:
      // an "access_token" sent by `LoginApi` would fail here.
      expect(JSON.parse(sent.body)).toEqual(body);
    },
  );

  it.each([
    [false, 'shopping/default/pay-order'],
    [true, 'payment/default/pay'],
  ])('MallOrderSubmitApi with payment %s pays at "%s"', async (payment, path) => {
    // The path follows from the constructor option, fixed when the endpoint is made: `payment`
    // false gives the order path, true the payment path.
    await run(new api.MallOrderSubmitApi(context, { payment }));
    expect(server.last.path).toBe(path);
  });

  it.each([
    [false, 'banner/default/love'],
    [true, 'banner/default/del-love'],
  ])('InformationLikeApi with isCancel %s goes to "%s" and never has a result', async (isCancel, path) => {
    // The reply carries an "arr" on purpose, to show that the result stays undefined even when
    // there is something to read.
    const data = await run(new api.InformationLikeApi(context, { isCancel }), { love: 1 });
    expect(server.last.path).toBe(path);
    expect(data.success).toBe(true);
    expect(data.result).toBeUndefined();
  });

  it('the request map cannot change a path', async () => {
    // These keys bear the names of an option and of the path, yet they are only request data; the
    // endpoint was made without options, so the default path must stay.
    await run(new api.MallOrderSubmitApi(context), undefined, { payment: true, path: 'x' });
    expect(server.last.path).toBe('shopping/default/pay-order');
  });
});

describe('list of X from k', () => {
  // endpoint, key, a text field of the record, the member it lands in
  const lists: Array<[string, string, string, string]> = [
    ['AddressListApi', 'list', 'id', 'id'],
    ['BannerApi', 'banner', 'img', 'img'],
    ['InformationListApi', 'data', 'addtime', 'time'],
    ['MallCartListApi', 'data', 'id', 'id'],
    ['MallClassApi', 'two', 'name', 'name'],
    ['MallCommodityApi', 'data', 'name', 'name'],
    ['MallOrderListApi', 'data', 'order_sn', 'order_sn'],
    ['MallSearchApi', 'data', 'name', 'name'],
    ['MessageCenterListApi', 'data', 'user_name', 'user_name'],
    ['OpinionListApi', 'data', 'title', 'title'],
    ['QuestionListApi', 'data', 'title', 'title'],
    ['QuestionnaireListApi', 'data', 'name', 'name'],
    ['TakeawayCartListApi', 'data', 'food_name', 'food_name'],
    ['TakeawayListApi', 'data', 'food_name', 'food_name'],
    ['TakeawayOrderListApi', 'data', 'orderNo', 'orderNo'],
    ['TransactionDetailsApi', 'list', 'order_sn', 'order_sn'],
    ['WeeklyDietListApi', 'data', 'name', 'name'],
  ];

  it.each(lists)('%s reads "arr"."%s"', async (name, key, field, member) => {
    // Each reply gets a new endpoint, so nothing one call leaves on the instance can affect the
    // next.
    const make = () => new (classOf(name))(context);

    // Present: every element read, in the server's order.
    const present = await run(make(), { [key]: [{ [field]: 'b' }, { [field]: 'a' }] });
    expect(present.success).toBe(true);
    // "b" is sent before "a" so that any sorting would show. Field and member may differ: for
    // `InformationListApi`, "addtime": "b" has to come back as `time` "b".
    expect((present.result as Array<Record<string, unknown>>).map((r) => r[member])).toEqual(['b', 'a']);

    // Missing, null or empty: an empty list.
    for (const arr of [{}, { [key]: null }, { [key]: [] }]) {
      // Missing, null and empty all end as a success with [], so a page can loop over the result
      // without telling the three apart.
      const empty = await run(make(), arr);
      expect(empty.success).toBe(true);
      expect(empty.result).toEqual([]);
    }

    // Wrong kinds: the list, an element, a field of an element, "arr" itself.
    for (const arr of [{ [key]: { 0: {} } }, { [key]: 'x' }, { [key]: [{}, null] }, { [key]: [7] }, { [key]: [{ [field]: 5 }] }, [], 'x']) {
      // One bad element spoils the whole reply: in [{}, null] the first row is readable, yet no
      // partial list is returned. An object with the key 0 does not pass for a list, and the
      // number 5 is not turned into text.
      expectParseFailure(await run(make(), arr));
    }
  });

  it('TakeawayListApi knows a dish by "outfood_id" and pictures it by "image"; the cart keeps rows as sent', async () => {
    // Both id fields and both picture fields are filled with different values, so the result shows
    // which one was read.
    const row = { id: 'row-1', outfood_id: 'dish-9', image: 'a.png', food_img: 'b.png' };
    const [dish] = (await run(new api.TakeawayListApi(context), { data: [row] })).result!;
    expect(dish).toBeInstanceOf(FoodBean);
    // The list takes "outfood_id" over "id" and "image" over "food_img", giving "dish-9" and
    // "a.png"; below, the cart reads the same row as "row-1" and "b.png". The two endpoints must
    // not share one mapping.
    expect([dish.id, dish.food_img]).toEqual(['dish-9', 'a.png']);
    const [cartRow] = (await run(new api.TakeawayCartListApi(context), { data: [row] })).result!;
    expect([cartRow.id, cartRow.food_img]).toEqual(['row-1', 'b.png']);
  });

  it('QuestionListApi builds the options of each question from its non-empty option texts', async () => {
    const [q] = (await run(new api.QuestionListApi(context), {
      data: [{ title: 'q', type: '1', option_one: '甲', option_two: '', option_three: '丙' }],
    })).result!;
    // The option id is the name of the field it came from, not its position. Dropping the empty
    // second option leaves the third as "option_three", so an answer still points to the right
    // field.
    expect(q.options?.map((o) => [o?.id, o?.option])).toEqual([['option_one', '甲'], ['option_three', '丙']]);
  });

  it('the paged lists send "page" and "limit" inside "data"', async () => {
    // Both calls use this one instance because the page number is kept on it: `refresh` asks for
    // page "1" and the following `loadMore` for "2". A new endpoint per call would lose that
    // count.
    const centre = new api.MessageCenterListApi(context);
    await centre.refresh();
    expect(JSON.parse(server.last.body).data).toEqual({ page: '1', limit: '10' });
    await centre.loadMore();
    expect(JSON.parse(server.last.body).data).toEqual({ page: '2', limit: '10' });
  });
});

describe('X from arr', () => {
  // endpoint, a good "arr", what it must give, an "arr" whose field has the wrong kind
  const records: Array<[string, unknown, (r: any) => void, unknown]> = [
    ['AddressAddApi', { id: '3', name: '王' }, (r) => { expect(r).toBeInstanceOf(AddressBean); expect(r.id).toBe('3'); }, { id: 3 }],
    ['AddressDeleteApi', { id: '3' }, (r) => expect(r).toBeInstanceOf(AddressBean), { id: 3 }],
    ['AddressEditApi', { id: '3' }, (r) => expect(r).toBeInstanceOf(AddressBean), { tel: 1 }],
    ['CommodityApi', { id: 'g1', data: [{ price: '2.00' }] }, (r) => {
      expect(r).toBeInstanceOf(CommodityBean);
      // The price stays the text "2.00"; as a number it would lose its two decimals.
      expect(r.data[0].price).toBe('2.00');
    }, { data: 'x' }],
    ['InformationApi', { id: 'i', love: 1 }, (r) => { expect(r).toBeInstanceOf(InformationBean); expect(r.like).toBe(1); }, { love: '1' }],
    ['MallApi', { goods: [{ id: 'g' }] }, (r) => { expect(r).toBeInstanceOf(MallBean); expect(r.goods[0].id).toBe('g'); }, { goods: {} }],
    ['MallBookNowInfoApi', { price: 3, arr: { id: 'g' } }, (r) => { expect(r).toBeInstanceOf(MallBookNowBean); expect(r.arr.id).toBe('g'); }, { price: '3' }],
    ['MallBookingInfoApi', { price: 3, con: 1.5 }, (r) => { expect(r).toBeInstanceOf(MallBookingBean); expect(r.con).toBe(1.5); }, { money: 3 }],
    ['NoReadApi', { total: 4 }, (r) => { expect(r).toBeInstanceOf(NoReadBean); expect(r.total).toBe(4); }, undefined],
    ['TakeawayBookNowInfoApi', { total: '9', data: { id: 'f' } }, (r) => {
      expect(r).toBeInstanceOf(TakeawayBookNowBean);
      expect(r.data.id).toBe('f');
    }, { data: [] }],
    ['TakeawayBookingInfoApi', { price: 12, arr: [{ id: 'f' }] }, (r) => { expect(r).toBeInstanceOf(TakeawayBookingBean); expect(r.price).toBe(12); }, { price: '12' }],
    ['TransactionDetailApi', { id: 't', goods_num_total: 2 }, (r) => {
      expect(r).toBeInstanceOf(TransactionDetailBean);
      expect(r.goods_num_total).toBe(2);
    }, { goods_num_total: '2' }],
    ['WeeklyDietFoodApi', { id: 'f' }, (r) => expect(r).toBeInstanceOf(FoodBean), { id: 1 }],
  ];

  it.each(records)('%s reads "arr" as its record', async (name, arr, check, bad) => {
    const make = () => new (classOf(name))(context);
    const data = await run(make(), arr);
    expect(data.success).toBe(true);
    check(data.result);
    // [arr] wraps the good record in a list, so only the outer kind is wrong. `NoReadApi` has no
    // bad field listed, so its spread adds nothing and it runs three wrong replies where the
    // others run four.
    for (const wrong of [[arr], 'x', 5, ...(bad === undefined ? [] : [bad])]) expectParseFailure(await run(make(), wrong));
  });

  describe('MallOrderSubmitApi', () => {
    it('reads the payment instruction; a text "arr" (no bridge needed) gives an empty one', async () => {
      const wx = await run(new api.MallOrderSubmitApi(context), { wx: { appid: 'a', timestamp: '1' } });
      expect(wx.result?.wx?.appid).toBe('a');
      for (const text of ['', 'paid']) {
        // A text is accepted here, unlike in the other record endpoints, because a payment may
        // need no further instruction.
        const empty = await run(new api.MallOrderSubmitApi(context, { payment: true }), text);
        expect(empty.success).toBe(true);
        expect(empty.result).toBeInstanceOf(PayInfoBean);
        // The result is a real bean with both members undefined, so a caller can test `zfb` and
        // `wx` without first checking for a missing result.
        expect([empty.result!.zfb, empty.result!.wx]).toEqual([undefined, undefined]);
      }
    });

    it('a list "arr" fails; no "arr" gives no result', async () => {
      // The list holds a readable instruction, but an instruction is not looked for inside a list.
      expectParseFailure(await run(new api.MallOrderSubmitApi(context), [{ zfb: 'x' }]));
      expectParseFailure(await run(new api.MallOrderSubmitApi(context), { zfb: 5 }));
      const none = await run(new api.MallOrderSubmitApi(context));
      // No "arr" gives undefined, not the empty bean a text gives; the two successes have to be
      // told apart.
      expect([none.success, none.result]).toEqual([true, undefined]);
    });
  });

  describe('UserApi', () => {
    // The profile has an id, province and address text of its own, with values unlike those of the
    // address object, so any left standing would show.
    const profile = { username: '李', mobile: '13800000000', money: '5.00', id: 'old', province: '旧', address_info: 'x' };

    it('copies the "address" object into the default address', async () => {
      const user = (await run(new api.UserApi(context), {
        ...profile,
        address: { id: 'a1', name: '收件人', mobile: '13900000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '一号' },
      })).result!;
      expect(user).toBeInstanceOf(UserBean);
      expect(user.username).toBe('李');
      // Names change on the way: "mobile" of the address becomes `tel` and its "address" becomes
      // `address_info`. The recipient's name goes to `name`, while `username` keeps the profile's
      // value.
      expect([user.id, user.name, user.tel, user.province, user.city, user.area, user.address_info])
        .toEqual(['a1', '收件人', '13900000000', '浙江省', '杭州市', '西湖区', '一号']);
    });

    // JSON has no undefined, so the first case arrives without the key and the second with null;
    // both must act alike.
    it.each([[undefined], [null]])('with "address" %s clears the default address', async (address) => {
      const user = (await run(new api.UserApi(context), { ...profile, address })).result!;
      // "old", "旧" and "x" from the profile must be gone. If they stayed, a user without a default
      // address would appear to have part of one.
      expect([user.id, user.name, user.tel, user.province, user.city, user.area, user.address_info])
        .toEqual(['', '', '', '', '', '', '']);
      expect([user.username, user.money]).toEqual(['李', '5.00']);
    });

    it('a profile or an address of the wrong kinds fails', async () => {
      expectParseFailure(await run(new api.UserApi(context), { ...profile, money: 5 }));
      expectParseFailure(await run(new api.UserApi(context), { ...profile, address: 'x' }));
      // A wrong kind inside the address fails the whole profile, just as one at the top level
      // does; no user with half an address is returned.
      expectParseFailure(await run(new api.UserApi(context), { ...profile, address: { id: 1 } }));
    });
  });
});

describe('X from k', () => {
  it.each([
    ['LogisticsApi', { list: [{ opeTitle: '已妥投' }] }, LogisticsInfoBean],
    ['OpinionApi', { id: 'o1', reply_content: '谢谢' }, OpinionBean],
  ])('%s reads "arr"."data"; missing or of the wrong kind it fails', async (name, record, bean) => {
    const make = () => new (classOf(name))(context);
    const data = await run(make(), { data: record });
    expect(data.success).toBe(true);
    expect(data.result).toBeInstanceOf(bean);
    // A single record has no natural empty value, so a missing or null "data" fails here, where
    // the list endpoints would give []. The good record in a list, or as "arr" itself, fails too.
    for (const arr of [{}, { data: null }, { data: [record] }, { data: 'x' }, [record], 'x']) {
      expectParseFailure(await run(make(), arr));
    }
  });

  it('TakeawayFoodApi reads the first dish of "arr"."data" as sent; an empty or missing list fails', async () => {
    const food = (await run(new api.TakeawayFoodApi(context), {
      data: [{ id: 'f1', outfood_id: 'd', image: 'i.png', food_img: ['a.png'] }, { id: 'f2' }],
    })).result!;
    // Only the first of the two dishes is returned. Its "id" and "food_img" are kept as sent,
    // without the swap `TakeawayListApi` makes, and `food_img` may be a list here.
    expect([food.id, food.food_img]).toEqual(['f1', ['a.png']]);
    // An empty list has no first dish, so it counts as a failure rather than a success without a
    // result.
    for (const arr of [{}, { data: [] }, { data: [null] }, { data: 'x' }, { data: [{ id: 1 }] }]) {
      expectParseFailure(await run(new api.TakeawayFoodApi(context), arr));
    }
  });
});

describe('the object', () => {
  const objects = ['CheckPasswordApi', 'MallAddCartApi', 'MallOrderCancelApi', 'MallOrderConfirmApi', 'OpinionSubmitApi',
    'QuestionAnswerApi', 'ReleaseHtmlApi', 'SetPasswordApi', 'TakeawayAddCartApi', 'TakeawayCartDeleteApi',
    'TakeawayCartNumberApi', 'TakeawayOrderCancelApi', 'TakeawaySubmitApi', 'UpdatePasswordApi', 'UserUpdateApi', 'UserUpdatePwApi'];

  it.each(objects)('%s hands "arr" over unchanged when it is an object, else fails', async (name) => {
    const make = () => new (classOf(name))(context);
    // The nested list and null belong to no known record; getting them back equal shows that
    // nothing is read, converted or dropped.
    const arr = { anything: [1, { x: null }] };
    expect((await run(make(), arr)).result).toEqual(arr);
    expect((await run(make(), {})).result).toEqual({});
    // The empty list matters most: JavaScript's typeof calls it an object too, so a check by
    // typeof alone would let it through, while {} just above is a valid result.
    for (const wrong of [[], [arr], '', 'ok', 0]) expectParseFailure(await run(make(), wrong));
  });
});

describe('texts', () => {
  it.each([
    ['LoginApi', 'access_token'],
    ['UploadApi', 'scalar'],
    ['UploadVideoApi', 'scalar'],
  ])('%s takes the text "%s"; absent gives none, another kind fails', async (name, key) => {
    const make = () => new (classOf(name))(context);
    // The uploads are started like the others here; their body is checked on its own below.
    expect((await run(make(), { [key]: 'v/1.png' })).result).toBe('v/1.png');
    for (const arr of [{}, { [key]: null }]) {
      const data = await run(make(), arr);
      // A missing text is a success with undefined, so the caller has to check the result as well
      // as the flag before using a token or an upload path.
      expect([data.success, data.result]).toEqual([true, undefined]);
    }
    for (const arr of [{ [key]: 5 }, { [key]: ['x'] }, 'x']) expectParseFailure(await run(make(), arr));
  });

  it.each([
    ['WalletApi', 'money'],
    ['MallOrderMoneyApi', 'total_price'],
  ])('%s takes the text "%s", "0" when absent; a number fails', async (name, key) => {
    const make = () => new (classOf(name))(context);
    // The amount stays text, so "12.50" keeps its last zero; the number 12.5 further down is
    // refused rather than formatted.
    expect((await run(make(), { [key]: '12.50' })).result).toBe('12.50');
    expect((await run(make(), {})).result).toBe('0');
    expect((await run(make(), { [key]: null })).result).toBe('0');
    expectParseFailure(await run(make(), { [key]: 12.5 }));
    expectParseFailure(await run(make(), 'x'));
  });

  it.each([
    [{ is_set: 1 }, true],
    [{ is_set: '1' }, true],
    [{ is_set: '0' }, false],
    [{ is_set: 0 }, false],
    [{ is_set: true }, false],
    [{ is_set: ' 1' }, false],
    [{}, false],
  ])('IsSetPasswordApi: %j gives %s', async (arr, expected) => {
    const data = await run(new api.IsSetPasswordApi(context), arr);
    // The value is compared in text form, so 1 and "1" both match. Nothing is trimmed and true is
    // not taken for 1; such values give false instead of failing, as does a missing key.
    expect([data.success, data.result]).toEqual([true, expected]);
  });

  describe.each(['MallSubmitApi', 'PaymentAddOrderApi'])('%s', (name) => {
    const make = () => new (classOf(name))(context);

    it.each([
      [{ order_id: 123 }, '123'],
      [{ order_id: 'SN2024' }, 'SN2024'],
    ])('gives the order id of %j as text', async (arr, expected) => {
      const data = await run(make(), arr);
      // A numeric id is turned into text, so 123 and "SN2024" reach the caller as one type.
      expect([data.success, data.result]).toEqual([true, expected]);
    });

    it('fails rather than hand the checkstand a missing order id', async () => {
      for (const arr of [{}, { order_id: null }, { order_id: '' }, { order_id: ' ' }, { order_id: {} }, { order_id: [1] }, 'x']) {
        // Absent is an error here, whereas `WalletApi` falls back to "0": a payment cannot go on
        // without an order to pay for. The single space shows that a blank text counts as missing
        // too.
        expectParseFailure(await run(make(), arr));
      }
    });
  });
});

describe('module lists', () => {
  it('HomePermissionsApi turns the codes into home tiles', async () => {
    const tiles = (await run(new api.HomePermissionsApi(context), { data: ['4', '1', '99'] })).result!;
    // The codes arrive as 4, 1, 99 and the tiles come out as 1, 4: the order is not the server's,
    // and a code without a tile is dropped without failing the call.
    expect(tiles.map((t) => t.type)).toEqual(['1', '4']);
  });

  it('SecondPermissionsApi builds the tiles of the hub asked for', async () => {
    // This is a plain assignment, not a spy, so `vi.restoreAllMocks` does not undo it and later
    // tests in this file run with the same value.
    AppConfigs.isRelease = false;
    // The hub is chosen by "type" in the request, so the same codes can give other tiles for
    // another hub. For "4", the code "5" yields none.
    const tiles = (await run(new api.SecondPermissionsApi(context), { data: ['8', '5', '117'] }, { type: '4' })).result!;
    expect(tiles.map((t) => t.type)).toEqual(['8', '117']);
    expectParseFailure(await run(new api.SecondPermissionsApi(context), [], { type: '4' }));
  });
});

describe('uploads', () => {
  it.each([
    ['UploadApi', 'site/default/upload', new File(['\x89PNG picture'], '头像.png', { type: 'image/png' })],
    ['UploadVideoApi', 'site/default/tv', new UploadFileInfo(new Blob(['video bytes']), { fileName: 'clip.mp4' })],
  ])('%s sends one multipart "file" part to "%s", without envelope or token', async (name, path, file) => {
    const data = await run(new (classOf(name))(context), { scalar: 'upload/2024/a' }, { file });
    expect([data.success, data.result]).toEqual([true, 'upload/2024/a']);
    const sent = server.last;
    expect(sent.path).toBe(path);
    expect(sent.method).toBe('POST');
    // The boundary is generated for the request, so only the start of the header is matched.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const text = file instanceof File ? '\x89PNG picture' : 'video bytes';
    const fileName = file instanceof File ? '头像.png' : 'clip.mp4';
    // The video's Blob is made without a type, so "video/mp4" has to be filled in on the way out;
    // the File brings its own.
    const type = file instanceof File ? 'image/png' : 'video/mp4';
    // Comparing the whole list also rules out extra parts, such as a "data" field next to the
    // file.
    expect(sent.parts).toEqual([{ key: 'file', fileName, type, text }]);
    // Both the token's value and its key are searched for in the raw body, so it would be found in
    // whatever part it travelled.
    expect(sent.body).not.toContain('tok-1');
    expect(sent.body).not.toContain('access_token');
  });
});

describe('failures the binding reports', () => {
  it('an endpoint made without a context still reads its result and fails with the fixed text', async () => {
    // A null context means no store and so no token or locale to look up; neither reading the
    // result nor the failure text may depend on them.
    expect((await run(new api.WalletApi(null), { money: '1.00' })).result).toBe('1.00');
    expectParseFailure(await run(new api.WalletApi(null), { money: 1 }));
  });

  it('a server failure code carries no result even when "arr" is there', async () => {
    // Set by hand because `run` answers with code "200" each time.
    server.reply = { code: '500', msg: '失败', arr: { data: [{ id: '1' }] } };
    const data = await new api.AddressListApi(context).start();
    // This "arr" has no "list", so reading it would have given []. Getting undefined shows that it
    // was not read, and the message is the server's own, not the parse text.
    expect([data.success, data.message, data.responseCode, data.result]).toEqual([false, '失败', '500', undefined]);
  });
});
