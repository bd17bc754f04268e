// The checkstand against a server on 127.0.0.1 with the scriptable WeChat and Alipay bridges:
// the methods offered, the wallet row's rule, the submitted bodies, the lock against a double
// payment, and the way back.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshPasswordAction } from '../../app/app_state';
import { createAppStore, type AppStore } from '../../app/app_store';
import { AppConfigs } from '../../config/app_configs';
import { failReply, okReply, RouteTestServer } from '../../api/testing/route_test_server';
import { PaySuccessEvent } from '../../eventBus/pay_success_event';
import { setAliPayBridge, UnavailableAliPayBridge } from '../../platform/alipay';
import { FakeAliPayBridge, FakeWeChatBridge } from '../../platform/testing/pay_bridge_fakes';
import { setWeChatBridge, UnavailableWeChatBridge } from '../../platform/wechat';
import { PayUtils } from '../../utils/pay_utils';
import { Application } from '../../zelk_router/application';
import type { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { EventBus } from '../../zelk_utils/event_bus';
import { CHECK_STAND_LEAVE_MS, CheckStandPage, type CheckStandPageProps } from './check_stand_page';

/**
 * PAY_AMOUNT takes payments opened with payment: true and PAY_ORDER takes mall orders. TOTAL
 * supplies the amount due when the page is opened without one.
 */
const WALLET = 'user/default/surplus';
const TOTAL = 'order/default/order-total-money';
const PAY_AMOUNT = 'payment/default/pay';
const PAY_ORDER = 'shopping/default/pay-order';
/**
 * A complete WeChat request as the server sends it. The time stamp is text here and has to reach
 * the bridge as a number; the failure cases below spoil one field of it.
 */
const WX = { appid: 'wx1', partnerid: 'p', package: 'Sign=WXPay', prepayid: 'pre', noncestr: 'n', timestamp: '1700000000', sign: 's' };

let server: RouteTestServer;
let stack: ZelkNavStack;
let store: AppStore;
let weChat: FakeWeChatBridge;
let aliPay: FakeAliPayBridge;
/**
 * Counts the payment events of the current test; it goes back to 0 before each one.
 */
let paid: number;

beforeAll(async () => {
  server = await new RouteTestServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  // The usual wallet holds 30.00, so a payment of 25 is covered and one of 100.00 is not. Tests
  // that need more replace this reply.
  server.replies[WALLET] = okReply({ money: '30.00' });
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  store = createAppStore();
  // With a payment password set, wallet payments go through to the submit; one test takes it away
  // again.
  store.dispatch(RefreshPasswordAction({ setPassword: true }));
  stack = mountTestNavStack();
  weChat = new FakeWeChatBridge();
  aliPay = new FakeAliPayBridge();
  // Neither app is installed unless a test says so, which keeps the list of methods down to
  // offline, wallet and both together.
  weChat.installed = false;
  aliPay.installed = false;
  setWeChatBridge(weChat);
  setAliPayBridge(aliPay);
  // A new bus for each test, created before the listener is added: listeners left on an earlier
  // bus can no longer raise the count.
  Application.eventBus = new EventBus();
  paid = 0;
  Application.eventBus.on(PaySuccessEvent).listen(() => { paid++; });
  ZelkToast.dismiss();
});
afterEach(() => {
  // The pages are unmounted before the payment state is reset and the bridges are replaced, so
  // none of them is still on screen when its bridge goes away.
  cleanup();
  PayUtils.reset();
  setWeChatBridge(new UnavailableWeChatBridge());
  setAliPayBridge(new UnavailableAliPayBridge());
  vi.restoreAllMocks();
});

/** Opens the checkstand over "/main" and `below`, and waits for its methods. */
async function open(props: CheckStandPageProps, below: string[] = []) {
  act(() => {
    // The lower pages go in first, in the given order, so the checkstand lies on top and the way
    // back can be read from the stack.
    for (const name of below) stack.push(<div>{name}</div>, { name });
    stack.push(
      <ZelkBuildContext.Provider value={{ store }}>
        <CheckStandPage {...props} />
      </ZelkBuildContext.Provider>,
      { name: '/mall/cart/booking/checkstand' },
    );
  });
  // The bottom bar appears when the balance has arrived, so a test that continues from here finds
  // the methods loaded. A failed balance request would never get past this line.
  await screen.findByTestId('check-stand-bottom');
}

/**
 * A payment with a known amount; the mall order in the tests below passes payment: false and no
 * money.
 */
const payment = (money: string): CheckStandPageProps => ({ orderNo: '77', payment: true, money });
const rows = () => screen.getAllByTestId('check-stand-row');
/**
 * Rows are found by their code, because the captions overlap: 微信支付 is also part of 余额 + 微信支付.
 */
const row = (code: string) => rows().find((r) => r.dataset['code'] === code)!;
const payButton = () => within(screen.getByTestId('check-stand-bottom')).getByRole('button');
/**
 * Routes without a name are filtered out, so the lists compared below hold pages and their order
 * alone.
 */
const names = () => stack.routes.filter((r) => r.name).map((r) => r.name);

/** Taps the pay button and "确定", and waits for the question to be gone. */
async function payAndConfirm(user = userEvent.setup()) {
  await user.click(payButton());
  await user.click(await screen.findByRole('button', { name: '确定' }));
  // Without this wait a second call in the same test could still find the button of the question
  // that is closing.
  await waitFor(() => expect(screen.queryByText('是否进行支付')).toBeNull());
}

describe('methods', () => {
  // The codes as the rows below use them: 2 offline, 3 wallet, 4 WeChat, 5 Alipay, and with the
  // wallet added 8 offline, 7 WeChat, 6 Alipay. An installed app adds two rows, one alone and one
  // combined.
  it.each([
    ['neither app', false, false, ['2', '3', '8']],
    ['WeChat only', true, false, ['2', '3', '4', '8', '7']],
    ['both apps', true, true, ['2', '3', '4', '5', '8', '7', '6']],
  ])('%s', async (_name, hasWeChat, hasAliPay, codes) => {
    weChat.installed = hasWeChat;
    aliPay.installed = hasAliPay;
    server.replies[WALLET] = okReply({ money: '268.50' });
    await open(payment('25'));
    expect(rows().map((r) => r.dataset['code'])).toEqual(codes);
    expect(row('3')).toHaveTextContent('余额支付 （￥268.50）');
    // toHaveTextContent folds runs of spaces into one, so the line above cannot see the double
    // space in the caption; the raw textContent can.
    expect(row('3').textContent).toContain('余额支付  （￥268.50）');
    expect(screen.getByTestId('check-stand-amount')).toHaveTextContent('￥25.00');
    // Nothing has been tapped yet, so this also fixes offline payment as the method chosen at the
    // start.
    expect(payButton()).toHaveTextContent('线下支付');
    // The loaded balance goes to the store as a number: "268.50" becomes 268.5.
    expect(store.getState().balance).toBe(268.5);
  });

  it('an installed test that fails counts as not installed; a failed balance request shows no methods', async () => {
    // The WeChat test rejects while Alipay answers yes: the failure must cost WeChat its two rows
    // and leave those of Alipay in place.
    weChat.installedError = new Error('no bridge');
    aliPay.installed = true;
    await open(payment('25'));
    expect(rows().map((r) => r.dataset['code'])).toEqual(['2', '3', '5', '8', '6']);

    cleanup();
    // The second half needs a stack of its own, since cleanup has taken the first one off the
    // screen.
    stack = mountTestNavStack();
    server.replies[WALLET] = failReply('失败');
    act(() => {
      // Pushed by hand instead of through open, which would wait in vain for the bottom bar.
      stack.push(<ZelkBuildContext.Provider value={{ store }}><CheckStandPage {...payment('25')} /></ZelkBuildContext.Provider>, { name: '/c' });
    });
    // One balance request came from the first half, so the second one belongs to this page.
    await waitFor(() => expect(server.count(WALLET)).toBe(2));
    // Nothing visible marks the end of a failed load, so a short pause gives the reply time to be
    // handled before the absence of rows is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('check-stand-row')).toBeNull();
    expect(screen.queryByTestId('check-stand-bottom')).toBeNull();
    // The amount stays at zero although 25 was passed in, because the page did not finish loading.
    expect(screen.getByTestId('check-stand-amount')).toHaveTextContent('￥0.00');
  });
});

describe('paying', () => {
  it('due above the balance: the wallet row is inert; wallet + WeChat sends the whole balance and hands over', async () => {
    weChat.installed = true;
    server.replies[PAY_AMOUNT] = okReply({ wx: WX }, '请在微信中完成支付');
    await open(payment('100.00'), ['/payment']);
    const user = userEvent.setup();
    // 100.00 is due and the wallet holds 30.00, so the tap must change nothing; the button still
    // names the offline method.
    await user.click(row('3'));
    expect(payButton()).toHaveTextContent('线下支付');
    await user.click(row('7'));
    await user.click(await screen.findByRole('button', { name: '继续支付' }));
    await waitFor(() => expect(payButton()).toHaveTextContent('余额 + 微信支付'));
    await payAndConfirm(user);
    await waitFor(() => expect(weChat.payments).toHaveLength(1));
    // The money field carries the wallet's share and not the amount due: the whole 30.00, which
    // leaves 70.00 of the 100.00 for WeChat.
    expect(server.bodies(PAY_AMOUNT)).toEqual([{ order_id: '77', type: '7', money: '30.00' }]);
    // The text "1700000000" from the reply has become a number on its way to the bridge.
    expect(weChat.payments[0]!.timeStamp).toBe(1700000000);
    // The event belongs to the accepted submit: it has been posted although WeChat has not
    // reported a result yet.
    expect(paid).toBe(1);
    // Inert while WeChat has the payment.
    expect(payButton()).toBeDisabled();
    // Result code 0 is WeChat's success. It arrives through the bridge, apart from the call that
    // started the payment, and only then does the page leave.
    act(() => weChat.emit(0));
    expect(ZelkToast.current?.msg).toBe('支付成功');
    // A payment with an amount closes the checkstand and the payment page below it. The long
    // timeout makes room for the pause before leaving.
    await waitFor(() => expect(names()).toEqual(['/main']), { timeout: 3000 });
  });

  it('wallet + offline with the balance enough becomes a wallet payment; a mall order goes back one page', async () => {
    // 20.00 is due and the wallet holds 30.00: it can pay alone, so the combined method turns into
    // the plain wallet after the question.
    server.replies[TOTAL] = okReply({ total_price: '20.00' });
    server.replies[PAY_ORDER] = okReply(undefined, '支付成功');
    await open({ orderNo: 'M1', payment: false }, ['/mall/order']);
    expect(server.bodies(TOTAL)).toEqual([{ order_id: 'M1' }]);
    const user = userEvent.setup();
    await user.click(row('8'));
    await user.click(await screen.findByRole('button', { name: '继续支付' }));
    await waitFor(() => expect(payButton()).toHaveTextContent('余额支付'));
    await payAndConfirm(user);
    // Type 3 is the wallet alone and not the 8 that was tapped; the money field is empty, as there
    // is no share to split off.
    await waitFor(() => expect(server.bodies(PAY_ORDER)).toEqual([{ order_id: 'M1', type: '3', money: '' }]));
    expect(ZelkToast.current?.msg).toBe('支付成功');
    expect(paid).toBe(1);
    // Compare the payment with an amount, which also closes the page below: after a mall order the
    // order list stays.
    await waitFor(() => expect(names()).toEqual(['/main', '/mall/order']), { timeout: 3000 });
  });

  it('a checkstand closed within the pause after a payment leaves the pages below alone', async () => {
    server.replies[PAY_AMOUNT] = okReply(undefined, '支付成功');
    await open(payment('25'), ['/payment']);
    await payAndConfirm();
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('支付成功'));
    // Inert from the success until it has left.
    expect(payButton()).toBeDisabled();
    // Closes the page by hand while its timed leave is still pending.
    act(() => { stack.pop(); });
    // Waits 300 ms beyond the pause, so a leave that was still going to happen would have
    // happened. It would have closed "/payment", which the next line expects to find.
    await new Promise((resolve) => setTimeout(resolve, CHECK_STAND_LEAVE_MS + 300));
    expect(names()).toEqual(['/main', '/payment']);
  });

  it('a WeChat request without a usable time stamp, or a bridge that throws, fails with "支付失败" and unlocks', async () => {
    weChat.installed = true;
    // Keeps the expected error out of the test output and records it for the check further down.
    const handOffError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An array answers one request after the other. "17e8" would become 1700000000 if simply
    // converted with Number, so the page has to insist on plain digits.
    server.replies[PAY_AMOUNT] = [okReply({ wx: { ...WX, timestamp: '17e8' } }), okReply({ wx: WX })];
    await open(payment('25'), ['/payment']);
    const user = userEvent.setup();
    await user.click(row('4'));
    await payAndConfirm(user);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('支付失败'));
    await waitFor(() => expect(payButton()).toBeEnabled());
    // The unusable time stamp was caught before the hand-over, so the bridge never saw this
    // request.
    expect(weChat.payments).toEqual([]);

    // Both failures show the same text; without the dismissal the next wait would be satisfied by
    // the old toast.
    ZelkToast.dismiss();
    weChat.payError = new Error('bridge gone');
    await payAndConfirm(user);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('支付失败'));
    await waitFor(() => expect(payButton()).toBeEnabled());
    // The bridge recorded the call before throwing, which shows that this failure, unlike the
    // first, lies in the hand-over itself.
    expect(weChat.payments).toHaveLength(1);
    expect(handOffError).toHaveBeenCalledWith('the payment could not be handed over', weChat.payError);
    expect(names()).toEqual(['/main', '/payment', '/mall/cart/booking/checkstand']);
  });

  it('locks from "确定": a second tap sends nothing; a failed submit toasts and unlocks', async () => {
    server.replies[PAY_AMOUNT] = failReply('订单不存在');
    // The held reply keeps the page locked while the taps below are tried.
    server.hold(PAY_AMOUNT);
    await open(payment('25'));
    const user = userEvent.setup();
    await user.click(payButton());
    const confirm = await screen.findByRole('button', { name: '确定' });
    // A double tap on "确定": both land before the question is redrawn as closing.
    act(() => {
      // Both clicks fall into one act, before React can redraw the button, so the disabled state
      // cannot help; the page itself must ignore the second.
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await waitFor(() => expect(screen.queryByText('是否进行支付')).toBeNull());
    await waitFor(() => expect(server.count(PAY_AMOUNT)).toBe(1));
    expect(payButton()).toBeDisabled();
    await user.click(payButton());
    // The method rows are locked as well: a tap on the combined method must not open its question
    // while a payment is running.
    await user.click(row('8'));
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.queryByTestId('wallet-dialog')).toBeNull();
    server.release(PAY_AMOUNT);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('订单不存在'));
    await waitFor(() => expect(payButton()).toBeEnabled());
    // Checked after the unlock, when a second request would have had time to arrive.
    expect(server.count(PAY_AMOUNT)).toBe(1);
    // A refused submit is no payment, so the listeners hear nothing.
    expect(paid).toBe(0);
  });

  it('without a payment password a wallet payment stops before the submit and unlocks', async () => {
    // Overrides the setting from beforeEach before the page opens.
    store.dispatch(RefreshPasswordAction({ setPassword: false }));
    // The balance easily covers 25, so the missing password is the one thing that can stop this
    // payment.
    server.replies[WALLET] = okReply({ money: '268.50' });
    await open(payment('25'));
    const user = userEvent.setup();
    await user.click(row('3'));
    await payAndConfirm(user);
    expect(await screen.findByText('请您先设置支付密码')).toBeVisible();
    // The password is asked for after the confirmation but before the request, so the server has
    // seen nothing.
    expect(server.count(PAY_AMOUNT)).toBe(0);
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Declining to set a password gives the page back, and another method can be chosen.
    await waitFor(() => expect(payButton()).toBeEnabled());
  });

  it('wallet + Alipay waiting for its result stays inert and does not leave; an Alipay reply without an order unlocks', async () => {
    aliPay.installed = true;
    // In Alipay's result codes 8000 means that the payment is still being processed: neither paid
    // nor failed.
    aliPay.resultStatus = '8000';
    // The first reply carries an order for the bridge, the second succeeds without one; they serve
    // the two halves of this test.
    server.replies[PAY_AMOUNT] = [okReply({ zfb: 'order=6' }), okReply({})];
    await open(payment('100.00'), ['/payment']);
    const user = userEvent.setup();
    await user.click(row('6'));
    await user.click(await screen.findByRole('button', { name: '继续支付' }));
    await waitFor(() => expect(payButton()).toHaveTextContent('余额 + 支付宝支付'));
    await payAndConfirm(user);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('支付完成，等待结果'));
    expect(server.bodies(PAY_AMOUNT)).toEqual([{ order_id: '77', type: '6', money: '30.00' }]);
    expect(aliPay.orders).toEqual(['order=6']);
    // Waiting past the usual pause proves that no leave has been scheduled. The button stays
    // disabled too, because a second payment could charge the order twice.
    await new Promise((resolve) => setTimeout(resolve, CHECK_STAND_LEAVE_MS + 300));
    expect(payButton()).toBeDisabled();
    expect(names()).toEqual(['/main', '/payment', '/mall/cart/booking/checkstand']);

    cleanup();
    stack = mountTestNavStack();
    await open(payment('25'), ['/payment']);
    await user.click(row('5'));
    await payAndConfirm(user);
    // The second half's submit is the second in all, as the server's count runs on through the
    // test.
    await waitFor(() => expect(server.count(PAY_AMOUNT)).toBe(2));
    await waitFor(() => expect(payButton()).toBeEnabled());
    // Still just the order from the first half: without an order text Alipay is not called, and
    // the page unlocks instead.
    expect(aliPay.orders).toEqual(['order=6']);
  });

  it('a refused or cancelled Alipay payment unlocks and stays; an unusable WeChat request stops silently', async () => {
    aliPay.installed = true;
    weChat.installed = true;
    // 6001 is Alipay's code for a payment the user cancelled.
    aliPay.resultStatus = '6001';
    // The WeChat request is complete except for its empty appid, which is enough to make it
    // unusable.
    server.replies[PAY_AMOUNT] = [okReply({ zfb: 'order=1' }), okReply({ wx: { ...WX, appid: '' } })];
    await open(payment('25'), ['/payment']);
    const user = userEvent.setup();
    await user.click(row('5'));
    await payAndConfirm(user);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('取消支付'));
    expect(aliPay.orders).toEqual(['order=1']);
    // A cancelled payment has to give the page back, since the same order is then tried with
    // WeChat.
    await waitFor(() => expect(payButton()).toBeEnabled());
    await user.click(row('4'));
    await payAndConfirm(user);
    await waitFor(() => expect(server.count(PAY_AMOUNT)).toBe(2));
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(weChat.payments).toEqual([]);
    // One event for two submits: it comes from the Alipay payment, which the server had accepted
    // before the user cancelled it. The unusable WeChat request adds none.
    expect(paid).toBe(1);
    expect(names()).toEqual(['/main', '/payment', '/mall/cart/booking/checkstand']);
  });
});
