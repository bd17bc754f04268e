// The diner's page through the built app and the stand-in: balance and tiles, the message centre
// page by page, a payment-password change, the contact number and signing out.
import { expect, test } from 'vitest';
import { screenshot, standInWithBrowser } from './harness';
import { expectStack, homeTile, layer, openSignedIn, toast } from './sign_in';

const site = standInWithBrowser();

test('my page, the message centre, a payment-password change, the dialler and signing out', async () => {
  const { page, errors } = await openSignedIn(site.browser, site.server.url);
  await homeTile(page, '我的').click();
  const my = layer(page, '/my');
  await expect.poll(() => my.getByTestId('my-balance').textContent()).toBe('268.50');
  await expect.poll(() => my.getByTestId('my-tile').allTextContents()).toEqual(['我的信息', '商城购物车', '商城订单', '消息中心']);
  await screenshot(page, 'my_page');

  await my.getByText('消息中心').click();
  const messages = layer(page, '/messageCenter');
  const rows = messages.getByTestId('message-row');
  await expect.poll(() => rows.count()).toBe(10);
  expect(await rows.first().getByTestId('message-amount').textContent()).toBe('+12.00');
  await screenshot(page, 'message_center');
  // Scrolling on at the end of the list (the wheel, as ten rows do not fill the screen).
  await page.mouse.move(195, 500);
  // Wheel events go to whatever lies under the pointer, hence the move above. The turn is repeated
  // every 300 ms until the second page's three rows join the first ten.
  await expect.poll(async () => {
    await page.mouse.wheel(0, 2000);
    return rows.count();
  }, { timeout: 10_000, interval: 300 }).toBe(13);
  // The third page is empty and ends the list.
  const footer = messages.getByTestId('app-load-footer');
  await expect.poll(async () => {
    await page.mouse.wheel(0, 2000);
    return footer.getAttribute('data-status');
  }, { timeout: 10_000, interval: 300 }).toBe('noMore');
  const pages = (await site.server.requests('payment/default/record')).map((r) => (r.body as { data: { page: string; limit: string } }).data);
  // Despite the repeated wheel turns each page is requested once, in order, with its numbers sent
  // as strings.
  expect(pages).toEqual([{ page: '1', limit: '10' }, { page: '2', limit: '10' }, { page: '3', limit: '10' }]);
  expect(await rows.count()).toBe(13);

  await messages.getByTestId('app-back-btn').click();
  await expectStack(page, ['/main', '/my']);
  await my.getByTestId('my-setting').click();
  const settings = layer(page, '/my/setting');
  await settings.getByText('修改支付密码').click();
  // The old password is entered first, then the new one twice. All three steps use the same field
  // id, so each is looked up inside its own step and awaited before typing.
  for (const [step, pin] of [['update', '123456'], ['confirm', '654321'], ['complete', '654321']] as const) {
    const step_ = page.locator(`[data-route="/pay/password"] [data-step="${step}"]`);
    await step_.waitFor();
    if (step === 'update') await screenshot(page, 'pay_password');
    await step_.getByTestId('pin-field-input').pressSequentially(pin);
  }
  await toast(page, '支付密码修改成功').waitFor();
  await expectStack(page, ['/main', '/my', '/my/setting']);
  const updates = (await site.server.requests('user/default/update-pay-pwd')).map((r) => (r.body as { data: unknown }).data);
  // One request carries both the old and the new password, with pwd left null.
  expect(updates).toEqual([{ pwd: null, old_pwd: '123456', new_pwd: '654321' }]);

  const phone = settings.getByTestId('setting-contact-phone');
  const number = (await phone.textContent())!.trim();
  await phone.click();
  // The number is read from the page, so the test holds for whatever number is shown; the launch
  // is checked through the recorded address.
  expect(await page.evaluate(() => window.__launchedUrls)).toEqual([`tel:${number}`]);
  await screenshot(page, 'settings');

  await settings.getByRole('button', { name: '退出' }).click();
  await expectStack(page, ['/login']);
  // A reload drops everything held in memory, so landing on the sign-in page again shows that the
  // sign-out was kept in storage too.
  await page.reload();
  await page.getByRole('button', { name: /跳过/ }).click();
  await layer(page, '/login').waitFor();
  expect(errors).toEqual([]);
});
