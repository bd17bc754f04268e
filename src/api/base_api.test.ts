// @vitest-environment node
// The binding against a real server on 127.0.0.1: body, envelope, failure texts, "206" and paging.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createAppStore } from '../app/app_store';
import { JsonParseError, asJsonMap } from '../bean/json_reader';
import { UserBean } from '../bean/user_bean';
import { AppConfigs } from '../config/app_configs';
import { AppNavigator } from '../router/app_navigator';
import type { HttpData } from '../zelk_http';
import { HttpTestServer } from '../zelk_http/testing/http_test_server';
import { ZelkHttpConfig } from '../zelk_http/zelk_http_config';
import { TransitionType } from '../zelk_router/zelk_router';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ZelkLog } from '../zelk_utils/zelk_log';
import { BaseApi } from './base_api';
import { BasePageApi } from './base_page_api';

/**
 * Distinctive enough that finding it in the joined log can only mean that the token itself was
 * written there.
 */
const TOKEN = 'tok-Secret-7f3a9c';

interface Received {
  path: string;
  contentType: string | undefined;
  body: string;
}

/** Answers each path with the reply queued for it (status and raw body), and records requests. */
class EnvelopeServer {
  readonly received: Received[] = [];
  /**
   * A queue per path: replies are handed out in the order they were queued, one per request,
   * whatever the request's body says.
   */
  readonly replies = new Map<string, Array<{ status: number; body: string }>>();
  private server!: Server;

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /**
   * A string goes out untouched, which is how a test sends a body that is not JSON; anything else
   * is serialized first.
   */
  reply(path: string, body: unknown, status = 200): void {
    const list = this.replies.get(path) ?? [];
    list.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    this.replies.set(path, list);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Drops the leading "/" so the key has the form `apiMethod` returns: "/item/default/view"
        // is looked up as "item/default/view".
        const path = (req.url ?? '/').slice(1);
        this.received.push({ path, contentType: req.headers['content-type'], body: Buffer.concat(chunks).toString('utf8') });
        // `shift` uses the reply up. With an empty or absent queue the request still gets an
        // answer, a 404, so a request too many shows up as a failed outcome instead of hanging the
        // test.
        const next = this.replies.get(path)?.shift() ?? { status: 404, body: 'no reply queued' };
        res.writeHead(next.status, { 'Content-Type': 'application/json' });
        res.end(next.body);
      });
    });
    // Port 0 lets the system pick a free port, so `url` has a meaning only once this promise has
    // resolved.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  async close(): Promise<void> {
    // `close` waits for open connections to end, and a kept-alive one would hold up `afterAll`;
    // they are dropped first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Needs at least one recorded request with a JSON body; otherwise it throws.
   */
  lastBody(): Record<string, unknown> {
    return JSON.parse(this.received[this.received.length - 1].body) as Record<string, unknown>;
  }
}

interface Item { name: string }

/**
 * The smallest endpoint with a strict reader: a `name` that is not a text throws, which drives the
 * extraction failure case in the envelope table.
 */
class ItemApi extends BaseApi<Item> {
  constructor(context: BuildContext | null, private readonly path = 'item/default/view') { super(context); }
  apiMethod(): string { return this.path; }
  onExtractResult(arr: unknown): Item {
    const map = asJsonMap(arr, 'Item');
    if (typeof map.name !== 'string') throw new JsonParseError('Item.name: expected a text');
    return { name: map.name };
  }
}

/**
 * With `isToken` false, `onFillParams` never sets `access_token`, so the key is absent from the
 * body rather than null.
 */
class SignInApi extends ItemApi {
  override isToken(): boolean { return false; }
}

/**
 * A reply without "data" reads as an empty page; the rows themselves are cast, not checked.
 */
class PagedApi extends BasePageApi<string[]> {
  apiMethod(): string { return 'list/default/index'; }
  onExtractResult(arr: unknown): string[] {
    return (asJsonMap(arr, 'List').data as string[] | undefined) ?? [];
  }
}

let server: EnvelopeServer;
let baseUrl: string;
let context: BuildContext;
let navigate: MockInstance<typeof AppNavigator.navigateTo>;
let log: string[];
/**
 * Taken while the module loads, before `beforeEach` swaps the sink. `vi.restoreAllMocks` does not
 * undo a plain assignment, so `afterEach` puts this value back by hand.
 */
const output = ZelkLog.output;

beforeAll(async () => {
  server = new EnvelopeServer();
  await server.start();
});
afterAll(() => server.close());

beforeEach(() => {
  baseUrl = server.url;
  // The mock reads `baseUrl` when it is called, not when it is installed, so a test can point
  // later requests elsewhere by assigning the variable.
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockImplementation(() => baseUrl);
  // Stubbed so that a "206" reply is recorded as a call instead of running the real navigation.
  navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  const store = createAppStore();
  store.getState().userInfo.token = TOKEN;
  context = { store };
  log = [];
  ZelkLog.output = (text) => log.push(text);
  ZelkHttpConfig.debug = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  ZelkLog.output = output;
  ZelkHttpConfig.debug = false;
  // Emptied in place because the field is readonly. Leftover replies must go as well, or they
  // would answer the next test's request to the same path.
  server.received.length = 0;
  server.replies.clear();
});

describe('request body', () => {
  it('posts {"data", "access_token"} as JSON to base + path, the token from the store, never logged', async () => {
    server.reply('item/default/view', { code: '200', msg: 'ok', arr: { name: 'A' } });
    const params = { id: '7' };
    const data = await new ItemApi(context).start({ params });

    expect(data.success).toBe(true);
    // `toBe` compares identity: the outcome carries the caller's own map, not a copy.
    expect(data.params).toBe(params);
    const got = server.received[0];
    expect(got.path).toBe('item/default/view');
    expect(got.contentType).toBe('application/json; charset=utf-8');
    // Comparing the key array also fixes the order of the keys, which the object comparison below
    // ignores.
    expect(Object.keys(server.lastBody())).toEqual(['data', 'access_token']);
    expect(server.lastBody()).toEqual({ data: { id: '7' }, access_token: TOKEN });

    // Guards the last check: with an empty log, "does not contain the token" would pass without
    // proving anything.
    expect(log.length).toBeGreaterThan(5);
    expect(log.join('\n')).toContain('access_token');
    expect(log.join('\n')).not.toContain(TOKEN);
  });

  it('reads the token afresh per request; an absent token is JSON null; sign-in sends "data" only', async () => {
    const store = createAppStore();
    const ctx = { store };
    server.reply('item/default/view', { code: '200' });
    await new ItemApi(ctx).start();
    // The null comes from `storeTokenOf`; had it returned undefined, JSON serialization would have
    // dropped the key altogether.
    expect(server.lastBody()).toEqual({ data: {}, access_token: null });

    new UserBean({ token: 'after-sign-in' }).refreshUser(store);
    server.reply('item/default/view', { code: '200' });
    await new ItemApi(ctx).start();
    expect(server.lastBody()).toEqual({ data: {}, access_token: 'after-sign-in' });

    server.reply('site/default/login', { code: '200' });
    await new SignInApi(ctx, 'site/default/login').start({ params: { mobile: '13800000000' } });
    expect(server.lastBody()).toEqual({ data: { mobile: '13800000000' } });
  });
});

describe('envelope', () => {
  // [case, reply body, success, message, result, responseCode]
  const cases: Array<[string, unknown, boolean, string | undefined, Item | undefined, string | undefined]> = [
    ['"200" with arr', { code: '200', msg: 'ok', arr: { name: 'A' } }, true, 'ok', { name: 'A' }, '200'],
    ['200 as a number', { code: 200, msg: 'ok', arr: { name: 'B' } }, true, 'ok', { name: 'B' }, '200'],
    ['"200" without arr', { code: '200', msg: 'ok' }, true, 'ok', undefined, '200'],
    ['"200" with arr null', { code: '200', arr: null }, true, undefined, undefined, '200'],
    ['another code with msg', { code: '500', msg: 'x' }, false, 'x', undefined, '500'],
    ['another code without msg', { code: 403 }, false, undefined, undefined, '403'],
    ['no code at all', { msg: 'm' }, false, 'm', undefined, 'null'],
    ['msg not a text', { code: '200', msg: 5 }, false, '数据解析失败', undefined, '200'],
    ['extraction fails', { code: '200', arr: { name: 1 } }, false, '数据解析失败', undefined, '200'],
    ['code of another kind', { code: { v: 200 } }, false, '数据解析失败', undefined, undefined],
    ['a list, not an object', [1, 2], false, '数据解析失败', undefined, undefined],
    ['not JSON', '<html>oops</html>', false, '数据解析失败', undefined, undefined],
  ];

  // Each case travels over HTTP 200, so `code` (the HTTP status) stays 200 while `responseCode`
  // holds the envelope's code. That one is the text "null" when the envelope has no code, but
  // undefined when the envelope or its code cannot be read. A failure after the code was read,
  // such as a bad "msg", keeps "200".
  it.each(cases)('%s', async (_name, body, success, message, result, responseCode) => {
    server.reply('item/default/view', body);
    const data = await new ItemApi(context).start();
    expect(data.success).toBe(success);
    expect(data.message).toBe(message);
    expect(data.result).toEqual(result);
    expect(data.responseCode).toBe(responseCode);
    expect(data.code).toBe(200);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"206" fails with the server\'s message and opens /login over a cleared stack, sliding from the left', async () => {
    server.reply('item/default/view', { code: '206', msg: '登录已过期' });
    const data = await new ItemApi(context).start();
    expect(data.success).toBe(false);
    expect(data.message).toBe('登录已过期');
    expect(data.responseCode).toBe('206');
    expect(data.result).toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(context, '/login', {
      replace: true,
      clearStack: true,
      transition: TransitionType.inFromLeft,
    });
  });
});

describe('transport failures', () => {
  // The two `noNetwork` texts differ by one character (连接 from the string table, 链接 from the
  // constant in `BaseApi`), so the comparison shows which source was used. Keep them separate.
  const WITH_CONTEXT = { noNetwork: '暂无网络连接，请连接网络后重试', networkError: '网络异常，请稍后重试' };
  const WITHOUT_CONTEXT = { noNetwork: '暂无网络连接，请链接网络后重试', networkError: '网络异常，请稍后重试' };

  it.each([
    [400, 'noNetwork'],
    [404, 'networkError'],
    [500, 'networkError'],
    [502, 'networkError'],
  ] as const)('HTTP %i gives the %s text, with and without a context', async (status, key) => {
    for (const [ctx, texts] of [[context, WITH_CONTEXT], [null, WITHOUT_CONTEXT]] as const) {
      // The body is a success envelope on purpose: the undefined `responseCode` below shows that
      // it is not consulted when the HTTP status is an error.
      server.reply('item/default/view', { code: '200', msg: 'ignored' }, status);
      const data = await new ItemApi(ctx).start();
      expect(data.success).toBe(false);
      expect(data.code).toBe(status);
      expect(data.message).toBe(texts[key]);
      expect(data.responseCode).toBeUndefined();
    }
  });

  it('no reply at all (HTTP 0) gives the no-network text', async () => {
    // The null context works here too, since the base address comes from `AppConfigs` and not from
    // the context.
    baseUrl = await HttpTestServer.refusedUrl();
    for (const [ctx, text] of [[context, WITH_CONTEXT.noNetwork], [null, WITHOUT_CONTEXT.noNetwork]] as const) {
      const data = await new ItemApi(ctx).start();
      expect(data.success).toBe(false);
      expect(data.code).toBe(0);
      expect(data.message).toBe(text);
    }
  });
});

describe('paging', () => {
  const PATH = 'list/default/index';
  const ok = (rows: string[]) => server.reply(PATH, { code: '200', arr: { data: rows } });
  const fail = () => server.reply(PATH, { code: '500', msg: 'busy' });
  const pagesSent = () => server.received.map((r) => (JSON.parse(r.body) as { data: { page: string; limit: string } }).data);

  it('refresh asks page 1, loadMore the next; the caller\'s map receives the paging keys', async () => {
    const api = new PagedApi(context);
    ok(['a']);
    ok(['b']);
    // `pageStart` overwrites the stale "page" and "limit" in this very map and leaves "kind" as it
    // is.
    const params: Record<string, unknown> = { page: '9', limit: '99', kind: 'x' };
    const first = await api.refresh(params);
    expect(first.result).toEqual(['a']);
    expect(params).toEqual({ page: '1', limit: '10', kind: 'x' });
    expect(first.params).toBe(params);
    await api.loadMore();
    // "kind" is missing from the second request because `loadMore` got no map and starts from a
    // new one; filters are not remembered between calls and must be passed again.
    expect(pagesSent()).toEqual([{ page: '1', limit: '10', kind: 'x' }, { page: '2', limit: '10' }]);
    expect(api.page).toBe(2);
  });

  it('a failed loadMore steps back so the next asks the same page; a failed refresh leaves page 1', async () => {
    const api = new PagedApi(context);
    ok(['a']);
    await api.refresh();
    fail();
    const failed = await api.loadMore();
    expect(failed.success).toBe(false);
    // `loadMore` raised the counter from 1 to 2 before sending, and `onFailed` took the 1 off
    // again.
    expect(api.page).toBe(1);
    ok(['b']);
    await api.loadMore();
    expect(api.page).toBe(2);

    fail();
    await api.refresh();
    expect(api.page).toBe(1);
    expect(pagesSent().map((p) => p.page)).toEqual(['1', '2', '2', '1']);
  });

  it('a transport failure steps back too', async () => {
    const api = new PagedApi(context);
    ok(['a']);
    await api.refresh();
    // No envelope here at all, so this shows that `onFailed` also runs when the transport fails.
    server.reply(PATH, 'down', 503);
    await api.loadMore();
    expect(api.page).toBe(1);
  });

  it('two loadMore calls in a row ask pages 2 and 3; the first failing brings the counter to 2', async () => {
    const api = new PagedApi(context);
    ok(['a']);
    await api.refresh();
    // Queued in sending order: the failure is meant for page 2 and the rows for page 3, which
    // relies on the requests arriving in that order.
    fail();
    ok(['c']);
    const both: Array<Promise<HttpData<string[]>>> = [api.loadMore(), api.loadMore()];
    // The counter moves synchronously inside each call, 1 to 2 to 3, before any reply has arrived;
    // that is why the two requests ask for different pages.
    expect(api.page).toBe(3);
    const [second, third] = await Promise.all(both);
    expect(second.success).toBe(false);
    expect(third.success).toBe(true);
    // The failed request takes 1 off the shared counter, whatever its value by then: 3 becomes 2,
    // not 1.
    expect(api.page).toBe(2);
    expect(pagesSent().map((p) => p.page)).toEqual(['1', '2', '3']);
  });

  it('a cancelled request leaves the counter alone', async () => {
    const api = new PagedApi(context);
    ok(['a']);
    await api.refresh();
    ok(['b']);
    const pending = api.loadMore();
    api.cancel();
    const data = await pending;
    expect(data.cancel).toBe(true);
    // `loadMore` had already moved the counter to 2, and a cancelled outcome does not take the
    // step back that a failed one does.
    expect(api.page).toBe(2);
  });
});
