// Paying an amount from the home page through the built app and the stand-in: the balance, the
// payment password, the checkstand's wallet payment with one submit, the way back to "/main"
// and the new balance; a wrong password opens no checkstand.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standInWithBrowser } from './harness';
import { expectStack, homeTile, layer, openSignedIn, toast } from './sign_in';

const site = standInWithBrowser();

/**
 * The posted data of every request recorded for a path. Comparing it with a one-element array
 * checks the content and also that exactly one request was made.
 */
const dataOf = async (path: string) => (await site.server.requests(path)).map((r) => (r.body as { data: unknown }).data);

/**
 * Must start on the home page. The balance is polled because it may arrive after the page does,
 * and it is compared as the full text, so "268.5" would not match "268.50".
 */
async function openPayment(page: Page, balance: string) {
  await homeTile(page, '付款').click();
  const payment = layer(page, '/payment');
  await expect.poll(() => payment.getByTestId('payment-balance').textContent()).toBe(`账户余额：￥${balance}`);
  return payment;
}

/**
 * Needs the payment page open. `fill` replaces the old amount, so filling 25 twice still gives 25.
 * The PIN is typed key by key, and no button follows: the last digit sets off the check.
 */
async function payAmount(page: Page, amount: string, pin: string) {
  const payment = layer(page, '/payment');
  await payment.getByRole('textbox').fill(amount);
  await payment.getByRole('button', { name: '立即付款' }).click();
  await page.getByTestId('password-dialog').getByText('请输入支付密码').waitFor();
  await page.getByTestId('pin-field-input').pressSequentially(pin);
}

test('an amount paid from the wallet: one check, one order, one payment, back home with the new balance', async () => {
  const { page, errors } = await openSignedIn(site.browser, site.server.url);
  await openPayment(page, '268.5');
  await layer(page, '/payment').getByRole('textbox').fill('25');
  await screenshot(page, 'payment');
  await payAmount(page, '25', '123456');

  const stand = layer(page, '/mall/cart/booking/checkstand');
  await expect.poll(() => stand.getByTestId('check-stand-amount').textContent()).toBe('￥25.00');
  const rows = stand.getByTestId('check-stand-row');
  await expect.poll(() => rows.allTextContents()).toEqual(['线下支付', '余额支付  （￥268.50）', '余额 + 线下支付']);
  await screenshot(page, 'payment_checkstand');
  // Rows count from zero, so 1 is the wallet row; the button's label confirms the choice before it
  // is tapped.
  await rows.nth(1).click();
  const pay = stand.getByTestId('check-stand-bottom').getByRole('button');
  await expect.poll(() => pay.textContent()).toBe('余额支付');
  await pay.click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('是否进行支付').waitFor({ state: 'detached' });
  // A second tap before the page leaves does nothing.
  expect(await pay.isDisabled()).toBe(true);
  // A normal click would wait for the button to become enabled and time out; `force` skips that
  // check and delivers the tap anyway.
  await pay.click({ force: true });

  await toast(page, '支付成功').waitFor();
  await expectStack(page, ['/main']);
  expect(await dataOf('user/default/check-pay-pwd')).toEqual([{ pwd: '123456', old_pwd: null, new_pwd: null }]);
  const added = await site.server.requests('payment/default/add');
  expect(added.map((r) => (r.body as { data: unknown }).data)).toEqual([{ payment_money: '25' }]);
  const orderId = (added[0]!.reply as { arr: { order_id: string } }).arr.order_id;
  // The order id comes from the reply to the add request, which ties the payment to that very
  // order. The single entry also shows that the forced tap paid nothing more.
  expect(await dataOf('payment/default/pay')).toEqual([{ order_id: orderId, type: '3', money: '' }]);
  // The forced tap must not have left another confirmation dialog open either.
  expect(await page.getByRole('button', { name: '确定' }).count()).toBe(0);

  // 268.5 less the 25 paid is 243.5.
  await openPayment(page, '243.5');
  expect(errors).toEqual([]);
});

test('a wrong payment password toasts and opens no checkstand', async () => {
  const { page, errors } = await openSignedIn(site.browser, site.server.url);
  await openPayment(page, '268.5');
  await payAmount(page, '25', '654321');
  // Waiting for the toast first means the password has been answered; checked earlier, the missing
  // order would prove nothing.
  await toast(page, '支付密码错误').waitFor();
  await expectStack(page, ['/main', '/payment']);
  expect(await site.server.requests('payment/default/add')).toEqual([]);
  expect(errors).toEqual([]);
});
