// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNT, startStandIn, type StandIn } from './index.mjs';

type Envelope = { code: string; msg?: string; arr?: any };

let server: StandIn;
let dist: string;

beforeAll(async () => {
  // A throwaway client build: index.html is what the fallback for page addresses serves, and
  // sqlite3.wasm is there for the content-type check. Both must exist before a test asks for them.
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vindelo餐饮</title>');
  writeFileSync(join(dist, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  server = await startStandIn({ testMode: true, distDir: dist });
});
afterAll(async () => {
  // `server` is unset if startup failed; the optional call then still lets the folder be removed.
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  // Re-seeds accounts, stock and carts and drops sessions, recorded requests and queued failures,
  // so tests don't depend on their order and tokens don't carry over.
  await fetch(`${server.url}__control/reset`, { method: 'POST' });
});

async function call(path: string, data: unknown = {}, token?: string | null): Promise<Envelope> {
  // Keeps two cases apart: an undefined token leaves `access_token` out of the body, while null is
  // sent as null. The tests for refused tokens need both.
  const body = token === undefined ? { data } : { data, access_token: token };
  const res = await fetch(server.url + path, {
    method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

async function signIn(phone = DEMO_ACCOUNT.phone, password = DEMO_ACCOUNT.password): Promise<string> {
  const answer = await call('site/default/checklogin', { phone, password });
  // Fails here with a clear code instead of later on a missing token. It also means signIn can't
  // be used to test refused sign-ins.
  expect(answer.code).toBe('200');
  return answer.arr.access_token as string;
}

/** GET with the path sent as written (fetch would normalise dot segments). */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  // node:http sends the path unchanged, so the server really receives "..%2f" and "%2e%2e".
  const { hostname, port } = new URL(server.url);
  return new Promise((ok, no) => {
    request({ hostname, port, path }, (res) => {
      let body = '';
      res.on('data', (c) => { body += c; });
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    }).on('error', no).end();
  });
}

describe('sign-in and tokens', () => {
  test('a token from sign-in opens the profile; the profile carries money and the default address', async () => {
    const token = await signIn();
    const profile = await call('user/default/index', {}, token);
    expect(profile.code).toBe('200');
    // The balance is kept in cents and sent as text in yuan: 26850 becomes '268.50'.
    expect(profile.arr).toMatchObject({ username: '张晓明', mobile: DEMO_ACCOUNT.phone, money: '268.50' });
    expect(profile.arr.address).toMatchObject({ id: '1', status: '1', province: '北京市' });
  });

  // A wrong password and an unknown phone give the same message, so the answer doesn't tell which
  // numbers have accounts. toEqual also proves that no `arr` comes along.
  test.each([
    ['wrong password', { phone: DEMO_ACCOUNT.phone, password: 'nope' }, '手机号或密码错误'],
    ['unknown phone', { phone: '10000000000', password: DEMO_ACCOUNT.password }, '手机号或密码错误'],
    ['empty password', { phone: DEMO_ACCOUNT.phone, password: '' }, '请输入密码'],
  ])('sign-in refused: %s', async (_, data, msg) => {
    expect(await call('site/default/checklogin', data)).toEqual({ code: '400', msg });
  });

  test.each([
    ['an unknown token', 'not-a-token'],
    ['a null token', null],
    ['no token at all', undefined],
  ])('%s answers "206"', async (_, token) => {
    // '206' is the code for an invalid session, distinct from the '400' of an ordinary refusal.
    const answer = await call('user/default/surplus', {}, token as string | null | undefined);
    expect(answer.code).toBe('206');
    expect(answer.msg).toBeTruthy();
  });

  test('an account keeps its five newest tokens; the oldest is dropped', async () => {
    const tokens = [];
    // Signed in one after the other so that the order of the tokens is known: with six, the first
    // falls out and answers '206', the other five still work. The sign-in of another account
    // afterwards must not push any of them out.
    for (let i = 0; i < 6; i++) tokens.push(await signIn());
    const other = await signIn('13900139000');
    const codes = await Promise.all(tokens.map(async (t) => (await call('user/default/surplus', {}, t)).code));
    expect(codes).toEqual(['206', '200', '200', '200', '200', '200']);
    expect((await call('user/default/surplus', {}, other)).code).toBe('200');
  });

  test('changing the sign-in password ends the sessions and the new password signs in', async () => {
    const token = await signIn();
    const change = { beforepass: DEMO_ACCOUNT.password, password: 'newpass1', newpassword: 'newpass1' };
    expect((await call('user/default/up-pass', change, token)).code).toBe('200');
    // The token was valid for the change itself and is refused right after it, so a client has to
    // sign in again with the new password.
    expect((await call('user/default/surplus', {}, token)).code).toBe('206');
    await signIn(DEMO_ACCOUNT.phone, 'newpass1');
  });
});

describe('state changes', () => {
  test('mall cart → order → wallet payment takes the balance down and moves the order on', async () => {
    const token = await signIn();
    // `acc` is the live account object, so line-by-line changes made by the calls show in it
    // later; `stock` is a plain number taken before the order and keeps the old value.
    const acc = server.state.accountByPhone(DEMO_ACCOUNT.phone)!;
    const stock = server.state.commodities.get('4')!.packages[0].store;

    expect((await call('shopping/default/add-cart', { address_id: null, gid: '4', specs_id: '41', num: '2' }, token)).code).toBe('200');
    const cart = (await call('shopping/default/cart-list', {}, token)).arr.data as any[];
    const row = cart.find((r) => r.specs_id === '41');
    expect(row).toMatchObject({ goodsid: '4', number: '2', price: '59.90' });

    const view = await call('shopping/default/order-view', { arr: [{ id: row.id }], address_id: '1' }, token);
    // Two packages at 59.90 make 119.8. This view answers numbers, whereas the cart and the order
    // total answer text with two decimals.
    expect(view.arr).toMatchObject({ price: 119.8, con: 26 }); // 10 kg: first kg 8.00 + 9 kg × 2.00

    const placed = await call('shopping/default/add-order', {
      type: '1', address_id: '1', arr: [{ id: row.id, specs_id: '41', gid: '4', num: '2' }], order_type: '1',
    }, token);
    expect(placed.code).toBe('200');
    const orderId = placed.arr.order_id;
    // Goods and freight together: 119.80 + 26.00 = 145.80.
    expect((await call('order/default/order-total-money', { order_id: orderId }, token)).arr).toEqual({ total_price: '145.80' });
    // Placing the order, not paying for it, removes the row from the cart and takes the two items
    // out of stock.
    expect(((await call('shopping/default/cart-list', {}, token)).arr.data as any[]).some((r) => r.id === row.id)).toBe(false);
    expect(server.state.commodities.get('4')!.packages[0].store).toBe(stock - 2);

    // The same refusal is expected twice: before any password check, and after a failed one. A
    // wrong password must not open the wallet.
    const unchecked = { code: '400', msg: '请先验证支付密码' };
    expect(await call('shopping/default/pay-order', { order_id: orderId, type: '3', money: '' }, token)).toEqual(unchecked);
    expect(await call('user/default/check-pay-pwd', { pwd: '000000', old_pwd: null, new_pwd: null }, token))
      .toEqual({ code: '400', msg: '支付密码错误' });
    expect(await call('shopping/default/pay-order', { order_id: orderId, type: '3', money: '' }, token)).toEqual(unchecked);
    expect((await call('user/default/check-pay-pwd', { pwd: DEMO_ACCOUNT.payPassword, old_pwd: null, new_pwd: null }, token)).code).toBe('200');

    const paid = await call('shopping/default/pay-order', { order_id: orderId, type: '3', money: '' }, token);
    expect(paid.code).toBe('200');
    // 268.50 − 145.80 = 122.70, checked in the answer as text and in the state as 12270 cents.
    expect((await call('user/default/surplus', {}, token)).arr).toEqual({ money: '122.70' });
    expect(acc.money).toBe(12270);
    const orders = (await call('shopping/default/my-order', { status: '5' }, token)).arr.data as any[];
    expect(orders.find((o) => o.id === orderId)).toMatchObject({ pay_type: '3', total_price: '145.80' });
    const history = (await call('user/default/pay-log', {}, token)).arr.list as any[];
    // The newest transaction comes first, and money spent carries a minus sign.
    expect(history[0]).toMatchObject({ type: '商城订单', money_total: '-145.80', goods_num_total: 2 });
    // The password check was used up by the payment, yet the message is about the order: its state
    // is looked at before the password.
    expect((await call('shopping/default/pay-order', { order_id: orderId, type: '3', money: '' }, token)).msg).toBe('该订单已支付');
  });

  // Each case meets its refusal on freshly seeded data. The mall packages are picked for their
  // stock: '22' can't supply even one, '91' can't supply three.
  test.each([
    ['empty mall cart at confirmation', 'shopping/default/order-view', { arr: [], address_id: '' }, '购物车为空，请先选择商品'],
    ['sold-out package into the cart', 'shopping/default/add-cart', { address_id: null, gid: '2', specs_id: '22', num: '1' }, '库存不足'],
    ['more than the stock', 'shopping/default/add-cart', { address_id: null, gid: '9', specs_id: '91', num: '3' }, '库存不足'],
    ['empty takeaway order', 'cart/default/add-order', { type: '1', arr: [] }, '购物车为空，请先选择菜品'],
    ['paying an unknown order', 'shopping/default/pay-order', { order_id: 'x', type: '3', money: '' }, '订单不存在'],
    ['express order without an address', 'shopping/default/add-order', { type: '2', address_id: '', arr: [{ id: '', specs_id: '11', gid: '1', num: '1' }], order_type: '1' }, '请选择收货地址'],
  ])('refused with the server\'s code and message: %s', async (_, path, data, msg) => {
    // Signing in first makes sure that the refusal comes from the endpoint's own check and not
    // from a missing session.
    const token = await signIn();
    expect(await call(path, data, token)).toEqual({ code: '400', msg });
  });

  test('a wallet payment beyond the balance is refused and takes nothing', async () => {
    const token = await signIn();
    const order = await call('payment/default/add', { payment_money: '1000.00' }, token);
    // The password check has to pass first, or the answer would be about the missing check and not
    // about 1000.00 exceeding the balance of 268.50.
    expect((await call('user/default/check-pay-pwd', { pwd: DEMO_ACCOUNT.payPassword }, token)).code).toBe('200');
    const answer = await call('payment/default/pay', { order_id: order.arr.order_id, type: '3', money: '' }, token);
    expect(answer).toEqual({ code: '400', msg: '余额不足' });
    expect((await call('user/default/surplus', {}, token)).arr.money).toBe('268.50');
  });

  test('a wallet payment needs a password check of the last five minutes, used up only by a payment carried out', async () => {
    // `token` is reassigned after the reset near the end; the helpers below read the variable on
    // each call and so pick up the new session.
    let token = await signIn();
    // Looks the account up on each use instead of holding an object across the reset.
    const acc = () => server.state.accountByPhone(DEMO_ACCOUNT.phone)!;
    const check = async () => expect((await call('user/default/check-pay-pwd', { pwd: DEMO_ACCOUNT.payPassword }, token)).code).toBe('200');
    const add = async (amount: string) => (await call('payment/default/add', { payment_money: amount }, token)).arr.order_id as string;
    const pay = (orderId: string, type: string, money = '') => call('payment/default/pay', { order_id: orderId, type, money }, token);
    const unchecked = { code: '400', msg: '请先验证支付密码' };
    // One order the balance covers and one it can't, so that a refused payment and a successful
    // one can be tried under the same password check.
    const order = await add('10.00');
    const big = await add('1000.00');

    // The order is checked first, then the pass, then the balance.
    expect((await pay('x', '3')).msg).toBe('订单不存在');
    // These types draw on the wallet, wholly or in part, so each needs the check. The order `big`
    // exists, which rules out the refusal for an unknown order.
    for (const type of ['3', '6', '7', '8']) expect(await pay(big, type, '5.00')).toEqual(unchecked);
    // WeChat Pay alone takes nothing from the wallet.
    expect((await pay(order, '4')).code).toBe('200');

    await check();
    // One check serves three calls: a payment refused for lack of balance and a type '7' call that
    // answers WeChat data both leave it valid, and the wallet payment that succeeds uses it up.
    // The last call in this group is therefore refused again.
    expect(await pay(big, '3')).toEqual({ code: '400', msg: '余额不足' });
    expect((await pay(order, '7', '5.00')).arr).toHaveProperty('wx');
    expect(await pay(order, '3')).toMatchObject({ code: '200', msg: '支付成功' });
    expect((await pay(order, '3')).msg).toBe('该订单已支付');
    expect(await pay(big, '6', '5.00')).toEqual(unchecked);

    await check();
    // Moves the time of the check to one millisecond past five minutes instead of waiting.
    acc().payPassedAt = Date.now() - 5 * 60_000 - 1;
    expect(await pay(big, '8', '5.00')).toEqual(unchecked);

    await check();
    // The check was still fresh, so only the reset can have removed it. Both the session and the
    // order have to be made anew before paying.
    await fetch(`${server.url}__control/reset`, { method: 'POST' });
    token = await signIn();
    expect(await pay(await add('10.00'), '3')).toEqual(unchecked);
  });

  test('takeaway: a bookable dish goes from cart to an order, and cancelling gives the stock back', async () => {
    const token = await signIn();
    const today = new Date();
    // Built from local date fields, because toISOString would give the UTC day, which differs from
    // the local one for part of the day.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const dishes = (await call('outfood/default/index', { date }, token)).arr.data as any[];
    // Three dishes of the same day: one that can be booked, one with no stock left, and one
    // outside its booking hours. The last two must be refused for different reasons.
    const open = dishes.find((d) => d.food_name === '红烧肉套餐');
    const soldOut = dishes.find((d) => d.store === '0');
    const closed = dishes.find((d) => d.food_name === '番茄牛腩面');
    expect(await call('outfood/default/add-card', { goodsid: soldOut.outfood_id, outtimeid: soldOut.outtimeid, number: '1' }, token))
      .toEqual({ code: '400', msg: '库存不足' });
    expect((await call('outfood/default/add-card', { goodsid: closed.outfood_id, outtimeid: closed.outtimeid, number: '1' }, token)).msg)
      .toBe('当前不在预订时间内');
    expect((await call('outfood/default/add-card', { goodsid: open.outfood_id, outtimeid: open.outtimeid, number: '3' }, token)).code).toBe('200');

    const row = ((await call('cart/default/index', {}, token)).arr.data as any[]).find((r) => r.outtimeid === open.outtimeid);
    // Three portions at 18.00 make 54, a number here and the text '54.00' in the order list.
    expect((await call('cart/default/view', { arr: [{ id: row.id }] }, token)).arr.price).toBe(54);
    // `number` is null in the submitted row, yet three portions are ordered: the quantity comes
    // from the cart row named by `id`.
    const submit = await call('cart/default/add-order', { type: '1', arr: [{ id: row.id, goodsid: '1', oid: open.outtimeid, number: null }] }, token);
    expect(submit.code).toBe('200');
    const serving = server.state.servings.get(open.outtimeid)!;
    // 30 portions less the 3 ordered. `serving` is the live object, so the same variable shows 30
    // again after the order is cancelled.
    expect(serving.store).toBe(27);
    const waiting = (await call('order/default/my-order', { type: '1' }, token)).arr.data as any[];
    expect(waiting[0]).toMatchObject({ status: '1', money: '54.00' });
    expect((await call('order/default/update-order', { orderid: waiting[0].id }, token)).code).toBe('200');
    expect(serving.store).toBe(30);
  });

  // Runs on the second account because it starts without a payment password; the demo account
  // already has one.
  test('payment password: set on a fresh account, then change it with the old one', async () => {
    const token = await signIn('13900139000');
    expect((await call('user/default/is-set-pay-pwd', {}, token)).arr).toEqual({ is_set: '0' });
    expect((await call('user/default/check-pay-pwd', { pwd: '111111' }, token)).msg).toBe('请您先设置支付密码');
    // Five digits are refused before anything is stored, so the valid password that follows still
    // counts as the first one set.
    expect((await call('user/default/set-pay-pwd', { pwd: '12345', old_pwd: null, new_pwd: null }, token)).msg).toBe('支付密码须为6位数字');
    expect((await call('user/default/set-pay-pwd', { pwd: '111111', old_pwd: null, new_pwd: null }, token)).code).toBe('200');
    expect((await call('user/default/is-set-pay-pwd', {}, token)).arr).toEqual({ is_set: '1' });
    // A wrong old password changes nothing: the next call still succeeds with '111111' as the old
    // one.
    expect((await call('user/default/update-pay-pwd', { pwd: null, old_pwd: '999999', new_pwd: '222222' }, token)).msg).toBe('原支付密码错误');
    expect((await call('user/default/update-pay-pwd', { pwd: null, old_pwd: '111111', new_pwd: '222222' }, token)).code).toBe('200');
    expect((await call('user/default/check-pay-pwd', { pwd: '222222' }, token)).code).toBe('200');
  });

  test('five wrong payment passwords in a row lock the checks for a minute; a reset clears them', async () => {
    const token = await signIn();
    const check = (pwd: string) => call('user/default/check-pay-pwd', { pwd }, token);
    // Four failures stay below the limit, and the right password then clears the count. Without
    // that, the first wrong entry of the next loop would already be the fifth.
    for (let i = 0; i < 4; i++) expect((await check('000000')).msg).toBe('支付密码错误');
    expect((await check(DEMO_ACCOUNT.payPassword)).code).toBe('200'); // a right one ends the row
    // The fifth failure still answers "wrong password"; the lock shows only from the next call on,
    // and then even for the right password.
    for (let i = 0; i < 5; i++) expect((await check('000000')).msg).toBe('支付密码错误');
    const locked = { code: '400', msg: '支付密码错误次数过多，请稍后再试' };
    expect(await check(DEMO_ACCOUNT.payPassword)).toEqual(locked);
    // The lock covers changing the payment password as well, otherwise that endpoint could be used
    // to go on guessing.
    expect(await call('user/default/update-pay-pwd', { old_pwd: DEMO_ACCOUNT.payPassword, new_pwd: '222222' }, token)).toEqual(locked);
    const acc = server.state.accountByPhone(DEMO_ACCOUNT.phone)!;
    // Ends the lock by moving its end into the past, so the test needn't wait a minute.
    acc.payPwdLockedUntil = Date.now() - 1; // the minute is over
    expect((await check(DEMO_ACCOUNT.payPassword)).code).toBe('200');

    // Locks the account once more so that the success after the reset proves the lock was cleared.
    for (let i = 0; i < 5; i++) await check('000000');
    await fetch(`${server.url}__control/reset`, { method: 'POST' });
    expect((await call('user/default/check-pay-pwd', { pwd: DEMO_ACCOUNT.payPassword }, await signIn())).code).toBe('200');
  });

  test('password hashing leaves the server free: other requests answer during a burst of sign-ins', async () => {
    // Another account's session: the burst's sign-ins drop the older tokens of their own.
    const token = await signIn('13900139000');
    // Started without awaiting, so the 60 sign-ins are in flight when the next call goes out.
    const burst = Array.from({ length: 60 }, () => call('site/default/checklogin', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }));
    let burstDone = false;
    void Promise.all(burst).then(() => { burstDone = true; });
    expect((await call('user/default/surplus', {}, token)).code).toBe('200');
    // The light call must return while the burst is still running. If hashing blocked the event
    // loop, that call would have had to wait behind the sign-ins.
    expect(burstDone).toBe(false);
    expect((await Promise.all(burst)).every((a) => a.code === '200')).toBe(true);
  });

  test('likes, answers and opinions show on the next read', async () => {
    const token = await signIn();
    const like = { info_id: '2', info_type: '1', operation_type: '1' };
    expect((await call('banner/default/love', like, token)).code).toBe('200');
    // A second like is refused and not counted twice: good_num goes from 18 to 19 and, after the
    // like is withdrawn, back to 18.
    expect((await call('banner/default/love', like, token)).msg).toBe('您已经赞过了');
    const article = (await call('banner/default/view', { type: '', id: '2' }, token)).arr;
    expect(article).toMatchObject({ love: 1, good_num: '19', lock_type: 1 });
    expect((await call('banner/default/del-love', like, token)).code).toBe('200');
    expect((await call('banner/default/view', { type: '', id: '2' }, token)).arr).toMatchObject({ love: 0, good_num: '18' });

    const answers = { arr: [{ q_id: '2', question_id: '21', selected_option: 'option_one' }] };
    expect((await call('ask/default/add', answers, token)).code).toBe('200');
    // One answer set per account: the repeat is refused, and the list then shows the questionnaire
    // with status 2.
    expect((await call('ask/default/add', answers, token)).msg).toBe('您已答过此问卷，请勿重复作答呦~');
    const list = (await call('ask/default/index', {}, token)).arr.data as any[];
    expect(list.find((q) => q.id === '2')).toMatchObject({ status: 2, number: '47' });

    expect((await call('opinion/default/post-opinion', { title: '', content: 'x' }, token)).msg).toBe('请填写意见主题');
    expect((await call('opinion/default/post-opinion', { title: '菜太咸', content: '周三午餐偏咸' }, token)).code).toBe('200');
    const opinions = (await call('opinion/default/history', {}, token)).arr.data as any[];
    expect(opinions[0]).toMatchObject({ title: '菜太咸', status: '1' });
    // Picks a fixture opinion that has status '2' and whose reply hasn't been read; the opinion
    // posted just above has status '1' and can't match.
    const unread = opinions.find((o) => o.status === '2' && o.reply_is_read !== '1');
    const before = (await call('index/default/message-number', {}, token)).arr.opinion;
    await call('opinion/default/detail', { id: unread.id }, token);
    // Opening the detail is what marks the reply as read, so the unread count falls by exactly
    // one. Counts arrive as text, hence Number.
    expect(Number((await call('index/default/message-number', {}, token)).arr.opinion)).toBe(Number(before) - 1);
  });

  test('adding, editing and deleting addresses answers the default address', async () => {
    // The second account is used because it has no address yet, which the rule about the first
    // address depends on.
    const token = await signIn('13900139000');
    const form = { address: '科技园路1号', area: '南山区', city: '深圳市', name: '王五', mobile: '13700000000', tel: null, province: '广东省', id: null, status: '0', username: '王五' };
    const added = await call('user/default/address', form, token);
    expect(added.arr).toMatchObject({ name: '王五', status: '1' }); // the first address becomes the default
    expect((await call('user/default/address', { ...form, mobile: '123' }, token)).msg).toBe('请填写正确的手机号');
    // Saving the only address with status '0' takes the default away. The endpoint answers the
    // default address, so with none left its id is '', and the profile shows null.
    const edited = await call('user/default/upaddres', { ...form, id: added.arr.id, status: '0' }, token);
    expect(edited.arr.id).toBe('');
    expect((await call('user/default/index', {}, token)).arr.address).toBeNull();
    expect((await call('user/default/del', { id: added.arr.id }, token)).code).toBe('200');
    expect((await call('user/default/addres-list', {}, token)).arr.list).toEqual([]);
  });
});

describe('every endpoint answers', () => {
  // The JSON endpoints only; the two upload paths take multipart bodies and are tested further
  // down.
  const paths = [
    'user/default/address', 'user/default/del', 'user/default/upaddres', 'user/default/addres-list', 'banner/default/banner',
    'user/default/check-pay-pwd', 'shopping/default/view', 'index/default/index', 'banner/default/view', 'banner/default/love',
    'banner/default/del-love', 'banner/default/information', 'user/default/is-set-pay-pwd', 'site/default/checklogin',
    'jdexpress/default/get-express-info', 'shopping/default/add-cart', 'shopping/default/index', 'shopping/default/goods-view',
    'shopping/default/order-view', 'shopping/default/cart-list', 'shopping/default/categroy', 'shopping/default/goods-list',
    'shopping/default/del-order', 'order/default/confirm-order', 'shopping/default/my-order', 'order/default/order-total-money',
    'shopping/default/pay-order', 'payment/default/pay', 'shopping/default/sel', 'shopping/default/add-order', 'payment/default/record',
    'index/default/message-number', 'opinion/default/detail', 'opinion/default/history', 'opinion/default/post-opinion',
    'payment/default/add', 'ask/default/add', 'ask/default/problem-list', 'ask/default/index', 'banner/default/addinfo',
    'index/default/two', 'user/default/set-pay-pwd', 'outfood/default/add-card', 'order/default/index', 'cart/default/view',
    'cart/default/del', 'cart/default/index', 'cart/default/number', 'outfood/default/detail', 'outfood/default/index',
    'order/default/update-order', 'order/default/my-order', 'cart/default/add-order', 'user/default/pay-log-info',
    'user/default/pay-log', 'user/default/update-pay-pwd', 'user/default/index', 'user/default/update', 'user/default/up-pass',
    'user/default/surplus', 'week/default/view', 'week/default/index', 'monitor/default/index',
  ];

  test('each JSON path of the catalogue answers an envelope, even with empty parameters', async () => {
    // A set drops duplicates, so a path listed twice in place of another makes the size fall below
    // 63.
    expect(new Set(paths).size).toBe(63);
    const token = await signIn();
    for (const path of paths) {
      const answer = await call(path, {}, token);
      // '206' isn't allowed, so this also shows that no call with empty parameters ends the
      // session which the remaining paths share.
      expect(answer.code, path).toMatch(/^(200|400)$/);
      expect(typeof answer.msg, path).toBe('string');
      // A null `arr` passes as well, since typeof null is 'object'; text or numbers don't.
      if (answer.arr !== undefined) expect(typeof answer.arr, path).toBe('object');
    }
    expect(await call('no/such/path', {}, token)).toEqual({ code: '404', msg: '接口不存在' });
  });

  test('the traffic report carries its counts as a JSON text, the live shop first, grouped entrance by entrance', async () => {
    const token = await signIn();
    const { arr } = await call('monitor/default/index', {}, token);
    // Checked on the raw text because parsing loses the order: JavaScript lists integer-like keys
    // in ascending order, whatever their order in the text.
    expect(arr.kong).toBe('300');
    // The live shop "20" comes first in the text, though JSON.parse would list "3" first.
    expect(arr.data).toMatch(/^\{"shop":\{"20":/);
    const { shop: shops } = JSON.parse(arr.data);
    // A shop can have a day total and still no rows: shop "3" reports 99 with an empty detail
    // list.
    expect(shops['3']).toMatchObject({ sumdayIn: '99', sumday_detail: [] });
    const shop = shops['20'];
    const rows = shop.sumday_detail as Array<Record<string, string>>;
    const ids = rows.map((r) => r.entrance_id);
    // Each entrance's rows are next to each other; the north gate stops at 11:00.
    expect([...new Set(ids)]).toEqual(['e1', 'e2', 'e3']);
    // Sorting the ids changes nothing only if equal ids are already adjacent, so this proves the
    // grouping; the set above proves the order of the entrances.
    expect(ids.join('')).toBe([...ids].sort().join(''));
    const north = rows.filter((r) => r.entrance_id === 'e3');
    // Upper bounds instead of exact counts: the north gate may have no more rows than the first
    // entrance.
    expect(north.length).toBeLessThanOrEqual(23);
    expect(north.length).toBeLessThanOrEqual(rows.filter((r) => r.entrance_id === 'e1').length);
    expect(rows.every((r) => Object.values(r).every((v) => typeof v === 'string'))).toBe(true);
    // The day total has to equal the sum of the rows' `in_dat`, which arrive as text and are
    // converted before adding.
    expect(Number(shop.sumdayIn)).toBe(rows.reduce((n, r) => n + Number(r.in_dat), 0));
  });

  test('a weekly lunch entry comes without a price', async () => {
    const token = await signIn();
    const { arr } = await call('week/default/index', { date: '2024-05-10', type: '2' }, token);
    // The menu is grouped, so the groups' food lists are flattened before the search by name.
    const soup = arr.data.flatMap((g: { food: Array<Record<string, string>> }) => g.food).find((f: Record<string, string>) => f.food_name === '紫菜蛋花汤');
    expect(soup).toBeDefined();
    expect(soup.price).toBeUndefined();
  });
});

describe('uploads and files', () => {
  // Sixteen bytes are enough: the server decides by file name and declared type, and the test only
  // compares what comes back.
  const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  async function upload(path: string, name: string, type: string, data: Buffer): Promise<Envelope> {
    const form = new FormData();
    // The field must be called "file", the name the upload handler looks for. No content-type
    // header is set, because fetch has to add the multipart boundary itself.
    form.append('file', new Blob([new Uint8Array(data)], { type }), name);
    return (await (await fetch(server.url + path, { method: 'POST', body: form })).json()) as Envelope;
  }

  test('a multipart "file" is stored, answered with its path, and served back; the profile can take it', async () => {
    const answer = await upload('site/default/upload', 'me.png', 'image/png', picture);
    expect(answer.code).toBe('200');
    const stored = answer.arr.scalar as string;
    // A folder of eight digits for the day, then a random hex name; of "me.png" only the extension
    // survives.
    expect(stored).toMatch(/^uploads\/\d{8}\/[0-9a-f]+\.png$/);
    const res = await fetch(server.url + stored);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(picture);

    const token = await signIn();
    expect((await call('user/default/update', { img: stored, sex: '2' }, token)).code).toBe('200');
    expect((await call('user/default/index', {}, token)).arr).toMatchObject({ user_img: stored, sex: '2' });
    // A path that merely looks like an upload is refused; the profile takes one that was really
    // stored.
    expect((await call('user/default/update', { img: 'uploads/elsewhere.png', sex: '1' }, token)).msg).toBe('头像地址无效');
  });

  // For x.html neither the extension nor text/html gives an accepted kind. For clip.png the type
  // does map to png, but the video path doesn't list it.
  test.each([
    ['a page posing as a picture', 'site/default/upload', 'x.html', 'text/html'],
    ['a picture sent as a video', 'site/default/tv', 'clip.png', 'image/png'],
  ])('refuses %s', async (_, path, name, type) => {
    expect(await upload(path, name, type, picture)).toEqual({ code: '400', msg: '不支持的文件类型' });
  });

  test('serves sample pictures, the privacy page and the client build with the right types', async () => {
    const pic = await fetch(`${server.url}files/goods/1.png`);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
    const privacy = await fetch(`${server.url}site/default/privacy-policy`);
    expect(await privacy.text()).toContain('隐私政策');
    // The type follows from the extension .wasm; browsers insist on application/wasm for streaming
    // compilation.
    expect((await fetch(`${server.url}sqlite3.wasm`)).headers.get('content-type')).toBe('application/wasm');
    expect(await (await fetch(`${server.url}main`)).text()).toContain('Vindelo餐饮'); // SPA fallback
    // The dot in "missing.js" marks an asset, so a 404 comes back instead of the app page that
    // "/main" receives.
    expect((await fetch(`${server.url}assets/missing.js`)).status).toBe(404);
  });

  // The variants take different ways: "..%2f" survives URL parsing and becomes "../" on decoding,
  // while "%2e%2e" is a dot segment to the parser and collapses to /package.json before any file
  // lookup.
  test.each([
    '/files/..%2f..%2fpackage.json',
    '/files/%2e%2e/%2e%2e/package.json',
    '/..%2fpackage.json',
  ])('never serves %s, which leaves its folder', async (path) => {
    // Sent through rawGet because fetch would resolve the dot segments on the client. Depending on
    // the way taken, the answer is 403 or 404, so both are accepted.
    const res = await rawGet(path);
    expect([403, 404]).toContain(res.status);
    expect(res.body).not.toContain('vindelo-client');
  });
});

describe('control paths (test mode)', () => {
  // Queues a failure. The handler parses the body as JSON whatever its content type, so no header
  // is needed.
  const fail = (spec: object) => fetch(`${server.url}__control/fail`, { method: 'POST', body: JSON.stringify(spec) });

  // One case for each form of failure: a code keeps HTTP 200 and a JSON envelope, a status sends
  // an HTML page, and a body is sent as it stands with HTTP 200.
  test.each([
    ['a code', { code: '500', msg: '服务器维护中' }, 200, { code: '500', msg: '服务器维护中' }],
    ['an HTTP status', { status: 502 }, 502, null],
    ['a body that is not JSON', { body: '<html>oops' }, 200, null],
  ])('makes the next call fail with %s, and only the next', async (_, spec, status, envelope) => {
    // The leading slash is deliberate here: the control path strips it, so the failure matches the
    // call below.
    await fail({ path: '/banner/default/banner', ...spec });
    // Signing in between doesn't use the failure up, because queues are kept per path.
    const token = await signIn();
    // A plain fetch and not `call`, which would throw on the two answers that aren't JSON.
    const res = await fetch(`${server.url}banner/default/banner`, {
      method: 'POST', body: JSON.stringify({ data: { type: '1' }, access_token: token }),
    });
    expect(res.status).toBe(status);
    const text = await res.text();
    if (envelope) expect(JSON.parse(text)).toEqual(envelope);
    else expect(() => JSON.parse(text)).toThrow();
    // `times` defaults to 1, so the second call to the same path gets the normal answer.
    expect((await call('banner/default/banner', { type: '1' }, token)).code).toBe('200');
  });

  test('a delay alone slows the call, which then answers normally', async () => {
    await fail({ path: 'site/default/checklogin', delayMs: 300 });
    const start = Date.now();
    await signIn();
    // Compared with 280 and not 300 to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  test('records the requests and resets the state', async () => {
    const token = await signIn();
    await call('shopping/default/pay-order', { order_id: 'x', type: '3', money: '' }, token);
    const log = await (await fetch(`${server.url}__control/requests?path=shopping/default/pay-order`)).json();
    // The payment is refused for its unknown order, but requests are recorded before they are
    // handled. The filter leaves out the sign-in.
    expect(log).toHaveLength(1);
    expect(log[0].body).toEqual({ data: { order_id: 'x', type: '3', money: '' }, access_token: token });

    // Changes the live state behind the API's back, so the reset has something to undo: 0 has to
    // become 26850 again.
    server.state.accountByPhone(DEMO_ACCOUNT.phone)!.money = 0;
    await fetch(`${server.url}__control/reset`, { method: 'POST' });
    // Empty although control requests have just been made: those are handled before anything is
    // recorded.
    expect(await (await fetch(`${server.url}__control/requests`)).json()).toEqual([]);
    expect(server.state.accountByPhone(DEMO_ACCOUNT.phone)!.money).toBe(26850);
    expect((await call('user/default/surplus', {}, token)).code).toBe('206'); // sessions do not survive a reset
  });

  test('keeps the last 500 records and lists a deeply nested body', async () => {
    // Assembled as text because JSON.stringify recurses and could overflow the stack on an array
    // nested 100,000 deep. At about 200 KB it stays under the 2 MiB body limit.
    const deep = '{"data":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}';
    await fetch(`${server.url}banner/default/banner`, { method: 'POST', body: deep });
    const first = await fetch(`${server.url}__control/requests`);
    expect(first.status).toBe(200);
    // The record is cut at depth 32, so the log can be written as JSON; the marker shows where.
    expect(JSON.stringify(await first.json())).toContain('[too deep]');
    // Sent without a token, so each is refused, but refused calls are recorded too.
    await Promise.all(Array.from({ length: 520 }, (_, i) => call('banner/default/banner', { type: String(i) })));
    const kept = await (await fetch(`${server.url}__control/requests`)).json();
    expect(kept).toHaveLength(500);
    // With the nested body that makes 521 records, so the oldest 21 go. The nested one came first
    // and must be among them, which shows that the newest are kept.
    expect(kept.some((r: { body: unknown }) => JSON.stringify(r.body).includes('[too deep]'))).toBe(false);
  });

  // Values just outside the limits: 0 and 1001 around 1 to 1000, −1 and 60,001 ms around 0 to
  // 60,000. 'x' turns into NaN, which must be refused as well.
  test.each([
    ['times 0', { times: 0 }], ['times 1.5', { times: 1.5 }], ['times above 1000', { times: 1001 }],
    ['a negative delay', { delayMs: -1 }], ['a delay above a minute', { delayMs: 60_001 }], ['a delay that is no number', { delayMs: 'x' }],
  ])('refuses a failure with %s', async (_, bounds) => {
    // Path and code are valid, so only the bound under test can cause the 400.
    const res = await fail({ path: 'banner/default/banner', code: '500', ...bounds });
    expect(res.status).toBe(400);
    // A normal answer shows that the refused failure wasn't queued.
    expect((await call('banner/default/banner', { type: '1' }, await signIn())).code).toBe('200');
  });

  test('outside test mode there are no control paths', async () => {
    // A second server beside the shared one; without a port it gets a free one, so the two don't
    // clash.
    const plain = await startStandIn({ distDir: dist });
    try {
      const res = await fetch(`${plain.url}__control/reset`, { method: 'POST' });
      // Without test mode the control prefix has no meaning, and the POST is answered like any
      // unknown path.
      expect(res.status).toBe(404);
      expect(plain.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    } finally {
      // Closed in `finally`, so a failed expectation doesn't leave the extra server listening.
      await plain.close();
    }
  });
});
