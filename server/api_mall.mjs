// The stand-in's mall endpoints: path → handler (see api.mjs).
import { formatTime, money, moneyNumber, toCents } from './state.mjs';
import { ok, fail, str, list, posInt, payChannelArr, settle, payMessage, payPassRefusal, usePayPass } from './api_common.mjs';

/**
 * The list shows the price of the cheapest package, compared in cents rather than as text, with
 * the first one winning a tie. It needs at least one package. Stock is the sum over packages, with
 * negatives counted as zero: -2 and 5 give '5'.
 */
function commodityListJson(c) {
  const prices = c.packages.map((p) => toCents(p.price));
  const min = c.packages[prices.indexOf(Math.min(...prices))];
  return {
    id: c.id, images: c.images[0], name: c.name, is_recommend: c.is_recommend, price: min.price, sum: c.sum,
    store: String(c.packages.reduce((n, p) => n + Math.max(0, p.store), 0)), type: c.offShelf ? 2 : 1,
  };
}

/**
 * Unlike the list form, this sends all images and each package with its own price and stock. The
 * total is summed with the same floor at zero, so it matches the list.
 */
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
  // A line holds only ids and a number; name, price, stock and shelf state are looked up when the
  // answer is built. The result is null when the package can't be found, so callers that build
  // lists filter it out.
  const found = state.packageOf(line.goodsId, line.packageId);
  if (!found) return null;
  const { goods, pkg } = found;
  return {
    id: line.id, images: pkg.img || goods.images[0], name: goods.name, price: pkg.price, goodsid: goods.id,
    specs_id: pkg.id, number: String(line.number), specs_specs: pkg.specs, spec: pkg.spec,
    store: String(Math.max(0, pkg.store)), type: goods.offShelf ? 2 : 1,
  };
}

/**
 * The totals come from the cents kept on the order, not from adding up its lines again.
 */
function mallOrderJson(state, o) {
  return {
    id: o.id, order_sn: o.order_sn, data: o.lines.map((l) => mallLineJson(state, l)).filter(Boolean), status: o.status,
    type: o.type, total_price: money(o.totalCents), exp_price: money(o.expCents), exp_num: o.exp_num, pay_type: o.pay_type,
  };
}

// ----- logistics of a shipped mall order -----

function logisticsJson(order) {
  // Only an order with a waybill number and status '2' or '3' has a track; others get an empty
  // list and no location.
  if (!order.exp_num || (order.status !== '2' && order.status !== '3')) return { list: [], location: null };
  const t0 = order.createdAt;
  // Each step is a number of hours after the order was created, so the same order gives the same
  // track on every call. The location's time uses the same 26 hours as the delivery step.
  const steps = [
    [2, '已揽收', '您的快件已由【北京顺义分拣中心】揽收'],
    [6, '运输中', '快件已从【北京顺义分拣中心】发出，下一站【北京海淀营业部】'],
    [20, '运输中', '快件已到达【北京海淀营业部】'],
    [26, '派送中', '配送员【刘师傅 13600001111】正在为您派送'],
  ];
  // Confirming receipt moves the order to '3', which is what makes this last step appear.
  if (order.status === '3') steps.push([30, '妥投', '您的快件已签收，感谢使用京东物流']);
  const list = steps.map(([h, title, remark]) => ({
    waybillCode: order.exp_num, opeTitle: title, opeRemark: remark, opeTime: formatTime(t0 + h * 3_600_000, '/'),
  }));
  return { list, location: { gpsTime: formatTime(t0 + 26 * 3_600_000), lng: '116.310316', lat: '39.992705' } };
}

export const mallEndpoints = {
  'shopping/default/index'({ data, state }) {
    // Pages count from 1, and a falsy page or limit falls back to page 1 and ten rows. Page 3 with
    // limit 10 takes rows 20 to 29, counted from zero; a page past the end is simply empty.
    const page = posInt(data.page) || 1;
    const limit = Math.min(posInt(data.limit) || 10, 100);
    const goods = [...state.commodities.values()].filter((c) => !c.offShelf);
    return ok({
      goods: goods.slice((page - 1) * limit, page * limit).map(commodityListJson),
      category: state.categories.filter((c) => c.f_id === '0'),
    }, '获取成功');
  },

  'shopping/default/categroy'({ data, state }) {
    // The second condition keeps an empty id from matching categories whose own f_id is empty.
    return ok({ two: state.categories.filter((c) => c.f_id === str(data.id) && c.f_id !== '') }, '获取成功');
  },

  'shopping/default/goods-list'({ data, state }) {
    const id = str(data.id);
    // Covers the category itself and its direct children, but nothing deeper.
    const inside = new Set([id, ...state.categories.filter((c) => c.f_id === id).map((c) => c.id)]);
    const goods = [...state.commodities.values()].filter((c) => !c.offShelf && inside.has(c.category));
    return ok({ data: goods.map(commodityListJson) }, '获取成功');
  },

  'shopping/default/sel'({ data, state }) {
    const name = str(data.name);
    // Without this check an empty name would list everything, since includes('') is true for any
    // text.
    if (!name) return ok({ data: [] }, '获取成功');
    const goods = [...state.commodities.values()].filter((c) => !c.offShelf && c.name.includes(name));
    return ok({ data: goods.map(commodityListJson) }, '获取成功');
  },

  'shopping/default/view'({ data, state, filesUrl }) {
    const c = state.commodities.get(str(data.id));
    // Goods taken off the shelf still open here, marked with type 2, although the lists leave them
    // out.
    return c ? ok(commodityDetailJson(c, filesUrl), '获取成功') : fail('商品不存在');
  },

  'shopping/default/add-cart'({ data, state, acc }) {
    const found = state.packageOf(data.gid, data.specs_id);
    const number = posInt(data.num);
    if (!found) return fail('商品不存在');
    if (found.goods.offShelf) return fail('该商品已下架');
    // Written as a negation so that NaN is refused along with zero.
    if (!(number > 0)) return fail('请选择数量');
    const row = acc.mallCart.find((r) => r.goodsId === found.goods.id && r.packageId === found.pkg.id);
    // Counts what the cart already holds: with 3 in the cart and 4 in stock, adding 2 is refused.
    // Nothing is reserved here; stock only goes down in add-order.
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
    // Rows come back in the order the client asked for them, and ids not in the cart are dropped.
    const rows = ids.map((id) => acc.mallCart.find((r) => r.id === id)).filter(Boolean);
    if (rows.length === 0) return fail('购物车为空，请先选择商品');
    const address = acc.addresses.find((a) => a.id === str(data.address_id)) ?? null;
    // Spreading a null lookup leaves a line without pkg, which the filter removes before the
    // freight is worked out.
    const lines = rows.map((r) => ({ ...state.packageOf(r.goodsId, r.packageId), number: r.number })).filter((l) => l.pkg);
    const f = state.freightOf(lines, address);
    return ok({
      arr: rows.map((r) => mallLineJson(state, r)), price: moneyNumber(f.goodsCents), money: money(f.firstCents),
      diff: moneyNumber(f.diffCents), con: moneyNumber(f.conCents),
    }, '获取成功');
  },

  'shopping/default/goods-view'({ data, state, acc }) {
    // Previews buying one package directly, without touching the cart. The amounts are worked out
    // as in order-view, but arr is a single object here, not a list.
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
    // Anything but '2' counts as '1', the kind that must have a delivery address.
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
      // With type '1' the entry points to a cart row, and the row's goods, package and number
      // replace whatever the request says. Otherwise gid, specs_id and num come from the request.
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
      // Adds up all lines for the same package, matched by object identity: lines of 2 and 3 need
      // 5, so a stock of 4 is refused although each line alone would fit.
      const wanted = lines.filter((x) => x.pkg === l.pkg).reduce((n, x) => n + x.number, 0);
      if (wanted > l.pkg.store) return fail(`${l.goods.name}库存不足`);
    }
    // Stock is taken only once every line has passed, so a refused order changes nothing.
    for (const l of lines) l.pkg.store -= l.number;
    // Lines bought directly have no row, so they leave the cart as it is.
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
    // An empty status lists all orders.
    const orders = acc.mallOrders.filter((o) => !status || o.status === status);
    return ok({ data: orders.map((o) => mallOrderJson(state, o)) }, '获取成功');
  },

  'shopping/default/del-order'({ data, state, acc }) {
    const order = acc.mallOrders.find((o) => o.id === str(data.id));
    if (!order) return fail('订单不存在');
    // Only an order still at status '1' can be cancelled. Its stock goes back to the packages,
    // undoing what add-order took, and the order is removed rather than marked.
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
    // The payment password is checked before any amount is settled, and usePayPass is called only
    // once settle reports the payment done.
    const unchecked = payPassRefusal(acc, type, now);
    if (unchecked) return unchecked;
    const s = settle(acc, type, data.money, order.totalCents);
    if (s.error) return s.error;
    order.pay_type = type;
    // When settle isn't done, the client gets the channel's data. The order stays at status '1'
    // with only pay_type recorded, and no money or stock moves.
    if (!s.done) return ok(payChannelArr(type, order.id), payMessage(type));
    usePayPass(acc, type);
    // Takes only the wallet's share, which settle works out; the transaction below records the
    // full total.
    acc.money -= s.walletCents;
    // Leaving '1' is what stops a second payment and a cancellation.
    order.status = '5';
    // Name, image and price are copied into the transaction, so later changes to the goods don't
    // alter the record.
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

};

/**
 * The file under server/files/ that answers a GET of the mall's, or null: every map tile
 * ("/maptile/{1-4}/appmaptile?…&x&y&z") is the one drawn street picture, so the map works offline.
 */
export function mallFile(path) {
  // The pattern covers the whole path, so it must come without its query: '/maptile/5/appmaptile'
  // gives null, while numbers 1 to 4 give the picture.
  return /^\/maptile\/[1-4]\/appmaptile$/.test(path) ? 'maptile/tile.png' : null;
}
