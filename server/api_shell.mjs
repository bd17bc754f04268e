// The stand-in's shell endpoints: path → handler (see api.mjs).
import { checkPassword, money } from './state.mjs';
import { ok, fail, str, addressJson, defaultAddress, unreadCounts } from './api_common.mjs';

export const shellEndpoints = {
  async 'site/default/checklogin'({ data, state }) {
    const phone = str(data.phone);
    // Anything but a string counts as no password and is refused before checkPassword runs.
    const password = typeof data.password === 'string' ? data.password : '';
    if (!phone) return fail('请输入手机号');
    if (!password) return fail('请输入密码');
    const acc = state.accountByPhone(phone);
    // An unknown phone and a wrong password give the same message, so the answer doesn't tell
    // which numbers have accounts.
    if (!acc || !(await checkPassword(password, acc.password))) return fail('手机号或密码错误');
    return ok({ access_token: state.issueToken(acc) }, '登录成功');
  },

  'user/default/index'({ acc }) {
    // The balance is kept in cents and turned into text by money; the address is the account's
    // default one.
    return ok({
      username: acc.username, user_img: acc.user_img, mobile: acc.mobile, sex: acc.sex, money: money(acc.money),
      address: addressJson(defaultAddress(acc)),
    }, '获取成功');
  },

  'index/default/index'({ acc }) {
    // An account without modules gets an empty list, not an error.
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
    // The requested type comes first in the spread, so a banner with its own type keeps it. An
    // unknown type gives an empty list.
    return ok({ banner: (state.banners[type] ?? []).map((b) => ({ type, ...b })) }, '获取成功');
  },

  'index/default/message-number'({ state, acc }) {
    return ok(unreadCounts(state, acc), '获取成功');
  },

};
