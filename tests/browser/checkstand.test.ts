// The checkstand in Chromium against the stand-in: a payment order of 100.00 paid by wallet and
// WeChat Pay (the scriptable bridge of the test page), locked against a second tap, and left for
// "/main" a second after WeChat reports success.
import { expect, test } from 'vitest';
import { newPhonePage, screenshot, shownState, standInWithBrowser } from './harness';
import { expectStack, toast } from './sign_in';

const site = standInWithBrowser();

test('wallet + WeChat Pay of a payment order: one submit, the hand-off, success and back to "/main"', async () => {
  const { page, errors } = await newPhonePage(site.browser);
  page.context().setDefaultTimeout(10_000);
  await page.goto(`${site.server.url}tests/checkstand.html`);
  const { orderId } = await shownState(page);
  expect(typeof orderId).toBe('string');

  // The password comes first; the amount and the ways to pay are read only after the six digits
  // are in.
  await page.getByTestId('password-dialog').waitFor();
  await page.getByTestId('pin-field-input').pressSequentially('123456');
  const stand = page.locator('[data-route="/mall/cart/booking/checkstand"]');
  await expect.poll(() => stand.getByTestId('check-stand-amount').textContent()).toBe('￥100.00');
  const rows = stand.getByTestId('check-stand-row');
  // The order of the rows matters as well as their codes: the balance checked next is read from
  // the second row, code 3.
  await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(['2', '3', '4', '8', '7']);
  expect(await rows.nth(1).textContent()).toBe('余额支付  （￥268.50）');
  await screenshot(page, 'checkstand');

  await stand.locator('[data-code="7"]').click();
  await page.getByTestId('wallet-dialog').getByRole('textbox').fill('30');
  await page.getByRole('button', { name: '继续支付' }).click();
  const pay = stand.getByTestId('check-stand-bottom').getByRole('button');
  // The button's label follows the chosen row, so waiting for it makes sure the split payment is
  // set before the tap.
  await expect.poll(() => pay.textContent()).toBe('余额 + 微信支付');
  await pay.click();
  await page.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => page.evaluate(() => (window as any).__weChat.payments.length)).toBe(1);
  const payments = await site.server.requests('payment/default/pay');
  // The 30 typed in the wallet dialog travels as the text "30.00"; the order's full 100.00 is not
  // sent.
  expect(payments.map((r) => (r.body as { data: unknown }).data)).toEqual([{ order_id: orderId, type: '7', money: '30.00' }]);
  const request = await page.evaluate(() => (window as any).__weChat.payments[0]);
  expect(Number.isInteger(request.timeStamp)).toBe(true);
  expect(request.appId).toBe('wx0000000000000000');

  // Inert until the page leaves.
  await page.getByText('是否进行支付').waitFor({ state: 'detached' });
  expect(await pay.isDisabled()).toBe(true);
  // Without `force`, Playwright would wait for the disabled button to become enabled and time out.
  // A forced tap shows that neither a new confirmation nor a second submit follows.
  await pay.click({ force: true });
  expect(await page.getByRole('button', { name: '确定' }).count()).toBe(0);
  expect(await site.server.requests('payment/default/pay')).toHaveLength(1);

  // The payment stays pending until the test reports an outcome here, which is what gives the
  // checks of the locked button their time.
  await page.evaluate(() => (window as any).__weChat.emit(0));
  await toast(page, '支付成功').waitFor();
  await expectStack(page, ['/main']);
  expect(errors).toEqual([]);
});
