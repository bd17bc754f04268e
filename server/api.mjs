// The API server's endpoints: path → handler. A handler gets the request's "data" map and the
// signed-in account, changes the state, and answers with the envelope {"code", "msg", "arr"}.
import {
  checkPassword, dayStart, formatTime, hashPassword, money, moneyNumber, parseTime, toCents,
} from './state.mjs';

export const OK = '200';
export const FAIL = '400';
export const TOKEN_INVALID = '206';

export const ok = (arr, msg = '操作成功') => (arr === undefined ? { code: OK, msg } : { code: OK, msg, arr });
export const fail = (msg, code = FAIL) => ({ code, msg });

/** Text form of a request value; numbers are accepted where the client may send either. */
const str = (v) => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v).trim());
const list = (v) => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);
const posInt = (v) => {
  const s = str(v);
  return /^\d{1,4}$/.test(s) && Number(s) > 0 ? Number(s) : NaN;
};
const PAY_PWD = /^\d{6}$/;

// ----- records as the server writes them -----

function addressJson(a) {
  if (!a) return null;
  return {
    address: a.address, area: a.area, city: a.city, name: a.name, mobile: a.mobile, tel: a.mobile,
    province: a.province, id: a.id, status: a.status, username: a.name,
  };
}

function defaultAddress(acc) {
  return acc.addresses.find((a) => a.status === '1') ?? null;
}

function foodJson(state, serving, extra = {}) {
  const dish = state.dishes.get(serving.dishId);
  return {
    id: serving.id,
    food_name: dish.food_name,
    food_img: dish.pictures[0],
    image: dish.pictures[0],
    price: dish.price,
    store: String(Math.max(0, serving.store)),
    material: dish.material,
    specs: dish.specs,
    content: dish.content,
    strtime: serving.strtime,
    out_stoptime: serving.out_stoptime,
    reserver_time: serving.reserver_time,
    stoptime: serving.stoptime,
    type: serving.offShelf ? 2 : 1,
    oid: serving.id,
    goodsid: dish.id,
    outfood_id: dish.id,
    outtimeid: serving.id,
    status: '1',
    ...extra,
  };
}

function dishJson(dish) {
  return {
    id: dish.id, food_name: dish.food_name, food_img: dish.pictures, image: dish.pictures[0], price: dish.price,
    material: dish.material, specs: dish.specs, content: dish.content, goodsid: dish.id,
  };
}

const bookingOpen = (serving, now) => now >= parseTime(serving.reserver_time) && now <= parseTime(serving.stoptime);

function commodityListJson(c) {
  const prices = c.packages.map((p) => toCents(p.price));
  const min = c.packages[prices.indexOf(Math.min(...prices))];
  return {
    id: c.id, images: c.images[0], name: c.name, is_recommend: c.is_recommend, price: min.price, sum: c.sum,
    store: String(c.packages.reduce((n, p) => n + Math.max(0, p.store), 0)), type: c.offShelf ? 2 : 1,
  };
}

function commodityDetailJson(c, filesUrl) {
  return {
    id: c.id, images: c.images, name: c.name, is_recommend: c.is_recommend, sum: c.sum,
    info: c.info.replaceAll('{FILES}', filesUrl), placeAddress: c.placeAddress, specs: '',
    data: c.packages.map((p) => ({ img: p.img, specs: p.specs, spec: p.spec, id: p.id, price: p.price, store: String(Math.max(0, p.store)) })),
    store: String(c.packages.reduce((n, p) => n + Math.max(0, p.store), 0)), type: c.offShelf ? 2 : 1,
  };
}

/** A cart row or an order line of the mall. */
function mallLineJson(state, line) {
  const found = state.packageOf(line.goodsId, line.packageId);
  if (!found) return null;
  const { goods, pkg } = found;
  return {
    id: line.id, images: pkg.img || goods.images[0], name: goods.name, price: pkg.price, goodsid: goods.id,
    specs_id: pkg.id, number: String(line.number), specs_specs: pkg.specs, spec: pkg.spec,
    store: String(Math.max(0, pkg.store)), type: goods.offShelf ? 2 : 1,
  };
}

function mallOrderJson(state, o) {
  return {
    id: o.id, order_sn: o.order_sn, data: o.lines.map((l) => mallLineJson(state, l)).filter(Boolean), status: o.status,
    type: o.type, total_price: money(o.totalCents), exp_price: money(o.expCents), exp_num: o.exp_num, pay_type: o.pay_type,
  };
}

function transactionJson(t, detail) {
  const goods = t.goods ?? [];
  return {
    id: t.id, user_id: t.user_id ?? '', order_sn: t.order_sn, type: detail ? t.type : t.title, money_total: t.money_total,
    addtime: formatTime(t.time), pay_type: t.pay_type, goods,
    goods_num_total: goods.reduce((n, g) => n + Number(g.goods_num || 1), 0),
    exp_price: t.exp_price ?? '0', total_price: t.total_price ?? t.money_total.replace(/^[+-]/, ''), pay_types: t.pay_types ?? [],
  };
}

function articleJson(a, acc, filesUrl) {
  const r = acc.reactions.get(a.id) ?? { love: 0, no: 0 };
  return {
    id: a.id, addtime: formatTime(a.time), title: a.title, num: String(a.num), content: a.content.replaceAll('{FILES}', filesUrl),
    news: '', url: a.url, good_num: String(a.good_num), bad_num: String(a.bad_num), love: r.love, no: r.no,
    lock_type: acc.read.has(a.id) ? 1 : 0,
  };
}

const OPTION_KEYS = ['option_one', 'option_two', 'option_three', 'option_four'];

function opinionJson(o) {
  const replied = Boolean(o.reply_content);
  const json = {
    id: o.id, title: o.title, content: o.content, status: replied ? '2' : '1', addtime: formatTime(o.time),
    reply_content: o.reply_content, reply_time: o.replyTime ? formatTime(o.replyTime) : '',
  };
  if (o.reply_is_read) json.reply_is_read = o.reply_is_read;
  return json;
}

function unreadCounts(state, acc) {
  const unread = (kind) => state.articles.filter((a) => a.kind === kind && !acc.read.has(a.id)).length;
  const ask = state.questionnaires.filter((q) => !acc.answered.has(q.id) && Date.now() <= q.endMs).length;
  const opinion = acc.opinions.filter((o) => o.reply_content && o.reply_is_read !== '1').length;
  const counts = { gg_number: unread('1'), ask, opinion, st_number: unread('3'), yy_number: unread('2') };
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  return Object.fromEntries(Object.entries({ ...counts, total }).map(([k, v]) => [k, String(v)]));
}

// ----- traffic: half-hour counts up to now, the same every time within a half hour -----

function trafficJson(state, now) {
  const { kong, shop, entrances } = state.traffic;
  const today = dayStart(now);
  const slots = Math.floor((now - today) / (30 * 60_000)) + 1;
  const weight = (h) => {
    const peak = (c, w, height) => height * Math.exp(-(((h - c) / w) ** 2));
    return h < 6 || h > 21 ? 0 : 3 + peak(7.5, 0.7, 55) + peak(12, 0.8, 130) + peak(18, 0.8, 85);
  };
  const jitter = (slot, e) => ((slot * 7919 + e * 104729) % 7) - 3;
  const rows = [];
  let sumIn = 0;
  let sumOut = 0;
  entrances.forEach((e, ei) => {
    const share = ei === 0 ? 0.6 : 0.4;
    const ins = [];
    for (let slot = 0; slot < slots; slot++) {
      const w = weight(slot / 2);
      const inDat = w === 0 ? 0 : Math.max(0, Math.round(w * share) + jitter(slot, ei));
      ins.push(inDat);
      // People leave about half an hour after they come in.
      const outDat = slot === 0 ? 0 : Math.round(ins[slot - 1] * 0.95);
      sumIn += inDat;
      sumOut += outDat;
      rows.push({
        shop_id: shop.id, entrance_id: e.id, shop: shop.name, entrance: e.name, hour: String(Math.floor(slot / 2)),
        half: String(slot % 2), time: formatTime(today + slot * 30 * 60_000), in_dat: String(inDat), out_dat: String(outDat),
      });
    }
  });
  const data = { shop: { [shop.id]: { sumdayIn: String(sumIn), sumdayOut: String(sumOut), sumday_detail: rows } } };
  return { kong, data: JSON.stringify(data) };
}

// ----- logistics of a shipped mall order -----

function logisticsJson(order) {
  if (!order.exp_num || (order.status !== '2' && order.status !== '3')) return { list: [], location: null };
  const t0 = order.createdAt;
  const steps = [
    [2, '已揽收', '您的快件已由【北京顺义分拣中心】揽收'],
    [6, '运输中', '快件已从【北京顺义分拣中心】发出，下一站【北京海淀营业部】'],
    [20, '运输中', '快件已到达【北京海淀营业部】'],
    [26, '派送中', '配送员【刘师傅 13600001111】正在为您派送'],
  ];
  if (order.status === '3') steps.push([30, '妥投', '您的快件已签收，感谢使用京东物流']);
  const list = steps.map(([h, title, remark]) => ({
    waybillCode: order.exp_num, opeTitle: title, opeRemark: remark, opeTime: formatTime(t0 + h * 3_600_000, '/'),
  }));
  return { list, location: { gpsTime: formatTime(t0 + 26 * 3_600_000), lng: '116.310316', lat: '39.992705' } };
}

// ----- payment of a mall order or of a payment order -----

function payChannelArr(type, orderId) {
  if (type === '4' || type === '7') {
    return {
      wx: {
        appid: 'wx0000000000000000', partnerid: '1900000109', package: 'Sign=WXPay', prepayid: `wx${orderId}prepay`,
        noncestr: 'standin', timestamp: String(Math.floor(Date.now() / 1000)), sign: 'STANDIN',
      },
    };
  }
  return { zfb: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderId}%22%7D&sign=STANDIN` };
}

/**
 * Settles `dueCents` for an order by pay-method code. Wallet parts are taken at once; the outside
 * channels (WeChat Pay, Alipay) only get their instruction, as the real server waits for their notice.
 */
function settle(acc, type, moneyText, dueCents) {
  if (!['2', '3', '4', '5', '6', '7', '8'].includes(type)) return { error: fail('不支持的支付方式') };
  if (type === '3') {
    if (acc.money < dueCents) return { error: fail('余额不足') };
    return { walletCents: dueCents, parts: [{ pay_type_son: '3', money: money(dueCents), status: '1' }], done: true };
  }
  if (type === '2') return { walletCents: 0, parts: [{ pay_type_son: '2', money: money(dueCents), status: '0' }], done: true };
  if (type === '4' || type === '5') return { walletCents: 0, done: false };
  const part = toCents(moneyText);
  if (!(part > 0)) return { error: fail('请输入要支付的余额') };
  if (part > acc.money) return { error: fail('余额不足') };
  if (part >= dueCents) return { error: fail('余额已足够支付，请选择余额支付') };
  if (type === '8') {
    return {
      walletCents: part, done: true,
      parts: [{ pay_type_son: '3', money: money(part), status: '1' }, { pay_type_son: '2', money: money(dueCents - part), status: '0' }],
    };
  }
  return { walletCents: 0, done: false };
}

function payMessage(type) {
  if (type === '2' || type === '8') return '下单成功，请到店线下支付';
  if (type === '3') return '支付成功';
  return type === '4' || type === '7' ? '请在微信中完成支付' : '请在支付宝中完成支付';
}

// ----- the endpoints -----

/** Paths that need no access token (the sign-in and the two multipart uploads). */
export const OPEN_PATHS = new Set(['site/default/checklogin', 'site/default/upload', 'site/default/tv']);

export const endpoints = {
  // --- shell ---
  'site/default/checklogin'({ data, state }) {
    const phone = str(data.phone);
    const password = typeof data.password === 'string' ? data.password : '';
    if (!phone) return fail('请输入手机号');
    if (!password) return fail('请输入密码');
    const acc = state.accountByPhone(phone);
    if (!acc || !checkPassword(password, acc.password)) return fail('手机号或密码错误');
    return ok({ access_token: state.issueToken(acc) }, '登录成功');
  },

  'user/default/index'({ acc }) {
    return ok({
      username: acc.username, user_img: acc.user_img, mobile: acc.mobile, sex: acc.sex, money: money(acc.money),
      address: addressJson(defaultAddress(acc)),
    }, '获取成功');
  },

  'index/default/index'({ acc }) {
    return ok({ data: acc.modules?.home ?? [] }, '获取成功');
  },

  'index/default/two'({ data, acc }) {
    const type = str(data.type);
    if (!['2', '3', '4'].includes(type)) return fail('参数错误');
    // Accounts without lists of their own get the client's defaults.
    return acc.modules ? ok({ data: acc.modules[type] ?? [], type: '0' }, '获取成功') : ok({ data: [], type: '1' }, '获取成功');
  },

  'banner/default/banner'({ data, state }) {
    const type = str(data.type);
    return ok({ banner: (state.banners[type] ?? []).map((b) => ({ type, ...b })) }, '获取成功');
  },

  'index/default/message-number'({ state, acc }) {
    return ok(unreadCounts(state, acc), '获取成功');
  },

  // --- canteen ---
  'outfood/default/index'({ data, state }) {
    const date = str(data.date);
    const rows = [...state.servings.values()].filter((s) => s.date === date && !s.offShelf && s.day >= 0);
    return ok({ data: rows.map((s) => foodJson(state, s)) }, '获取成功');
  },

  'outfood/default/detail'({ data, state }) {
    const s = state.servings.get(str(data.outtimeid));
    if (!s || s.dishId !== str(data.goodsid)) return fail('菜品不存在');
    const dish = state.dishes.get(s.dishId);
    return ok({ data: [foodJson(state, s, { food_img: dish.pictures })] }, '获取成功');
  },

  'outfood/default/add-card'({ data, state, acc, now }) {
    const s = state.servings.get(str(data.outtimeid));
    const number = posInt(data.number);
    if (!s || s.dishId !== str(data.goodsid) || s.offShelf) return fail('菜品不存在或已下架');
    if (!(number > 0)) return fail('请选择数量');
    if (!bookingOpen(s, now)) return fail('当前不在预订时间内');
    const row = acc.takeawayCart.find((r) => r.servingId === s.id);
    if ((row?.number ?? 0) + number > s.store) return fail('库存不足');
    if (row) row.number += number;
    else acc.takeawayCart.push({ id: state.nextId(), servingId: s.id, number });
    return ok({}, '已加入购物车');
  },

  'cart/default/index'({ state, acc }) {
    const rows = acc.takeawayCart.map((r) => foodJson(state, state.servings.get(r.servingId), { id: r.id, number: r.number }));
    return ok({ data: rows }, '获取成功');
  },

  'cart/default/number'({ data, state, acc }) {
    const id = str(data.id);
    const number = posInt(data.number);
    if (!(number > 0)) return fail('数量有误');
    const t = acc.takeawayCart.find((r) => r.id === id);
    if (t) {
      if (number > state.servings.get(t.servingId).store) return fail('库存不足');
      t.number = number;
      return ok({}, '修改成功');
    }
    const m = acc.mallCart.find((r) => r.id === id);
    if (!m) return fail('购物车中没有该商品');
    const found = state.packageOf(m.goodsId, m.packageId);
    if (!found || number > found.pkg.store) return fail('库存不足');
    m.number = number;
    return ok({}, '修改成功');
  },

  'cart/default/del'({ data, acc }) {
    const ids = new Set(list(data.arr).map((x) => str(x.id)));
    if (ids.size === 0) return fail('请选择要删除的商品');
    const before = acc.takeawayCart.length + acc.mallCart.length;
    acc.takeawayCart = acc.takeawayCart.filter((r) => !ids.has(r.id));
    acc.mallCart = acc.mallCart.filter((r) => !ids.has(r.id));
    if (before === acc.takeawayCart.length + acc.mallCart.length) return fail('购物车中没有该商品');
    return ok({}, '删除成功');
  },

  'cart/default/view'({ data, state, acc }) {
    const ids = list(data.arr).map((x) => str(x.id));
    const rows = ids.map((id) => acc.takeawayCart.find((r) => r.id === id)).filter(Boolean);
    if (rows.length === 0) return fail('购物车为空，请先选择菜品');
    let cents = 0;
    const arr = rows.map((r) => {
      const s = state.servings.get(r.servingId);
      cents += toCents(state.dishes.get(s.dishId).price) * r.number;
      return foodJson(state, s, { id: r.id, number: String(r.number) });
    });
    return ok({ arr, price: moneyNumber(cents) }, '获取成功');
  },

  'order/default/index'({ data, state }) {
    const [item] = list(data.arr);
    const s = item && state.servings.get(str(item.oid));
    const number = posInt(item?.number);
    if (!s || s.dishId !== str(item.goodsid)) return fail('菜品不存在');
    if (!(number > 0)) return fail('请选择数量');
    const total = toCents(state.dishes.get(s.dishId).price) * number;
    return ok({ data: foodJson(state, s, { id: '', number: String(number) }), total: money(total) }, '获取成功');
  },

  'cart/default/add-order'({ data, state, acc, now }) {
    const type = str(data.type);
    const entries = list(data.arr);
    if (entries.length === 0) return fail('购物车为空，请先选择菜品');
    const lines = [];
    for (const e of entries) {
      if (type === '1') {
        const row = acc.takeawayCart.find((r) => r.id === str(e.id));
        if (!row) return fail('购物车中没有该菜品');
        lines.push({ servingId: row.servingId, number: row.number, cartId: row.id });
      } else {
        const s = state.servings.get(str(e.oid));
        const number = posInt(e.number);
        if (!s || s.dishId !== str(e.goodsid)) return fail('菜品不存在');
        if (!(number > 0)) return fail('请选择数量');
        lines.push({ servingId: s.id, number });
      }
    }
    for (const l of lines) {
      const s = state.servings.get(l.servingId);
      const name = state.dishes.get(s.dishId).food_name;
      if (s.offShelf) return fail(`${name}已下架`);
      if (!bookingOpen(s, now)) return fail(`${name}已截止预订`);
      const wanted = lines.filter((x) => x.servingId === s.id).reduce((n, x) => n + x.number, 0);
      if (wanted > s.store) return fail(`${name}库存不足`);
    }
    let cents = 0;
    for (const l of lines) {
      const s = state.servings.get(l.servingId);
      s.store -= l.number;
      cents += toCents(state.dishes.get(s.dishId).price) * l.number;
    }
    const cartIds = new Set(lines.map((l) => l.cartId).filter(Boolean));
    acc.takeawayCart = acc.takeawayCart.filter((r) => !cartIds.has(r.id));
    const id = state.nextId();
    acc.takeawayOrders.unshift({
      id, orderNo: `TO${formatTime(now).replace(/\D/g, '').slice(0, 12)}${id}`, status: '1',
      lines: lines.map(({ servingId, number }) => ({ servingId, number })), createdAt: now, cents,
    });
    return ok({ order_id: id }, '下单成功，请按时自取');
  },

  'order/default/my-order'({ data, state, acc }) {
    const type = str(data.type);
    const orders = acc.takeawayOrders.filter((o) => type === '10' || type === '' || o.status === type);
    return ok({
      data: orders.map((o) => {
        const cents = o.lines.reduce((n, l) => n + toCents(state.dishes.get(state.servings.get(l.servingId).dishId).price) * l.number, 0);
        return {
          id: o.id, orderNo: o.orderNo, status: o.status, money: money(cents),
          goods: o.lines.map((l) => foodJson(state, state.servings.get(l.servingId), { number: String(l.number) })),
        };
      }),
    }, '获取成功');
  },

  'order/default/update-order'({ data, state, acc }) {
    const order = acc.takeawayOrders.find((o) => o.id === str(data.orderid));
    if (!order) return fail('订单不存在');
    if (order.status !== '1') return fail('该订单无法取消');
    for (const l of order.lines) state.servings.get(l.servingId).store += l.number;
    acc.takeawayOrders = acc.takeawayOrders.filter((o) => o !== order);
    return ok({}, '订单已取消');
  },

  'week/default/index'({ data, state }) {
    const day = parseTime(str(data.date));
    const groups = state.weekly[str(data.type)];
    if (Number.isNaN(day)) return fail('日期格式错误');
    if (!groups) return ok({ data: [] }, '获取成功');
    // Each weekday shows the groups in a turned order, so the week does not look the same every day.
    const shift = new Date(day).getDay();
    return ok({
      data: groups.map((g) => ({
        name: g.name,
        food: g.food.map((_, i) => g.food[(i + shift) % g.food.length]).map((id) => {
          const { food_img, ...rest } = dishJson(state.dishes.get(id));
          return { ...rest, food_img: food_img[0] };
        }),
      })),
    }, '获取成功');
  },

  'week/default/view'({ data, state }) {
    const dish = state.dishes.get(str(data.goodsid));
    return dish ? ok(dishJson(dish), '获取成功') : fail('菜品不存在');
  },

  'monitor/default/index'({ state, now }) {
    return ok(trafficJson(state, now), '获取成功');
  },

  // --- account and payment ---
  'user/default/surplus'({ acc }) {
    return ok({ money: money(acc.money) }, '获取成功');
  },

  'user/default/is-set-pay-pwd'({ acc }) {
    return ok({ is_set: acc.payPassword ? '1' : '0' }, '获取成功');
  },

  'user/default/check-pay-pwd'({ data, acc }) {
    if (!acc.payPassword) return fail('请您先设置支付密码');
    if (!checkPassword(str(data.pwd), acc.payPassword)) return fail('支付密码错误');
    return ok({}, '验证成功');
  },

  'user/default/set-pay-pwd'({ data, acc }) {
    if (acc.payPassword) return fail('您已设置过支付密码');
    const pwd = str(data.pwd);
    if (!PAY_PWD.test(pwd)) return fail('支付密码须为6位数字');
    acc.payPassword = hashPassword(pwd);
    return ok({}, '支付密码设置成功');
  },

  'user/default/update-pay-pwd'({ data, acc }) {
    if (!acc.payPassword) return fail('请您先设置支付密码');
    if (!checkPassword(str(data.old_pwd), acc.payPassword)) return fail('原支付密码错误');
    const pwd = str(data.new_pwd);
    if (!PAY_PWD.test(pwd)) return fail('支付密码须为6位数字');
    acc.payPassword = hashPassword(pwd);
    return ok({}, '支付密码修改成功');
  },

  'user/default/update'({ data, state, acc }) {
    const img = str(data.img);
    const sex = str(data.sex);
    if (img && img !== acc.user_img && !state.uploads.has(img)) return fail('头像地址无效');
    if (sex && sex !== '1' && sex !== '2') return fail('性别参数错误');
    if (img) acc.user_img = img;
    if (sex) acc.sex = sex;
    return ok({}, '修改成功');
  },

  'user/default/up-pass'({ data, state, acc }) {
    const before = typeof data.beforepass === 'string' ? data.beforepass : '';
    const password = typeof data.password === 'string' ? data.password : '';
    const again = typeof data.newpassword === 'string' ? data.newpassword : '';
    if (!before) return fail('请输入原密码');
    if (!checkPassword(before, acc.password)) return fail('原密码错误');
    if (password.length < 6 || password.length > 20) return fail('新密码长度为6-20位');
    if (password !== again) return fail('两次输入的新密码不一致');
    acc.password = hashPassword(password);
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
    if (address.status === '1') for (const a of acc.addresses) a.status = '0';
    acc.addresses.push(address);
    return ok(addressJson(defaultAddress(acc)) ?? { id: '' }, '添加成功');
  },

  'user/default/upaddres'({ data, acc }) {
    const current = acc.addresses.find((a) => a.id === str(data.id));
    if (!current) return fail('地址不存在');
    const checked = checkAddress(data);
    if (checked.error) return checked.error;
    if (checked.address.status === '1') for (const a of acc.addresses) a.status = '0';
    Object.assign(current, checked.address);
    return ok(addressJson(defaultAddress(acc)) ?? { id: '' }, '修改成功');
  },

  'user/default/del'({ data, acc }) {
    const id = str(data.id);
    if (!acc.addresses.some((a) => a.id === id)) return fail('地址不存在');
    acc.addresses = acc.addresses.filter((a) => a.id !== id);
    return ok(addressJson(defaultAddress(acc)) ?? { id: '' }, '删除成功');
  },

  'payment/default/record'({ data, acc }) {
    const page = posInt(data.page) || 1;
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
    const cents = toCents(data.payment_money);
    if (!(cents > 0) || cents > 5_000_000) return fail('请输入正确的支付金额');
    const id = state.nextId();
    state.paymentOrders.set(id, { id, accountId: acc.id, cents, status: '1' });
    return ok({ order_id: id }, '下单成功');
  },

  'payment/default/pay'({ data, state, acc, now }) {
    const order = state.paymentOrders.get(str(data.order_id));
    if (!order || order.accountId !== acc.id) return fail('订单不存在');
    if (order.status !== '1') return fail('该订单已支付');
    const type = str(data.type);
    const s = settle(acc, type, data.money, order.cents);
    if (s.error) return s.error;
    if (s.done) {
      acc.money -= s.walletCents;
      order.status = '2';
      acc.transactions.unshift({
        id: state.nextId(), title: '付款', type: '3', order_sn: `PY${order.id}`, money_total: `-${money(order.cents)}`,
        time: now, pay_type: type, goods: [], total_price: money(order.cents), pay_types: s.parts,
      });
      return ok({}, payMessage(type));
    }
    return ok(payChannelArr(type, order.id), payMessage(type));
  },

  // --- mall ---
  'shopping/default/index'({ data, state }) {
    const page = posInt(data.page) || 1;
    const limit = Math.min(posInt(data.limit) || 10, 100);
    const goods = [...state.commodities.values()].filter((c) => !c.offShelf);
    return ok({
      goods: goods.slice((page - 1) * limit, page * limit).map(commodityListJson),
      category: state.categories.filter((c) => c.f_id === '0'),
    }, '获取成功');
  },

  'shopping/default/categroy'({ data, state }) {
    return ok({ two: state.categories.filter((c) => c.f_id === str(data.id) && c.f_id !== '') }, '获取成功');
  },

  'shopping/default/goods-list'({ data, state }) {
    const id = str(data.id);
    const inside = new Set([id, ...state.categories.filter((c) => c.f_id === id).map((c) => c.id)]);
    const goods = [...state.commodities.values()].filter((c) => !c.offShelf && inside.has(c.category));
    return ok({ data: goods.map(commodityListJson) }, '获取成功');
  },

  'shopping/default/sel'({ data, state }) {
    const name = str(data.name);
    if (!name) return ok({ data: [] }, '获取成功');
    const goods = [...state.commodities.values()].filter((c) => !c.offShelf && c.name.includes(name));
    return ok({ data: goods.map(commodityListJson) }, '获取成功');
  },

  'shopping/default/view'({ data, state, filesUrl }) {
    const c = state.commodities.get(str(data.id));
    return c ? ok(commodityDetailJson(c, filesUrl), '获取成功') : fail('商品不存在');
  },

  'shopping/default/add-cart'({ data, state, acc }) {
    const found = state.packageOf(data.gid, data.specs_id);
    const number = posInt(data.num);
    if (!found) return fail('商品不存在');
    if (found.goods.offShelf) return fail('该商品已下架');
    if (!(number > 0)) return fail('请选择数量');
    const row = acc.mallCart.find((r) => r.goodsId === found.goods.id && r.packageId === found.pkg.id);
    if ((row?.number ?? 0) + number > found.pkg.store) return fail('库存不足');
    if (row) row.number += number;
    else acc.mallCart.push({ id: state.nextId(), goodsId: found.goods.id, packageId: found.pkg.id, number });
    return ok({}, '已加入购物车');
  },

  'shopping/default/cart-list'({ state, acc }) {
    return ok({ data: acc.mallCart.map((r) => mallLineJson(state, r)).filter(Boolean) }, '获取成功');
  },

  'shopping/default/order-view'({ data, state, acc }) {
    const ids = list(data.arr).map((x) => str(x.id));
    const rows = ids.map((id) => acc.mallCart.find((r) => r.id === id)).filter(Boolean);
    if (rows.length === 0) return fail('购物车为空，请先选择商品');
    const address = acc.addresses.find((a) => a.id === str(data.address_id)) ?? null;
    const lines = rows.map((r) => ({ ...state.packageOf(r.goodsId, r.packageId), number: r.number })).filter((l) => l.pkg);
    const f = state.freightOf(lines, address);
    return ok({
      arr: rows.map((r) => mallLineJson(state, r)), price: moneyNumber(f.goodsCents), money: money(f.firstCents),
      diff: moneyNumber(f.diffCents), con: moneyNumber(f.conCents),
    }, '获取成功');
  },

  'shopping/default/goods-view'({ data, state, acc }) {
    const found = state.packageOf(data.gid, data.specs_id);
    const number = posInt(data.num);
    if (!found) return fail('商品不存在');
    if (!(number > 0)) return fail('请选择数量');
    const address = acc.addresses.find((a) => a.id === str(data.address_id)) ?? null;
    const f = state.freightOf([{ ...found, number }], address);
    return ok({
      arr: mallLineJson(state, { id: '', goodsId: found.goods.id, packageId: found.pkg.id, number }),
      price: moneyNumber(f.goodsCents), money: money(f.firstCents), diff: moneyNumber(f.diffCents), con: moneyNumber(f.conCents),
    }, '获取成功');
  },

  'shopping/default/add-order'({ data, state, acc, now }) {
    const type = str(data.type);
    const orderType = str(data.order_type) === '2' ? '2' : '1';
    const entries = list(data.arr);
    if (entries.length === 0) return fail('购物车为空，请先选择商品');
    const address = orderType === '1' ? acc.addresses.find((a) => a.id === str(data.address_id)) : null;
    if (orderType === '1' && !address) return fail('请选择收货地址');
    const lines = [];
    for (const e of entries) {
      let goodsId = str(e.gid);
      let packageId = str(e.specs_id);
      let number = posInt(e.num);
      const row = type === '1' ? acc.mallCart.find((r) => r.id === str(e.id)) : null;
      if (type === '1') {
        if (!row) return fail('购物车中没有该商品');
        ({ goodsId, packageId, number } = row);
      }
      const found = state.packageOf(goodsId, packageId);
      if (!found) return fail('商品不存在');
      if (!(number > 0)) return fail('请选择数量');
      lines.push({ ...found, number, row });
    }
    for (const l of lines) {
      if (l.goods.offShelf) return fail(`${l.goods.name}已下架`);
      const wanted = lines.filter((x) => x.pkg === l.pkg).reduce((n, x) => n + x.number, 0);
      if (wanted > l.pkg.store) return fail(`${l.goods.name}库存不足`);
    }
    for (const l of lines) l.pkg.store -= l.number;
    const rowIds = new Set(lines.map((l) => l.row?.id).filter(Boolean));
    acc.mallCart = acc.mallCart.filter((r) => !rowIds.has(r.id));
    const order = state.makeMallOrder({
      lines: lines.map((l) => ({ id: state.nextId(), goodsId: l.goods.id, packageId: l.pkg.id, number: l.number })),
      type: orderType, address, createdAt: now,
    });
    acc.mallOrders.unshift(order);
    return ok({ order_id: order.id }, '下单成功');
  },

  'shopping/default/my-order'({ data, state, acc }) {
    const status = str(data.status);
    const orders = acc.mallOrders.filter((o) => !status || o.status === status);
    return ok({ data: orders.map((o) => mallOrderJson(state, o)) }, '获取成功');
  },

  'shopping/default/del-order'({ data, state, acc }) {
    const order = acc.mallOrders.find((o) => o.id === str(data.id));
    if (!order) return fail('订单不存在');
    if (order.status !== '1') return fail('该订单无法取消');
    for (const l of order.lines) {
      const found = state.packageOf(l.goodsId, l.packageId);
      if (found) found.pkg.store += l.number;
    }
    acc.mallOrders = acc.mallOrders.filter((o) => o !== order);
    return ok({}, '订单已取消');
  },

  'order/default/confirm-order'({ data, acc }) {
    const order = acc.mallOrders.find((o) => o.id === str(data.order_id));
    if (!order) return fail('订单不存在');
    if (order.status !== '2') return fail('该订单当前无法确认收货');
    order.status = '3';
    return ok({}, '已确认收货');
  },

  'order/default/order-total-money'({ data, acc }) {
    const order = acc.mallOrders.find((o) => o.id === str(data.order_id));
    return order ? ok({ total_price: money(order.totalCents) }, '获取成功') : fail('订单不存在');
  },

  'shopping/default/pay-order'({ data, state, acc, now }) {
    const order = acc.mallOrders.find((o) => o.id === str(data.order_id));
    if (!order) return fail('订单不存在');
    if (order.status !== '1') return fail('该订单已支付');
    const type = str(data.type);
    const s = settle(acc, type, data.money, order.totalCents);
    if (s.error) return s.error;
    order.pay_type = type;
    if (!s.done) return ok(payChannelArr(type, order.id), payMessage(type));
    acc.money -= s.walletCents;
    order.status = '5';
    const goods = order.lines.map((l) => {
      const f = state.packageOf(l.goodsId, l.packageId);
      return { name: f.goods.name, images: f.pkg.img, goods_num: String(l.number), goods_price: f.pkg.price };
    });
    acc.transactions.unshift({
      id: state.nextId(), title: '商城订单', type: '2', order_sn: order.order_sn, money_total: `-${money(order.totalCents)}`,
      time: now, pay_type: type, goods, exp_price: money(order.expCents), total_price: money(order.totalCents), pay_types: s.parts,
    });
    return ok({}, payMessage(type));
  },

  'jdexpress/default/get-express-info'({ data, acc }) {
    const order = acc.mallOrders.find((o) => o.id === str(data.id));
    return order ? ok({ data: logisticsJson(order) }, '获取成功') : fail('订单不存在');
  },

  // --- information, surveys, opinions ---
  'banner/default/information'({ data, state, acc, filesUrl }) {
    const kind = str(data.type);
    const rows = state.articles.filter((a) => a.kind === kind).sort((x, y) => y.time - x.time);
    return ok({ data: rows.map((a) => articleJson(a, acc, filesUrl)) }, '获取成功');
  },

  'banner/default/view'({ data, state, acc, filesUrl }) {
    const a = state.articles.find((x) => x.id === str(data.id));
    if (!a) return fail('文章不存在');
    a.num += 1;
    acc.read.add(a.id);
    return ok(articleJson(a, acc, filesUrl), '获取成功');
  },

  'banner/default/love'({ data, state, acc }) {
    const a = state.articles.find((x) => x.id === str(data.info_id));
    const op = str(data.operation_type);
    if (!a) return fail('文章不存在');
    if (op !== '1' && op !== '2') return fail('参数错误');
    const r = acc.reactions.get(a.id) ?? { love: 0, no: 0 };
    if (op === '1') {
      if (r.love) return fail('您已经赞过了');
      r.love = 1;
      a.good_num += 1;
    } else {
      if (r.no) return fail('您已经踩过了');
      r.no = 1;
      a.bad_num += 1;
    }
    acc.reactions.set(a.id, r);
    return ok(undefined, op === '1' ? '点赞成功' : '已踩');
  },

  'banner/default/del-love'({ data, state, acc }) {
    const a = state.articles.find((x) => x.id === str(data.info_id));
    const op = str(data.operation_type);
    if (!a) return fail('文章不存在');
    const r = acc.reactions.get(a.id) ?? { love: 0, no: 0 };
    if (op === '1') {
      if (!r.love) return fail('您还没有赞过');
      r.love = 0;
      a.good_num -= 1;
    } else if (op === '2') {
      if (!r.no) return fail('您还没有踩过');
      r.no = 0;
      a.bad_num -= 1;
    } else return fail('参数错误');
    acc.reactions.set(a.id, r);
    return ok(undefined, '已取消');
  },

  'banner/default/addinfo'({ data, state, acc, now }) {
    if (!state.canPublish(acc)) return fail('您没有发布权限');
    const kind = str(data.info_type);
    const type = str(data.type);
    const title = str(data.title);
    const content = typeof data.content === 'string' ? data.content.trim() : '';
    if (!['1', '2', '3'].includes(kind)) return fail('参数错误');
    if (!title) return fail('请填写标题');
    if (!content) return fail('请填写内容');
    if (type === '1' && !/^https?:\/\/\S+$/.test(content)) return fail('请输入正确的链接');
    state.articles.push({
      id: state.nextId(), kind, title, time: now, num: 0, good_num: 0, bad_num: 0,
      content: type === '1' ? '' : content, url: type === '1' ? content : '',
    });
    return ok({}, '发布成功');
  },

  'ask/default/index'({ state, acc }) {
    return ok({
      data: state.questionnaires.map((q) => ({
        name: q.name, id: q.id, starttime: formatTime(q.startMs), endtime: formatTime(q.endMs), number: String(q.number),
        status: acc.answered.has(q.id) ? 2 : 1,
      })),
    }, '获取成功');
  },

  'ask/default/problem-list'({ data, state, acc }) {
    const q = state.questionnaires.find((x) => x.id === str(data.id));
    if (!q) return fail('问卷不存在');
    const answers = acc.answered.get(q.id) ?? [];
    return ok({
      data: q.questions.map((item) => {
        const json = { title: item.title, id: item.id, q_id: q.id, type: item.type };
        OPTION_KEYS.forEach((k, i) => { json[k] = item.options[i] ?? ''; });
        const mine = answers.filter((a) => a.question_id === item.id).map((a) => a.selected_option);
        json.options = [];
        json.selectOptions = item.type === '3' ? [] : mine.filter((k) => OPTION_KEYS.includes(k)).map((k) => ({ id: k, option: json[k] }));
        json.info = item.type === '3' ? (mine[0] ?? '') : '';
        return json;
      }),
    }, '获取成功');
  },

  'ask/default/add'({ data, state, acc, now }) {
    const entries = list(data.arr).map((e) => ({ q_id: str(e.q_id), question_id: str(e.question_id), selected_option: str(e.selected_option) }));
    if (entries.length === 0) return fail('请先作答');
    const q = state.questionnaires.find((x) => x.id === entries[0].q_id);
    if (!q || entries.some((e) => e.q_id !== q.id)) return fail('问卷不存在');
    if (acc.answered.has(q.id)) return fail('您已答过此问卷，请勿重复作答呦~');
    if (now < q.startMs || now > q.endMs) return fail('问卷不在作答时间内');
    const ids = new Set(q.questions.map((x) => x.id));
    if (entries.some((e) => !ids.has(e.question_id))) return fail('问题不存在');
    acc.answered.set(q.id, entries);
    q.number += 1;
    return ok({}, '提交成功，感谢您的参与！');
  },

  'opinion/default/history'({ acc }) {
    return ok({ data: acc.opinions.map(opinionJson) }, '获取成功');
  },

  'opinion/default/detail'({ data, acc }) {
    const o = acc.opinions.find((x) => x.id === str(data.id));
    if (!o) return fail('意见不存在');
    if (o.reply_content) o.reply_is_read = '1';
    return ok({ data: opinionJson(o) }, '获取成功');
  },

  'opinion/default/post-opinion'({ data, state, acc, now }) {
    const title = str(data.title);
    const content = str(data.content);
    if (!title) return fail('请填写意见主题');
    if (!content) return fail('请填写您的宝贵意见');
    acc.opinions.unshift({ id: state.nextId(), title, content, time: now, reply_content: '', replyTime: null, reply_is_read: null });
    return ok({}, '提交成功，感谢您的宝贵意见');
  },
};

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
