// The stand-in's account and payment endpoints: path → handler (see api.mjs).
import { checkPassword, formatTime, hashPassword, money, toCents } from './state.mjs';
import { ok, fail, str, posInt, PAY_PWD, addressJson, defaultAddress, payChannelArr, settle, payMessage, payPassRefusal, usePayPass } from './api_common.mjs';

/**
 * Answers balance, payment-password, profile, address and payment-order requests by reading and
 * changing the account object the handlers receive. A wallet payment needs three calls: add stores
 * the order, check-pay-pwd stamps acc.payPassedAt, and pay settles the order, debits acc.money and
 * puts a transaction first in the list. Transactions are shaped here for the log: the type field
 * holds the title in the list but the type code in the detail, and a missing total_price falls
 * back to money_total without its sign.
 */
function transactionJson(t, detail) {
  const goods = t.goods ?? [];
  return {
    id: t.id, user_id: t.user_id ?? '', order_sn: t.order_sn, type: detail ? t.type : t.title, money_total: t.money_total,
    addtime: formatTime(t.time), pay_type: t.pay_type, goods,
    goods_num_total: goods.reduce((n, g) => n + Number(g.goods_num || 1), 0),
    exp_price: t.exp_price ?? '0', total_price: t.total_price ?? t.money_total.replace(/^[+-]/, ''), pay_types: t.pay_types ?? [],
  };
}

const PAY_PWD_MAX_FAILURES = 5;
const PAY_PWD_LOCK_MS = 60_000;

/**
 * Checks a payment password against the account's; none when it is right, else the refusal.
 * Five wrong ones in a row refuse every check of the account for a minute.
 */
async function checkPayPassword(acc, pwd, now, wrongMsg) {
  // The lock is tested before the password, so even the right one is refused until the time is
  // reached.
  if (acc.payPwdLockedUntil > now) return fail('支付密码错误次数过多，请稍后再试');
  if (await checkPassword(pwd, acc.payPassword)) {
    acc.payPwdFailures = 0;
    return null;
  }
  acc.payPwdFailures += 1;
  if (acc.payPwdFailures >= PAY_PWD_MAX_FAILURES) {
    // The count restarts with the lock: the fifth wrong try still gets wrongMsg, the next meets
    // the lock, and after the minute it takes five more to lock again.
    acc.payPwdFailures = 0;
    acc.payPwdLockedUntil = now + PAY_PWD_LOCK_MS;
  }
  return fail(wrongMsg);
}

export const accountEndpoints = {
  'user/default/surplus'({ acc }) {
    return ok({ money: money(acc.money) }, '获取成功');
  },

  'user/default/is-set-pay-pwd'({ acc }) {
    return ok({ is_set: acc.payPassword ? '1' : '0' }, '获取成功');
  },

  async 'user/default/check-pay-pwd'({ data, acc, now }) {
    if (!acc.payPassword) return fail('请您先设置支付密码');
    const refused = await checkPayPassword(acc, str(data.pwd), now, '支付密码错误');
    if (refused) return refused;
    // payPassRefusal measures its five minutes from this stamp; usePayPass clears it once a wallet
    // payment is carried out.
    acc.payPassedAt = now;
    return ok({}, '验证成功');
  },

  async 'user/default/set-pay-pwd'({ data, acc }) {
    if (acc.payPassword) return fail('您已设置过支付密码');
    const pwd = str(data.pwd);
    if (!PAY_PWD.test(pwd)) return fail('支付密码须为6位数字');
    acc.payPassword = await hashPassword(pwd);
    return ok({}, '支付密码设置成功');
  },

  async 'user/default/update-pay-pwd'({ data, acc, now }) {
    if (!acc.payPassword) return fail('请您先设置支付密码');
    // Wrong old passwords count towards the same lock as check-pay-pwd, since both go through
    // checkPayPassword.
    const refused = await checkPayPassword(acc, str(data.old_pwd), now, '原支付密码错误');
    if (refused) return refused;
    const pwd = str(data.new_pwd);
    if (!PAY_PWD.test(pwd)) return fail('支付密码须为6位数字');
    acc.payPassword = await hashPassword(pwd);
    return ok({}, '支付密码修改成功');
  },

  'user/default/update'({ data, state, acc }) {
    const img = str(data.img);
    const sex = str(data.sex);
    // A new picture must be among the recorded uploads. Both fields are checked before either is
    // stored, so a refusal changes nothing; a blank field keeps its old value.
    if (img && img !== acc.user_img && !state.uploads.has(img)) return fail('头像地址无效');
    if (sex && sex !== '1' && sex !== '2') return fail('性别参数错误');
    if (img) acc.user_img = img;
    if (sex) acc.sex = sex;
    return ok({}, '修改成功');
  },

  async 'user/default/up-pass'({ data, state, acc }) {
    // Read without str, which would trim: spaces at either end belong to the password.
    const before = typeof data.beforepass === 'string' ? data.beforepass : '';
    const password = typeof data.password === 'string' ? data.password : '';
    const again = typeof data.newpassword === 'string' ? data.newpassword : '';
    if (!before) return fail('请输入原密码');
    if (!(await checkPassword(before, acc.password))) return fail('原密码错误');
    if (password.length < 6 || password.length > 20) return fail('新密码长度为6-20位');
    if (password !== again) return fail('两次输入的新密码不一致');
    acc.password = await hashPassword(password);
    state.revokeTokens(acc);
    return ok({}, '密码修改成功，请重新登录');
  },

  'user/default/addres-list'({ acc }) {
    return ok({ list: acc.addresses.map(addressJson) }, '获取成功');
  },

  'user/default/address'({ data, state, acc }) {
    const checked = checkAddress(data);
    if (checked.error) return checked.error;
    const address = { ...checked.address, id: state.nextId() };
    // The first address an account saves becomes its default.
    if (acc.addresses.length === 0) address.status = '1';
    // Clearing the others first keeps at most one default address.
    if (address.status === '1') for (const a of acc.addresses) a.status = '0';
    acc.addresses.push(address);
    // The reply carries the default address, which need not be the one just added; with no default
    // it is an empty id.
    return ok(addressJson(defaultAddress(acc)) ?? { id: '' }, '添加成功');
  },

  'user/default/upaddres'({ data, acc }) {
    const current = acc.addresses.find((a) => a.id === str(data.id));
    if (!current) return fail('地址不存在');
    const checked = checkAddress(data);
    if (checked.error) return checked.error;
    // The flag is cleared on the edited address too, so this must come before the assign that sets
    // it again. The checked fields hold no id, so the record keeps its own.
    if (checked.address.status === '1') for (const a of acc.addresses) a.status = '0';
    Object.assign(current, checked.address);
    return ok(addressJson(defaultAddress(acc)) ?? { id: '' }, '修改成功');
  },

  'user/default/del'({ data, acc }) {
    const id = str(data.id);
    if (!acc.addresses.some((a) => a.id === id)) return fail('地址不存在');
    // Removing the default promotes no other address; the reply then has an empty id.
    acc.addresses = acc.addresses.filter((a) => a.id !== id);
    return ok(addressJson(defaultAddress(acc)) ?? { id: '' }, '删除成功');
  },

  'payment/default/record'({ data, acc }) {
    const page = posInt(data.page) || 1;
    // Missing or malformed values become NaN in posInt and fall back to page 1 and 10 rows; page 2
    // then takes rows 10 to 19.
    const limit = Math.min(posInt(data.limit) || 10, 100);
    const rows = acc.messages.slice((page - 1) * limit, page * limit);
    return ok({ data: rows.map((m) => ({ money_total: m.money_total, addtime: formatTime(m.time), user_name: m.user_name })) }, '获取成功');
  },

  'user/default/pay-log'({ acc }) {
    return ok({ list: acc.transactions.map((t) => transactionJson(t, false)) }, '获取成功');
  },

  'user/default/pay-log-info'({ data, acc }) {
    const t = acc.transactions.find((x) => x.id === str(data.id));
    return t ? ok(transactionJson(t, true), '获取成功') : fail('交易记录不存在');
  },

  'payment/default/add'({ data, state, acc }) {
    // The client sends the amount as typed: "5." is 5.00.
    const cents = toCents(str(data.payment_money).replace(/^(\d+)\.$/, '$1'));
    // The negated test refuses NaN as well as zero and negatives; the ceiling is 50000.00 in
    // cents.
    if (!(cents > 0) || cents > 5_000_000) return fail('请输入正确的支付金额');
    const id = state.nextId();
    state.paymentOrders.set(id, { id, accountId: acc.id, cents, status: '1' });
    return ok({ order_id: id }, '下单成功');
  },

  'payment/default/pay'({ data, state, acc, now }) {
    const order = state.paymentOrders.get(str(data.order_id));
    // Another account's order gets the same answer as an unknown one.
    if (!order || order.accountId !== acc.id) return fail('订单不存在');
    if (order.status !== '1') return fail('该订单已支付');
    const type = str(data.type);
    const unchecked = payPassRefusal(acc, type, now);
    if (unchecked) return unchecked;
    // settle only works out the parts; the wallet changes below. For 1000 cents due, type 8 with
    // 400 from the wallet gives walletCents 400 and leaves 600 to pay offline.
    const s = settle(acc, type, data.money, order.cents);
    if (s.error) return s.error;
    if (s.done) {
      usePayPass(acc, type);
      acc.money -= s.walletCents;
      // Leaving status 1 makes a repeated pay call stop at the check above.
      order.status = '2';
      acc.transactions.unshift({
        id: state.nextId(), title: '付款', type: '3', order_sn: `PY${order.id}`, money_total: `-${money(order.cents)}`,
        time: now, pay_type: type, goods: [], total_price: money(order.cents), pay_types: s.parts,
      });
      return ok({}, payMessage(type));
    }
    // Outside channels end here with the order still at status 1 and the wallet untouched.
    return ok(payChannelArr(type, order.id), payMessage(type));
  },

};

/**
 * Takes either spelling of name and phone, and returns an error envelope or a cleaned address
 * without an id. Any status but 1 becomes 0.
 */
function checkAddress(data) {
  const address = {
    name: str(data.name) || str(data.username), mobile: str(data.mobile) || str(data.tel), province: str(data.province),
    city: str(data.city), area: str(data.area), address: str(data.address), status: str(data.status) === '1' ? '1' : '0',
  };
  if (!address.name) return { error: fail('请填写收货人') };
  if (!/^1\d{10}$/.test(address.mobile)) return { error: fail('请填写正确的手机号') };
  if (!address.province || !address.city || !address.area) return { error: fail('请选择所在地区') };
  if (!address.address) return { error: fail('请填写详细地址') };
  return { address };
}
