// The payment page against a server on 127.0.0.1: the balance, the amount rules, the password
// check before the order, the checkstand's parameters and the reload on a payment.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../app/app_store';
import { AppConfigs } from '../../config/app_configs';
import { failReply, okReply, RouteTestServer } from '../../api/testing/route_test_server';
import { PaySuccessEvent } from '../../eventBus/pay_success_event';
import { AppNavigator } from '../../router/app_navigator';
import { PayUtils } from '../../utils/pay_utils';
import { Application } from '../../zelk_router/application';
import type { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { EventBus } from '../../zelk_utils/event_bus';
import { PaymentPage } from './payment_page';

/**
 * Request paths as the test server keys them: the same string chooses a reply, holds it back, and
 * counts or reads back the requests.
 */
const WALLET = 'user/default/surplus';
const CHECK = 'user/default/check-pay-pwd';
const ADD = 'payment/default/add';

let server: RouteTestServer;
let stack: ZelkNavStack;
let store: AppStore;

beforeAll(async () => {
  server = await new RouteTestServer().start();
});
afterAll(() => server.close());
// Every test starts from three successful answers and replaces only those it is about.
beforeEach(() => {
  server.clear();
  server.replies[WALLET] = okReply({ money: '268.50' });
  server.replies[CHECK] = okReply({}, '验证成功');
  server.replies[ADD] = okReply({ order_id: '501' }, '下单成功');
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  // The navigation is recorded and not carried out, so the tests can read the checkstand's
  // parameters without a route for it.
  vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  store = createAppStore();
  stack = mountTestNavStack();
  // The page subscribes in initState to whichever bus is set at that moment, so the new one has to
  // be in place before a test opens the page. Listeners of an earlier test stay behind on the old
  // bus.
  Application.eventBus = new EventBus();
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pushes the page onto a nav stack, so a test can pop it and have it disposed. The balance line is
 * drawn from the first build, so this resolves even while the wallet reply is held.
 */
async function open() {
  act(() => {
    stack.push(<ZelkBuildContext.Provider value={{ store }}><PaymentPage /></ZelkBuildContext.Provider>, { name: '/payment' });
  });
  const balance = await screen.findByTestId('payment-balance');
  return { balance, field: screen.getByRole('textbox') as HTMLInputElement, button: screen.getByRole('button', { name: '立即付款' }) };
}

it('shows the balance as its shortest decimal, "0.0" until it is known, and again after a payment while open', async () => {
  // Held before the page opens, because initData asks for the balance at once and the "0.0" state
  // would otherwise pass too quickly to be seen.
  server.hold(WALLET);
  const { balance } = await open();
  expect(balance).toHaveTextContent('账户余额：￥0.0');
  server.release(WALLET);
  await waitFor(() => expect(balance).toHaveTextContent('账户余额：￥268.5'));
  // The reply changes before the event is fired, since the listener sends its request straight
  // away. Seeing 243.5 then proves a second load.
  server.replies[WALLET] = okReply({ money: '243.50' });
  act(() => Application.eventBus.fire(new PaySuccessEvent()));
  await waitFor(() => expect(balance).toHaveTextContent('账户余额：￥243.5'));
  // One load comes from initData and one from the event.
  expect(server.count(WALLET)).toBe(2);
  act(() => { stack.pop(); });
  // The popped page has cancelled its subscription, so this event must not cause a third request.
  act(() => Application.eventBus.fire(new PaySuccessEvent()));
  // A request that does not come cannot be waited for, so a fixed pause gives a stray one time to
  // arrive before the count is read again.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.count(WALLET)).toBe(2);
});

describe('立即付款', () => {
  // The empty text is stopped by its own test in pay(), "0" and "0.00" by the comparison with
  // zero. All three end before the password dialog.
  it.each(['', '0', '0.00'])('%j asks for an amount and sends nothing', async (typed) => {
    const { field, button } = await open();
    const user = userEvent.setup();
    if (typed) await user.type(field, typed);
    await user.click(button);
    expect(ZelkToast.current?.msg).toBe('请输入支付金额');
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(server.count(ADD)).toBe(0);
  });

  it('a leading point becomes "0."; the amount goes as typed to the order and the checkstand', async () => {
    const { field, button } = await open();
    const user = userEvent.setup();
    await user.type(field, '.');
    expect(field.value).toBe('0.');
    // The field now holds "0.5": the rewritten "0." followed by this digit.
    await user.type(field, '5');
    // A tap outside closes the keyboard; the typed amount stays.
    await user.click(screen.getByTestId('payment-balance'));
    expect(document.activeElement).not.toBe(field);
    await user.click(button);
    await user.type(await screen.findByTestId('pin-field-input'), '123456');
    await waitFor(() => expect(server.bodies(ADD)).toEqual([{ payment_money: '0.5' }]));
    // The entry travels as pwd alone; the two fields for changing a password go out as null.
    expect(server.bodies(CHECK)).toEqual([{ pwd: '123456', old_pwd: null, new_pwd: null }]);
    // The order number is the one from the server's reply, and the money is the text "0.5", not a
    // number formatted again.
    await waitFor(() => expect(AppNavigator.navigateTo).toHaveBeenCalledWith(expect.anything(), '/mall/cart/booking/checkstand', {
      params: { MALL_ORDER_NO: '501', MALL_ORDER_PAYMENT: '1', MALL_ORDER_PAYMENT_MONEY: '0.5' },
    }));
  });

  it('locks from the tap until the order is answered: a second tap, even before the redraw, asks nothing more', async () => {
    // Spied on without a replacement: the real password check still runs and only its calls are
    // counted.
    const ask = vi.spyOn(PayUtils, 'checkPayPassword');
    server.hold(ADD);
    const { field, button } = await open();
    const user = userEvent.setup();
    await user.type(field, '25');
    // Both clicks fall into one act, so the second comes before the button is redrawn as disabled.
    // Only the paying flag inside pay() can stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await user.type(await screen.findByTestId('pin-field-input'), '123456');
    await waitFor(() => expect(server.count(ADD)).toBe(1));
    expect(button).toBeDisabled();
    await user.click(button);
    server.release(ADD);
    await waitFor(() => expect(button).toBeEnabled());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(server.count(CHECK)).toBe(1);
    expect(AppNavigator.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('an amount above 50000 becomes 50000.00', async () => {
    const { field } = await open();
    // The first four digits give 6000, which is within the limit. The fifth makes 60000, and the
    // field replaces it with the maximum.
    await userEvent.type(field, '60000');
    expect(field.value).toBe('50000.00');
  });

  it('a wrong password toasts and makes no order; a refused order toasts and opens nothing', async () => {
    // A list is answered in order: the first check is refused, the second accepted.
    server.replies[CHECK] = [failReply('支付密码错误'), okReply()];
    server.replies[ADD] = failReply('请输入正确的支付金额');
    const { field, button } = await open();
    const user = userEvent.setup();
    await user.type(field, '25');
    await user.click(button);
    await user.type(await screen.findByTestId('pin-field-input'), '000000');
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('支付密码错误'));
    expect(server.count(ADD)).toBe(0);
    await waitFor(() => expect(button).toBeEnabled());
    // The old dialog has to be gone first, or the next lookup could find its pin field and type
    // into the wrong one.
    await waitFor(() => expect(screen.queryByTestId('password-dialog')).toBeNull());
    await user.click(button);
    await user.type(await screen.findByTestId('pin-field-input'), '123456');
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('请输入正确的支付金额'));
    // Two attempts but one order, since the first ended at the password.
    expect(server.bodies(ADD)).toEqual([{ payment_money: '25' }]);
    expect(AppNavigator.navigateTo).not.toHaveBeenCalled();
  });
});
