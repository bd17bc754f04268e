// Pieces the stand-in's endpoint files share: the envelope, request value readers, the address
// record, unread counts and the settlement of a payment.
import { money, toCents } from './state.mjs';

export const OK = '200';
export const FAIL = '400';
export const TOKEN_INVALID = '206';

export const ok = (arr, msg = '操作成功') => (arr === undefined ? { code: OK, msg } : { code: OK, msg, arr });
export const fail = (msg, code = FAIL) => ({ code, msg });

/** Text form of a request value; numbers are accepted where the client may send either. */
export const str = (v) => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v).trim());
export const list = (v) => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);
export const posInt = (v) => {
  const s = str(v);
  return /^\d{1,4}$/.test(s) && Number(s) > 0 ? Number(s) : NaN;
};
export const PAY_PWD = /^\d{6}$/;

// ----- records as the server writes them -----

export function addressJson(a) {
  if (!a) return null;
  return {
    address: a.address, area: a.area, city: a.city, name: a.name, mobile: a.mobile, tel: a.mobile,
    province: a.province, id: a.id, status: a.status, username: a.name,
  };
}

export function defaultAddress(acc) {
  return acc.addresses.find((a) => a.status === '1') ?? null;
}

export function unreadCounts(state, acc) {
  const unread = (kind) => state.articles.filter((a) => a.kind === kind && !acc.read.has(a.id)).length;
  const ask = state.questionnaires.filter((q) => !acc.answered.has(q.id) && Date.now() <= q.endMs).length;
  const opinion = acc.opinions.filter((o) => o.reply_content && o.reply_is_read !== '1').length;
  const counts = { gg_number: unread('1'), ask, opinion, st_number: unread('3'), yy_number: unread('2') };
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  return Object.fromEntries(Object.entries({ ...counts, total }).map(([k, v]) => [k, String(v)]));
}

// ----- payment of a mall order or of a payment order -----

export function payChannelArr(type, orderId) {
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

/** Pay methods that take money from the wallet: each needs a recent payment-password check. */
const WALLET_PAY_TYPES = ['3', '6', '7', '8'];
/** How long a passed `check-pay-pwd` lets the account pay from its wallet. */
export const PAY_PASS_MS = 5 * 60_000;

/** The refusal of a wallet payment without a recent password check; none otherwise. */
export function payPassRefusal(acc, type, now) {
  if (!WALLET_PAY_TYPES.includes(type)) return null;
  const passedAt = acc.payPassedAt;
  return passedAt !== null && now - passedAt <= PAY_PASS_MS ? null : fail('请先验证支付密码');
}

/** A wallet payment carried out uses the pass up; a refusal or a hand-off to a channel keeps it. */
export function usePayPass(acc, type) {
  if (WALLET_PAY_TYPES.includes(type)) acc.payPassedAt = null;
}

/**
 * Settles `dueCents` for an order by pay-method code. Wallet parts are taken at once; the outside
 * channels (WeChat Pay, Alipay) only get their instruction, as the real server waits for their notice.
 */
export function settle(acc, type, moneyText, dueCents) {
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

export function payMessage(type) {
  if (type === '2' || type === '8') return '下单成功，请到店线下支付';
  if (type === '3') return '支付成功';
  return type === '4' || type === '7' ? '请在微信中完成支付' : '请在支付宝中完成支付';
}
