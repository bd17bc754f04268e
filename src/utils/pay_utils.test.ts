// @vitest-environment node
// The payment-password query against a real server on 127.0.0.1: the store's flag, the one
// 20 s retry of the process, its end on success, on "206" and on reset, and the toPay variant.
// The WeChat Pay and Alipay hand-offs on the scriptable bridges.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/app_store';
import { AppConfigs } from '../config/app_configs';
import { AppNavigator } from '../router/app_navigator';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { WeChatPayBean } from '../bean/we_chat_pay_bean';
import { setAliPayBridge, UnavailableAliPayBridge } from '../platform/alipay';
import { FakeAliPayBridge, FakeWeChatBridge } from '../platform/testing/pay_bridge_fakes';
import { setWeChatBridge, UnavailableWeChatBridge } from '../platform/wechat';
import { PAY_PASSWORD_RETRY_MS, PayStatus, PayType, PayUtils } from './pay_utils';

const PATH = 'user/default/is-set-pay-pwd';

/** Answers the queued envelopes in order, then the last one again. */
let replies: unknown[] = [];
let hits = 0;
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body has to be drained: "end" fires only once the request stream has been consumed, and
    // the answer is sent from there.
    req.resume();
    req.on('end', () => {
      if (req.url !== `/${PATH}`) {
        res.writeHead(404).end();
        return;
      }
      // Counted after the path check, so a request to another address gets a 404 and leaves the
      // count alone.
      hits++;
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
    });
  });
  // Port 0 lets the system choose a free port; `beforeEach` reads the chosen one back to build the
  // API address.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
});
afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are cut first or the hook could
  // hang.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

let store: AppStore;
const context = () => ({ store });

beforeEach(() => {
  hits = 0;
  store = createAppStore();
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  // Only the two timer functions the retry uses are faked, so 20 s pauses pass at once while the
  // requests to the server still run in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // `PayUtils` keeps its retry in a static field that outlives a test. It is cancelled while the
  // fake clock is still installed, because the fake `clearTimeout` has to clear a timer that the
  // fake `setTimeout` made.
  PayUtils.cancelRetry();
  ZelkToast.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The failure lies in the envelope's code: the server sends this with HTTP status 200 like every
 * other reply.
 */
const failed = { code: '500', msg: '服务繁忙' };
const isSet = (flag: string) => ({ code: '200', msg: 'ok', arr: { is_set: flag } });

/** Lets the pending request reach the server and its answer come back. */
const settle = (expectedHits: number) => vi.waitFor(() => expect(hits).toBe(expectedHits), { timeout: 3000, interval: 10 });
const elapse = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

describe('PayUtils.isSetPayPassword', () => {
  it('retries every 20 s while it fails and stops at the first answer, which sets the flag', async () => {
    replies = [failed, failed, isSet('1')];
    PayUtils.isSetPayPassword(context(), store);
    await settle(1);
    // 19,900 ms pass without a second request and the next 100 ms bring it, which pins the pause
    // from both sides.
    await elapse(PAY_PASSWORD_RETRY_MS - 100);
    expect(hits).toBe(1);
    await elapse(100);
    await settle(2);
    await elapse(PAY_PASSWORD_RETRY_MS);
    await settle(3);
    await vi.waitFor(() => expect(store.getState().setPassword).toBe(true));
    // Another 60 s would be room for three more retries; the count staying at 3 shows that success
    // armed none.
    await elapse(PAY_PASSWORD_RETRY_MS * 3);
    expect(hits).toBe(3);
    // Without `toPay` the two failures stay silent; only the variant with `toPay` shows a toast.
    expect(ZelkToast.current).toBeNull();
  });

  it('keeps one retry for the process however often the query starts', async () => {
    replies = [failed];
    PayUtils.isSetPayPassword(context(), store);
    // Neither call finds a retry to cancel yet, so both requests go out. The first failure to come
    // back arms the timer, and the second finds `retryTimer` set and leaves it: two hits, one
    // timer, then a single third hit.
    PayUtils.isSetPayPassword(context(), store);
    await settle(2);
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    await elapse(PAY_PASSWORD_RETRY_MS);
    await settle(3);
    await elapse(100);
    expect(hits).toBe(3);
  });

  it('stops retrying when the server sends the user back to sign in', async () => {
    replies = [{ code: '206', msg: '请重新登录' }];
    PayUtils.isSetPayPassword(context(), store);
    await settle(1);
    // Waiting for the navigation ensures the answer has come back before the clock moves;
    // otherwise the unchanged count would prove little.
    await vi.waitFor(() => expect(AppNavigator.navigateTo).toHaveBeenCalled());
    await elapse(PAY_PASSWORD_RETRY_MS * 2);
    expect(hits).toBe(1);
  });

  it('with toPay: pays on a set password, toasts a failure without retrying', async () => {
    const toPay = vi.fn();
    replies = [isSet('1')];
    PayUtils.isSetPayPassword(context(), store, { toPay });
    await vi.waitFor(() => expect(toPay).toHaveBeenCalledTimes(1));

    // The first answer left the flag true, so seeing it turn false shows that this second answer
    // was processed. "0" still updates the store but does not pay.
    replies = [isSet('0')];
    PayUtils.isSetPayPassword(context(), store, { toPay });
    await vi.waitFor(() => expect(store.getState().setPassword).toBe(false));
    expect(toPay).toHaveBeenCalledTimes(1);

    replies = [failed];
    // The two queries above already counted, so the count restarts to make 1 mean this failed
    // query alone.
    hits = 0;
    PayUtils.isSetPayPassword(context(), store, { toPay });
    await vi.waitFor(() => expect(ZelkToast.current?.msg).toBe('服务繁忙'));
    await elapse(PAY_PASSWORD_RETRY_MS * 2);
    expect(hits).toBe(1);
  });

  it('reset drops the answer of a query still on its way', async () => {
    replies = [failed, isSet('1')];
    PayUtils.isSetPayPassword(context(), store);
    // The query captured the session number when it started, and `reset` raises it while the
    // request is in flight. The late failure therefore returns before it can arm a retry, and the
    // queued "1" is never asked for.
    PayUtils.reset();
    await settle(1);
    await elapse(PAY_PASSWORD_RETRY_MS * 2);
    expect(hits).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reset drops a pending retry', async () => {
    replies = [failed, isSet('1')];
    PayUtils.isSetPayPassword(context(), store);
    await settle(1);
    // The timer must exist before `reset` runs, or this would repeat the in-flight case above
    // instead of testing the cancelling of an armed retry.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    PayUtils.reset();
    await elapse(PAY_PASSWORD_RETRY_MS * 2);
    expect(hits).toBe(1);
  });
});

describe('PayUtils.pay', () => {
  let weChat: FakeWeChatBridge;
  let aliPay: FakeAliPayBridge;
  beforeEach(() => {
    weChat = new FakeWeChatBridge();
    aliPay = new FakeAliPayBridge();
    setWeChatBridge(weChat);
    setAliPayBridge(aliPay);
  });
  afterEach(() => {
    // Resetting drops a WeChat subscription that a test left waiting and makes any older hand-off
    // stale before the bridges are swapped.
    PayUtils.reset();
    setWeChatBridge(new UnavailableWeChatBridge());
    setAliPayBridge(new UnavailableAliPayBridge());
  });

  const request = new WeChatPayBean({ appId: 'wx1', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' });

  // The fields are the case's name, the channel, a function that prepares the fakes, the WeChat
  // codes emitted after `pay` resolves, and the expected status and message, or null for no
  // report.
  type Case = [string, PayType, (w: FakeWeChatBridge, a: FakeAliPayBridge) => void, number[], [PayStatus, string] | null];
  // Some rows emit a code after the outcome is settled: a refused start followed by 0 must stay
  // failed, and 0 followed by -2 must stay a success. The 6004 row passes a number where the
  // others pass text, since both forms have to map to the same status.
  it.each<Case>([
    ['WeChat not installed', PayType.wechat, (w) => { w.installed = false; }, [], [PayStatus.failed, '请检查是否安装微信！']],
    ['WeChat refuses the start', PayType.wechat, (w) => { w.startAnswer = { result: false }; }, [0], [PayStatus.failed, '请检查是否安装微信！']],
    ['errCode 0, a second event ignored', PayType.wechat, () => {}, [0, -2], [PayStatus.success, '支付成功']],
    ['errCode -2', PayType.wechat, () => {}, [-2], [PayStatus.cancel, '取消支付']],
    ['errCode -1', PayType.wechat, () => {}, [-1, 0], [PayStatus.failed, '支付失败']],
    ['Alipay not installed', PayType.alipay, (_w, a) => { a.installed = false; }, [], [PayStatus.failed, '请检查是否安装支付宝！']],
    ['Alipay 9000', PayType.alipay, (_w, a) => { a.resultStatus = '9000'; }, [], [PayStatus.success, '支付成功']],
    ['Alipay 8000', PayType.alipay, (_w, a) => { a.resultStatus = '8000'; }, [], [PayStatus.waiting, '支付完成，等待结果']],
    ['Alipay 6004', PayType.alipay, (_w, a) => { a.resultStatus = 6004; }, [], [PayStatus.waiting, '支付完成，等待结果']],
    ['Alipay 6001', PayType.alipay, (_w, a) => { a.resultStatus = '6001'; }, [], [PayStatus.cancel, '取消支付']],
    ['Alipay 4000', PayType.alipay, (_w, a) => { a.resultStatus = '4000'; }, [], [PayStatus.failed, '支付失败']],
  ])('%s', async (_name, type, script, events, expected) => {
    script(weChat, aliPay);
    const callback = vi.fn();
    await PayUtils.pay(context(), { type, weChat: request, aliPay: 'order=1', callback });
    for (const errCode of events) weChat.emit(errCode);
    // Comparing the whole call list also fails on a second report, which a check of the last call
    // would miss.
    expect(callback.mock.calls).toEqual(expected ? [[type, ...expected]] : []);
    // Nothing stays subscribed once the payment has reported.
    expect(weChat.listenerCount).toBe(0);
  });

  it('hands WeChat the seven values, subscribed before the start, and Alipay the order string unchanged', async () => {
    // -1 cannot be a listener count, so it would reveal that the wrapped `pay` never ran.
    let subscribedAtStart = -1;
    // Bound to the fake, because the method is replaced on the next line and the wrapper still
    // needs the original behaviour.
    const start = weChat.pay.bind(weChat);
    weChat.pay = (r) => { subscribedAtStart = weChat.listenerCount; return start(r); };
    await PayUtils.pay(context(), { type: PayType.wechat, weChat: request, callback: () => {} });
    expect(subscribedAtStart).toBe(1);
    expect(weChat.payments).toEqual([{ appId: 'wx1', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' }]);
    await PayUtils.pay(context(), { type: PayType.alipay, aliPay: 'app_id=1&sign=x', callback: () => {} });
    expect(aliPay.orders).toEqual(['app_id=1&sign=x']);
  });

  it.each([PayType.wechat, PayType.alipay])('a throwing %s bridge rejects the payment, reports nothing and keeps no listener', async (type) => {
    // Both bridges are set to throw so that one body serves both rows; `type` decides which error
    // is met. On the WeChat path the listener already exists by then, so it has to be removed
    // before the error is passed on.
    weChat.payError = new Error('bridge down');
    aliPay.payError = new Error('bridge down');
    const callback = vi.fn();
    await expect(PayUtils.pay(context(), { type, weChat: request, aliPay: 'o', callback })).rejects.toThrow('bridge down');
    // A success event after the rejection must find nobody listening.
    weChat.emit(0);
    expect(callback).not.toHaveBeenCalled();
    expect(weChat.listenerCount).toBe(0);
  });

  it('a second payment silences the first, and reset silences any', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PayUtils.pay(context(), { type: PayType.wechat, weChat: request, callback: first });
    // Starting the second payment drops the first one's subscription before adding its own, so one
    // listener remains and the single event reaches `second` alone.
    await PayUtils.pay(context(), { type: PayType.wechat, weChat: request, callback: second });
    expect(weChat.listenerCount).toBe(1);
    weChat.emit(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(PayType.wechat, PayStatus.success, '支付成功');

    const third = vi.fn();
    await PayUtils.pay(context(), { type: PayType.wechat, weChat: request, callback: third });
    // `reset` works without a successor payment: it removes the listener itself, so the event that
    // follows has no receiver.
    PayUtils.reset();
    weChat.emit(0);
    expect(third).not.toHaveBeenCalled();
    expect(weChat.listenerCount).toBe(0);
  });
});
