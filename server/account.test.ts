// @vitest-environment node
// The stand-in's payment order as the payment page sends it, and the replies kept in test mode.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DEMO_ACCOUNT, startStandIn, type StandIn } from './index.mjs';

/**
 * Drives the payment endpoints over HTTP against one server started in test mode: sign in, add
 * orders, check the payment password, pay, then read the balance and the kept requests. Later
 * steps build on state that earlier ones left in that server, so their order matters.
 */
let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ testMode: true });
});
// The optional call avoids a second error here when the start itself failed.
afterAll(() => server?.close());

async function call(path: string, data: unknown, token?: string) {
  const res = await fetch(server.url + path, { method: 'POST', body: JSON.stringify({ data, access_token: token }) });
  return (await res.json()) as { code: string; msg: string; arr?: any };
}

test('an amount typed with a trailing point is taken as whole; the request record keeps each reply', async () => {
  const token = (await call('site/default/checklogin', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password })).arr.access_token;
  const added = await call('payment/default/add', { payment_money: '5.' }, token);
  expect(added.code).toBe('200');
  expect((await call('payment/default/add', { payment_money: '.5' }, token)).code).toBe('400');
  expect((await call('user/default/check-pay-pwd', { pwd: DEMO_ACCOUNT.payPassword }, token)).code).toBe('200');
  // Type 3 pays from the wallet, which needs the password check just before; it ignores the blank
  // money.
  const paid = await call('payment/default/pay', { order_id: added.arr.order_id, type: '3', money: '' }, token);
  expect(paid).toMatchObject({ code: '200', msg: '支付成功' });
  expect((await call('user/default/surplus', {}, token)).arr.money).toBe('263.50');
  const kept = await (await fetch(`${server.url}__control/requests?path=payment/default/add`)).json();
  expect(kept.map((r: { reply: unknown }) => r.reply)).toEqual([added, { code: '400', msg: '请输入正确的支付金额' }]);
});
