// The stand-in's canteen endpoints: path → handler (see api.mjs).
import { dayStart, formatTime, money, moneyNumber, parseTime, toCents } from './state.mjs';
import { ok, fail, str, list, posInt } from './api_common.mjs';

/**
 * Serves the canteen's dishes, takeaway cart and orders, weekly menu and visitor counts from
 * shared state. A serving is a dish offered on a date with its own stock and booking times; cart
 * rows and order lines refer to it by id, and its dish supplies name and price. Filling the cart
 * reserves nothing: stock falls when add-order succeeds and returns when the order is cancelled.
 * Serving records are built here, with extra spread last so that a caller can replace id with a
 * cart row's while oid and outtimeid keep the serving's.
 */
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

/**
 * Here food_img is the whole picture list and image the first one, unlike foodJson, where both are
 * the first unless overridden.
 */
function dishJson(dish) {
  return {
    id: dish.id, food_name: dish.food_name, food_img: dish.pictures, image: dish.pictures[0], price: dish.price,
    material: dish.material, specs: dish.specs, content: dish.content, goodsid: dish.id,
  };
}

/**
 * Both ends are inclusive. A time that parses to NaN fails the comparison, so booking counts as
 * closed.
 */
const bookingOpen = (serving, now) => now >= parseTime(serving.reserver_time) && now <= parseTime(serving.stoptime);

// ----- traffic: half-hour counts up to now, the same every time within a half hour -----

function trafficJson(state, now) {
  const { kong, shop, otherShop, entrances } = state.traffic;
  const today = dayStart(now);
  // Counts the half hours begun, the running one included: at 10:10, 610 minutes give 20 + 1 = 21
  // slots, the last starting at 10:00.
  const slots = Math.floor((now - today) / (30 * 60_000)) + 1;
  // Expected visitors at hour h: a base of 3 plus bell curves around 7:30, 12:00 and 18:00, and
  // nothing before 6:00 or after 21:00. At noon this is 3 + 130 = 133, the other two peaks adding
  // practically nothing.
  const weight = (h) => {
    const peak = (c, w, height) => height * Math.exp(-(((h - c) / w) ** 2));
    return h < 6 || h > 21 ? 0 : 3 + peak(7.5, 0.7, 55) + peak(12, 0.8, 130) + peak(18, 0.8, 85);
  };
  // A repeatable offset from -3 to 3 that depends on slot and entrance alone, so reloading does
  // not change past rows. For the first entrance at noon (slot 24) it is 3, giving round(133 ×
  // 0.5) + 3 = 70.
  const jitter = (slot, e) => ((slot * 7919 + e * 104729) % 7) - 3;
  const rows = [];
  let sumIn = 0;
  let sumOut = 0;
  entrances.forEach((e, ei) => {
    const share = [0.5, 0.35, 0.15][ei] ?? 0.1;
    // An entrance may close early: its rows stop there, so it has fewer rows than the others.
    const [untilH, untilM] = (e.until ?? '24:00').split(':').map(Number);
    // The row starting at the closing time is still included: 13:30 gives 26 + 1 + 1 = 28 slots,
    // the last being slot 27 at 13:30.
    const last = Math.min(slots, untilH * 2 + (untilM >= 30 ? 1 : 0) + 1);
    const ins = [];
    for (let slot = 0; slot < last; slot++) {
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
  const live = { sumdayIn: String(sumIn), sumdayOut: String(sumOut), sumday_detail: rows };
  const other = { sumdayIn: otherShop.sumdayIn, sumdayOut: otherShop.sumdayOut, sumday_detail: [] };
  // Written by hand: JSON.stringify would put the integer-like key "3" before "20".
  const data = `{"shop":{${JSON.stringify(shop.id)}:${JSON.stringify(live)},${JSON.stringify(otherShop.id)}:${JSON.stringify(other)}}}`;
  // data is JSON text inside the reply, so its reader has to parse it separately.
  return { kong, data };
}

export const canteenEndpoints = {
  'outfood/default/index'({ data, state }) {
    const date = str(data.date);
    // Servings off the shelf or with a negative day are left out here, though detail still finds
    // them by id.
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
    // The quantity already in the cart counts too: with 5 in stock and 3 in the row, adding 3 more
    // is refused.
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
    // One endpoint serves both carts: the takeaway cart is searched first, then the mall cart. The
    // number replaces the old quantity instead of adding to it.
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
    // The same ids are removed from both carts; the call is refused only when none of them
    // matched, so unknown ids among known ones pass.
    acc.takeawayCart = acc.takeawayCart.filter((r) => !ids.has(r.id));
    acc.mallCart = acc.mallCart.filter((r) => !ids.has(r.id));
    if (before === acc.takeawayCart.length + acc.mallCart.length) return fail('购物车中没有该商品');
    return ok({}, '删除成功');
  },

  'cart/default/view'({ data, state, acc }) {
    const ids = list(data.arr).map((x) => str(x.id));
    // Keeps the order of the request and drops ids that are not in the cart.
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
    // Previews a direct purchase of the first entry only and stores nothing. An empty list leaves
    // item undefined, which makes s falsy and ends in the refusal before item.goodsid is read.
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
      // Type 1 orders cart rows, with the quantity held in the cart. Otherwise the entry names the
      // serving and quantity itself, and its line has no cartId.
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
    // Every line is checked before any stock is taken, so a refusal leaves stock and cart as they
    // were.
    for (const l of lines) {
      const s = state.servings.get(l.servingId);
      const name = state.dishes.get(s.dishId).food_name;
      if (s.offShelf) return fail(`${name}已下架`);
      if (!bookingOpen(s, now)) return fail(`${name}已截止预订`);
      // Lines for the same serving are added up: two lines of 3 would each fit a stock of 5, but
      // together they need 6.
      const wanted = lines.filter((x) => x.servingId === s.id).reduce((n, x) => n + x.number, 0);
      if (wanted > s.store) return fail(`${name}库存不足`);
    }
    let cents = 0;
    for (const l of lines) {
      const s = state.servings.get(l.servingId);
      s.store -= l.number;
      cents += toCents(state.dishes.get(s.dishId).price) * l.number;
    }
    // Direct purchases have no cart id and are filtered out, so they leave the cart alone.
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
    // Type 10 and a blank type list all orders; other values must equal the status.
    const orders = acc.takeawayOrders.filter((o) => type === '10' || type === '' || o.status === type);
    return ok({
      data: orders.map((o) => {
        // Worked out from the dishes' present prices, not from the cents stored with the order.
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
    // Gives back what add-order took. The order is then deleted, not marked, so a second cancel
    // finds nothing and cannot return the stock twice.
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
    // The dishes turn within each group by weekday, Sunday being 0: on a Wednesday, five dishes
    // appear in the order 3, 4, 0, 1, 2.
    return ok({
      data: groups.map((g) => ({
        name: g.name,
        food: g.food.map((_, i) => g.food[(i + shift) % g.food.length]).map((id) => {
          // Swaps the picture list for its first picture; the view endpoint returns the full list.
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

};
