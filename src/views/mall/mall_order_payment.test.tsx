// The order card's actions, and continuing a payment: the password steps (the real ones for a
// WeChat order without a password flag), the checkstand, the pay request and the hand-off.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { MallOrderBean } from '../../bean/mall_order_bean';
import { MallTestServer, ok, serveMallTests } from '../../page/mall/mall_test_server';
import { AppNavigator } from '../../router/app_navigator';
import { PayStatus, PayType, PayUtils, type PayOptions } from '../../utils/pay_utils';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { continuePayment, mallOrderActions } from './mall_order_payment';

/**
 * The paths serve as keys both for setting a reply and for reading back what was sent.
 */
const PAY = 'shopping/default/pay-order';
const CHECK = 'user/default/check-pay-pwd';
const server = new MallTestServer();
serveMallTests(server);

/**
 * The id is fixed at 77, so each test can look for it in the request or in the route params.
 */
const order = (status: string, type: string, pay_type: string) => new MallOrderBean({ id: '77', status, type, pay_type });

it.each([
  ['1', '1', '1', 'cancel', 'pay'],
  ['1', '1', '4', 'cancel', 'pay'],
  ['1', '2', '7', 'cancel', 'pay'],
  ['1', '1', '2', 'cancel', undefined],
  ['1', '1', '3', 'cancel', undefined],
  ['1', '1', '8', 'cancel', undefined],
  ['2', '1', '3', 'logistics', 'confirm'],
  ['2', '2', '3', undefined, undefined],
  ['5', '1', '1', undefined, undefined],
  ['3', '1', '3', undefined, undefined],
])('status %s, type %s, pay_type %s: %s and %s', (status, type, payType, first, second) => {
  // toEqual treats an undefined property like a missing one, so the rows with undefined pass
  // whether or not the key is present.
  expect(mallOrderActions(order(status, type, payType))).toEqual({ first, second });
});

describe('continuing a payment after the password', () => {
  const store = createAppStore();
  const context = { store };

  /** The password accepted at once; the hand-off recorded and answered with `status`. */
  function fakePayment(status = PayStatus.success) {
    vi.spyOn(PayUtils, 'needSetPayPassword').mockReturnValue(false);
    // Calls onVerified before returning, so the payment goes on without any password screen.
    const check = vi.spyOn(PayUtils, 'checkPayPassword').mockImplementation((_c, _code, { onVerified }) => {
      onVerified();
      return Promise.resolve(true);
    });
    const handOffs: PayOptions[] = [];
    vi.spyOn(PayUtils, 'pay').mockImplementation((_c, options) => {
      handOffs.push(options);
      // The callback runs inside pay itself, so by the time continuePayment has been awaited the
      // toast and the reload can be checked.
      options.callback(options.type, status, `结果${status}`);
      return Promise.resolve();
    });
    // Replaced by an empty function: the test wants the path and params, not a real change of
    // page.
    const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    return { check, handOffs, navigate };
  }

  it('"1" opens the checkstand with the order alone, without a pay request', async () => {
    const { check, navigate } = fakePayment();
    await continuePayment(context, order('1', '1', '1'), { store, onPayResult: () => {} });
    // The second argument of the password check is its code, which has to be "3" here.
    expect(check.mock.calls[0]![1]).toBe('3');
    expect(navigate.mock.calls.map(([, path, o]) => [path, o?.params])).toEqual([['/mall/cart/booking/checkstand', { MALL_ORDER_NO: '77' }]]);
    // No request has gone out at this point: pay_type "1" leads to the checkstand page instead.
    expect(server.sent(PAY)).toEqual([]);
  });

  const wx = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };
  // The last three cases answer successfully but without usable payment data: no wx object, an
  // empty appid, an empty zfb string. Each has to end quietly, with no hand-off, no reload and no
  // toast.
  it.each([
    ['4', ok({ wx }), PayType.wechat],
    ['7', ok({ wx }), PayType.wechat],
    ['5', ok({ zfb: 'alipay_sdk=1' }), PayType.alipay],
    ['6', ok({ zfb: 'alipay_sdk=1' }), PayType.alipay],
    ['4', ok({}), null],
    ['7', ok({ wx: { ...wx, appid: '' } }), null],
    ['5', ok({ zfb: '' }), null],
  ])('pay_type %s with %j hands off to %s', async (payType, reply, type) => {
    server.replies[PAY] = reply;
    const { handOffs } = fakePayment();
    const reload = vi.fn();
    await continuePayment(context, order('1', '1', payType), { store, onPayResult: reload });
    // The request goes out in all seven cases, since only its reply tells whether there is
    // anything to hand off. The order's pay_type is passed on as it stands.
    expect(server.sent(PAY)).toEqual([{ order_id: '77', type: payType, money: '' }]);
    expect(handOffs.map((h) => h.type)).toEqual(type ? [type] : []);
    // The reply's timestamp is a string, while the hand-off has to carry it as a number.
    if (type === PayType.wechat) expect(handOffs[0]!.weChat).toMatchObject({ appId: 'wx1', timeStamp: 1700000000 });
    if (type === PayType.alipay) expect(handOffs[0]!.aliPay).toBe('alipay_sdk=1');
    expect(reload).toHaveBeenCalledTimes(type ? 1 : 0);
    if (!type) expect(ZelkToast.current).toBeNull();
  });

  // Success is not singled out: a failed, cancelled or waiting payment must reload the list just
  // as well, exactly once.
  it.each([PayStatus.success, PayStatus.failed, PayStatus.cancel, PayStatus.waiting])('a hand-off ending %s toasts its message and reloads', async (status) => {
    server.replies[PAY] = ok({ zfb: 'alipay_sdk=1' });
    fakePayment(status);
    const reload = vi.fn();
    await continuePayment(context, order('1', '1', '5'), { store, onPayResult: reload });
    expect(ZelkToast.current?.msg).toBe(`结果${status}`);
    expect(reload).toHaveBeenCalledOnce();
  });
});

it('a WeChat order asks for the payment password even with the flag false, and has it checked', async () => {
  mountTestNavStack();
  const store = createAppStore();
  // Makes sure of the premise: with the flag already true, the test would prove nothing about
  // ignoring it.
  expect(store.getState().setPassword).toBe(false);
  server.replies[CHECK] = ok({});
  // With no wx data in the reply the flow ends after the request, so the real PayUtils.pay is not
  // reached.
  server.replies[PAY] = ok({});
  // Not awaited yet, because the promise stays open until the password is typed; awaiting it here
  // would block the test before the field is filled.
  const done = continuePayment({ store }, order('1', '1', '4'), { store, onPayResult: () => {} });
  const pin = await screen.findByTestId('pin-field-input');
  await userEvent.type(pin, '123456');
  await done;
  expect(server.sent(CHECK)).toMatchObject([{ pwd: '123456' }]);
  // The pay request must follow from the typed password, as checkPayPassword is not replaced in
  // this test.
  expect(server.sent(PAY)).toEqual([{ order_id: '77', type: '4', money: '' }]);
});
