// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelkLog } from '../zelk_utils/zelk_log';
import type { HttpData } from './http_data';
import { HttpMethod } from './http_method';
import type { Options } from './options';
import { SimpleApi } from './simple_api';
import { HttpTestServer } from './testing/http_test_server';
import { ZelkHttpConfig } from './zelk_http_config';
import { ZelkHttpUtils } from './zelk_http_utils';

/**
 * Runs Api end to end against a local HttpTestServer, with ItemApi supplying the hooks. A test
 * builds a path that tells the server what to answer, calls start, and then checks the outcome
 * record, the hits the server saw and the captured log. The variables here are shared by the
 * tests: log and events are replaced before each test, while the server lives for the whole file.
 * A test that swaps server.onHit has to put the recording handler back itself, because beforeEach
 * does not.
 */
let server: HttpTestServer;
let log: string[];
let events: string[];
const output = ZelkLog.output;

interface Item { n: number }

/**
 * Rejects null, arrays and plain text. The hooks call it inside Api.parse, so its TypeError
 * becomes the parse-failure message instead of escaping from start.
 */
function envelope(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('not an envelope');
  return body as Record<string, unknown>;
}

/** An endpoint with an envelope reading of its own, as an app binds the framework. */
class ItemApi extends SimpleApi<Item> {
  /**
   * Counts onFailed calls, which shows whether a start reached the failure callback once or not at
   * all.
   */
  failed = 0;
  answerStart = true;
  throwIn: string | undefined;

  constructor(public path: string) { super(); }

  /** Throws once in the named hook. */
  private maybeThrow(hook: string): void {
    if (this.throwIn !== hook) return;
    // Cleared before the throw, so the hook breaks only once. After a throw in onCreateApiData,
    // failedRecord calls that hook again, and the next queued start must also get through.
    this.throwIn = undefined;
    throw new Error(`${hook} broke`);
  }

  override onCreateApiData(): HttpData<Item> {
    this.maybeThrow('onCreateApiData');
    return super.onCreateApiData();
  }
  override onStart(): boolean { return this.answerStart; }
  override onFillParams(body: Record<string, unknown>, params: Record<string, unknown>): void {
    // Writes into the copy that send made. If send passed the caller's own map, this key would
    // show up in it.
    params.added = 'by hook';
    body.data = params;
  }
  override get httpMethod(): HttpMethod { return HttpMethod.post; }
  override onUrl(): string {
    this.maybeThrow('onUrl');
    return server.url + this.path;
  }
  override onConfigOptions(options: Options): void { options.contentType = 'application/json; charset=utf-8'; }
  /**
   * String() lets a numeric 200 and the text '200' count as the same code.
   */
  override onResponseCode(body: unknown): string { return String(envelope(body).code); }
  override onResponseResult(body: unknown): boolean { return this.onResponseCode(body) === '200'; }
  override onRequestSuccessMessage(body: unknown): string | undefined { return envelope(body).msg as string | undefined; }
  override onRequestFailedMessage(body: unknown): string | undefined { return envelope(body).msg as string | undefined; }
  override onParseFailed(): string { return '数据解析失败'; }
  override onNetworkError(): string { return '暂无网络连接，请连接网络后重试'; }
  override onNetworkRequestFailed(): string { return '网络异常，请稍后重试'; }
  override onExtractResult(arr: unknown): Item {
    const n = (arr as { n?: unknown }).n;
    // By now parse has already set success to true. The throw makes it set success back to false
    // and use the parse-failure message, while responseCode keeps '200'.
    if (typeof n !== 'number') throw new TypeError('n is not a number');
    return { n };
  }
  override onStop(data: HttpData<Item>): void {
    // Throws before super.onStop, the method that calls onFailed, so a start broken here leaves
    // failed at 0.
    this.maybeThrow('onStop');
    events.push(`stop ${this.path}`);
    super.onStop(data);
  }
  override onFailed(): void { this.failed += 1; }
}

/**
 * Builds a path whose query dictates the reply. A string body goes out as it is, so json('<html>')
 * yields text that cannot be decoded, while other values are stringified first.
 */
const json = (body: unknown, status = 200) =>
  `reply?status=${status}&type=application%2Fjson&body=${encodeURIComponent(typeof body === 'string' ? body : JSON.stringify(body))}`;
/**
 * Keeps one object's lines and cuts off the tag plus the two characters ': '. Lines logged without
 * a further argument still end in a blank, hence the trailing spaces in the expected texts.
 */
const linesOf = (api: ItemApi) => log.filter((l) => l.startsWith(`${api.tag}: `)).map((l) => l.slice(api.tag.length + 2));

beforeAll(async () => {
  server = await new HttpTestServer().start();
  // The handler reads the events variable at each hit, so it fills the array that beforeEach made
  // last.
  server.onHit = (path) => events.push(`hit ${path}`);
});
afterAll(async () => { await server.close(); });
beforeEach(() => {
  log = [];
  events = [];
  // Emptied in place, because the array belongs to the server.
  server.hits.length = 0;
  ZelkLog.output = (t) => log.push(t);
  ZelkHttpConfig.debug = true;
});
afterEach(() => {
  ZelkLog.output = output;
  ZelkHttpConfig.debug = false;
  vi.restoreAllMocks();
});

describe('the outcome of a start', () => {
  // Each row gives a name, a path, the expected fields and the number of onFailed calls. The two
  // error statuses sit on either side of the limit in send: 400 is still "400 or below" and gets
  // the no-network message, while 404 gets the request-failed one.
  it.each([
    ['success with a result', json({ code: 200, msg: 'ok', arr: { n: 7 } }),
      { success: true, message: 'ok', responseCode: '200', result: { n: 7 }, code: 200 }, 0],
    ['success without "arr"', json({ code: '200', msg: 'ok' }),
      { success: true, message: 'ok', result: undefined }, 0],
    ['success with "arr" null', json({ code: '200', arr: null }),
      { success: true, message: undefined, result: undefined }, 0],
    ['server failure', json({ code: '500', msg: 'x' }),
      { success: false, message: 'x', responseCode: '500', result: undefined }, 1],
    ['a result of the wrong shape', json({ code: '200', msg: 'ok', arr: { n: 'seven' } }),
      { success: false, message: '数据解析失败', responseCode: '200' }, 1],
    ['a body that is not JSON', json('<html>'),
      { success: false, message: '数据解析失败', code: 200 }, 1],
    ['status 404', json('gone', 404), { success: false, message: '网络异常，请稍后重试', code: 404 }, 1],
    ['status 400', json('bad', 400), { success: false, message: '暂无网络连接，请连接网络后重试', code: 400 }, 1],
  ])('%s', async (_name, path, expected, failed) => {
    const api = new ItemApi(path);
    const data = await api.start({ params: {} });
    expect(data).toMatchObject({ ...expected, cancel: false });
    expect(data.response?.code).toBe(data.code);
    expect(api.failed).toBe(failed);
    // Back at zero with no lastStart, the object is idle, and the next start will clear the
    // cancelled flag.
    expect(api.requestCount).toBe(0);
    expect(api.lastStart).toBeUndefined();
  });

  it('reports a refused connection as no network', async () => {
    const api = new ItemApi('x');
    // A refused connection yields code 0, which falls in the "400 or below" branch and so gives
    // the no-network message.
    vi.spyOn(api, 'onUrl').mockReturnValue(await HttpTestServer.refusedUrl());
    expect(await api.start({ params: {} })).toMatchObject({ success: false, code: 0, message: '暂无网络连接，请连接网络后重试' });
    expect(linesOf(api)).toContain('网络连接失败 ');
  });

  // send returns before building any options, so the code stays 0 and no message is set. onStop
  // still runs, which is why failed is 1.
  it('sends nothing when onStart says no, and fails without a message', async () => {
    const api = new ItemApi(json({ code: '200' }));
    api.answerStart = false;
    expect(await api.start()).toMatchObject({ success: false, message: undefined, code: 0, params: {} });
    expect(server.hits).toEqual([]);
    expect(api.failed).toBe(1);
  });

  it('keeps the very map given and builds the body from a copy', async () => {
    const api = new ItemApi('echo');
    const params = { a: '1' };
    const data = await api.start({ params });
    // toBe checks identity: the record holds the caller's own object, and the key added by the
    // hook appears only in the echoed body.
    expect(data.params).toBe(params);
    expect(params).toEqual({ a: '1' });
    expect(JSON.parse((data.response!.data as { body: string }).body)).toEqual({ data: { a: '1', added: 'by hook' } });
  });

  it('logs the steps of a parsed start in order', async () => {
    const api = new ItemApi(json({ code: '200', msg: 'ok', arr: { n: 1 } }));
    await api.start({ params: {} });
    // Drops the transport's own lines, leaving just the steps that Api logs.
    const lines = linesOf(api).filter((l) => !l.startsWith('http '));
    expect(lines).toEqual([
      'No.1 api 开始 ', '构建请求选项参数 ', '开始解析服务器返回数据 ', '解析进行中... ', '分析接口请求结果： 成功 ',
      '服务器返回成功，进入成功数据解析... ', '服务器返回的信息: ok', '解析结束 ', 'api接口调用完成，进入回调... ',
      '接口调用正常 ', 'api调用结束 ', 'api调用成功了 ', 'api完成调用 ', 'No.1 结束 ',
    ]);
  });
});

describe('serialized starts', () => {
  it('sends a second start only after the first has finished, onStop included', async () => {
    const api = new ItemApi('slow?ms=100');
    const first = api.start({ params: { i: 1 } });
    const second = api.start({ params: { i: 2 } });
    // start counts itself before its first await, so both starts are already registered here.
    expect(api.requestCount).toBe(2);
    const [a, b] = await Promise.all([first, second]);
    // Overlapping starts would put two hits ahead of the first stop.
    expect(events).toEqual(['hit /slow', 'stop slow?ms=100', 'hit /slow', 'stop slow?ms=100']);
    expect(a.params).toEqual({ i: 1 });
    expect(b.params).toEqual({ i: 2 });
    expect(a).not.toBe(b);
    expect(linesOf(api).filter((l) => l.startsWith('No.'))).toEqual(['No.1 api 开始 ', 'No.2 api 开始 ', 'No.1 结束 ', 'No.2 结束 ']);
  });

  it.each(['onCreateApiData', 'onUrl', 'onStop', 'transport'])('survives a throw in %s: a failed record, and the queue goes on', async (where) => {
    const api = new ItemApi(json({ code: '200', arr: { n: 3 } }));
    if (where === 'transport') vi.spyOn(ZelkHttpUtils, 'request').mockRejectedValueOnce(new Error('transport broke'));
    else api.throwIn = where;
    // Both starts begin before either is awaited, so the second one really waits behind the broken
    // one.
    const broken = api.start({ params: {} });
    const next = api.start({ params: {} });
    expect(await broken).toMatchObject({ success: false, cancel: false, message: '网络异常，请稍后重试' });
    // When onStop itself throws, the stopped flag keeps start from calling it a second time. In
    // the other cases the catch branch calls it with the failed record.
    expect(api.failed).toBe(where === 'onStop' ? 0 : 1);
    expect(await next).toMatchObject({ success: true, result: { n: 3 } });
    expect(api.requestCount).toBe(0);
    expect(linesOf(api).some((l) => l.startsWith('api调用异常： Error:'))).toBe(true);
  });
});

describe('cancel', () => {
  it('ends the running start and the queued ones; the next start on the idle object sends', async () => {
    const api = new ItemApi('hold');
    // Resolves when the first request reaches the server, so cancel meets an exchange in flight
    // with two starts still queued.
    const started = new Promise<void>((resolve) => { server.onHit = (p) => { events.push(`hit ${p}`); resolve(); }; });
    const starts = [api.start({ params: {} }), api.start({ params: {} }), api.start({ params: {} })];
    await started;
    api.cancel();
    const outcomes = await Promise.all(starts);
    for (const data of outcomes) expect(data).toMatchObject({ cancel: true, success: false, message: undefined, code: 0, response: undefined });
    // Queued starts do not reset the cancelled flag, so send returns at once for them and only the
    // first one hits the server.
    expect(server.hitsOf('/hold')).toBe(1);
    expect(api.failed).toBe(0);
    expect(events.filter((e) => e.startsWith('stop'))).toEqual([]);
    expect(linesOf(api)).toContain('http 取消 ');
    expect(linesOf(api).filter((l) => l.startsWith('api取消调用'))).toHaveLength(3);

    // The object is idle again, so this start clears the flag and sends normally.
    api.path = json({ code: '200', arr: { n: 1 } });
    expect(await api.start({ params: {} })).toMatchObject({ success: true, cancel: false, result: { n: 1 } });
    server.onHit = (path) => events.push(`hit ${path}`);
  });

  it('tells when there is nothing to cancel or the cancel already holds', async () => {
    const api = new ItemApi('slow?ms=50');
    api.cancel();
    expect(linesOf(api)).toEqual(['取消本次api调用 ', '此api未开始调用 ']);
    expect(api.cancelled).toBe(false);

    const running = api.start({ params: {} });
    // Called in the same turn as start, before anything has reached the server. The second cancel
    // changes nothing and only logs.
    api.cancel();
    api.cancel();
    expect(linesOf(api).slice(-2)).toEqual(['取消本次api调用 ', '此api调用已取消 ']);
    expect(await running).toMatchObject({ cancel: true, success: false });
    expect(server.hits).toEqual([]);
  });

  it('cancels a start before a retry goes out', async () => {
    const api = new ItemApi(json('down', 500));
    // Cancels while the first attempt is being answered. Without the cancel, status 500 and retry
    // 3 would allow three more attempts.
    server.onHit = (path) => { events.push(`hit ${path}`); api.cancel(); };
    const data = await api.start({ params: {}, retry: 3 });
    server.onHit = (path) => events.push(`hit ${path}`);
    expect(data).toMatchObject({ cancel: true, success: false });
    expect(server.hitsOf('/reply')).toBe(1);
    expect(linesOf(api).some((l) => l.startsWith('重试'))).toBe(false);
  });
});

describe('debug off', () => {
  it('writes nothing for a whole start', async () => {
    ZelkHttpConfig.debug = false;
    const api = new ItemApi(json({ code: '200' }));
    await api.start({ params: {} });
    api.cancel();
    expect(log).toEqual([]);
  });
});
