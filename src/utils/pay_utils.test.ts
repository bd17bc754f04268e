// @vitest-environment node
// The payment-password query against a real server on 127.0.0.1: the store's flag, the one
// 20 s retry of the process, its end on success and on "206", and the toPay variant.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/app_store';
import { AppConfigs } from '../config/app_configs';
import { AppNavigator } from '../router/app_navigator';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { PAY_PASSWORD_RETRY_MS, PayUtils } from './pay_utils';

const PATH = 'user/default/is-set-pay-pwd';

/** Answers the queued envelopes in order, then the last one again. */
let replies: unknown[] = [];
let hits = 0;
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (req.url !== `/${PATH}`) {
        res.writeHead(404).end();
        return;
      }
      hits++;
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
});
afterAll(async () => {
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
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  PayUtils.cancelRetry();
  ZelkToast.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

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
    await elapse(PAY_PASSWORD_RETRY_MS - 100);
    expect(hits).toBe(1);
    await elapse(100);
    await settle(2);
    await elapse(PAY_PASSWORD_RETRY_MS);
    await settle(3);
    await vi.waitFor(() => expect(store.getState().setPassword).toBe(true));
    await elapse(PAY_PASSWORD_RETRY_MS * 3);
    expect(hits).toBe(3);
    expect(ZelkToast.current).toBeNull();
  });

  it('keeps one retry for the process however often the query starts', async () => {
    replies = [failed];
    PayUtils.isSetPayPassword(context(), store);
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
    await vi.waitFor(() => expect(AppNavigator.navigateTo).toHaveBeenCalled());
    await elapse(PAY_PASSWORD_RETRY_MS * 2);
    expect(hits).toBe(1);
  });

  it('with toPay: pays on a set password, toasts a failure without retrying', async () => {
    const toPay = vi.fn();
    replies = [isSet('1')];
    PayUtils.isSetPayPassword(context(), store, { toPay });
    await vi.waitFor(() => expect(toPay).toHaveBeenCalledTimes(1));

    replies = [isSet('0')];
    PayUtils.isSetPayPassword(context(), store, { toPay });
    await vi.waitFor(() => expect(store.getState().setPassword).toBe(false));
    expect(toPay).toHaveBeenCalledTimes(1);

    replies = [failed];
    hits = 0;
    PayUtils.isSetPayPassword(context(), store, { toPay });
    await vi.waitFor(() => expect(ZelkToast.current?.msg).toBe('服务繁忙'));
    await elapse(PAY_PASSWORD_RETRY_MS * 2);
    expect(hits).toBe(1);
  });
});
