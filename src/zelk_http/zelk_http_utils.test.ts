// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelkLog } from '../zelk_utils/zelk_log';
import { CancelToken } from './cancel_token';
import { HttpMethod } from './http_method';
import { Options, type OptionsInit } from './options';
import { HttpTestServer, type ReceivedPart } from './testing/http_test_server';
import { UploadFileInfo } from './upload_file_info';
import { ZelkHttpConfig } from './zelk_http_config';
import { ZelkHttpUtils } from './zelk_http_utils';

/**
 * Checks the transport below Api: ZelkHttpUtils.request with real Options against a local
 * HttpTestServer. Tests send through the helpers below and compare the Response, the requests the
 * server recorded and the captured log lines. The log sink, the debug switch and the receive
 * time-out are global settings, so afterEach puts them back; otherwise a short limit set by one
 * test would cut off requests in the next.
 */
let server: HttpTestServer;
let log: string[];
const output = ZelkLog.output;

beforeAll(async () => { server = await new HttpTestServer().start(); });
afterAll(async () => { await server.close(); });
beforeEach(() => {
  log = [];
  server.hits.length = 0;
  ZelkLog.output = (t) => log.push(t);
  ZelkHttpConfig.debug = true;
});
afterEach(() => {
  ZelkLog.output = output;
  ZelkHttpConfig.debug = false;
  ZelkHttpConfig.receiveTimeout = 30_000;
  vi.restoreAllMocks();
});

/**
 * Posts under the fixed tag T@1, so log lines can be compared word for word. The spread comes
 * after method, which lets a test choose another one.
 */
const send = (init: Partial<OptionsInit> & { url: string }) =>
  ZelkHttpUtils.request('T@1', new Options({ method: HttpMethod.post, ...init }));
/**
 * Builds an address whose query sets the status, type and body of the reply. With text/plain as
 * the default, the decoding test below shows that JSON is recognised whatever the content type
 * says.
 */
const reply = (status: number, body: string, type = 'text/plain') =>
  `${server.url}reply?status=${status}&type=${encodeURIComponent(type)}&body=${encodeURIComponent(body)}`;

describe('ZelkHttpUtils.request', () => {
  // Each row gives the status, the raw body, the expected success and the expected data. Decoding
  // applies to successful replies only: the same kind of JSON text comes back as an object with
  // 200 and as a string with 500. Empty and blank bodies stay text instead of failing.
  it.each([
    ['200 with JSON, decoded', 200, '{"code":"200","arr":[1]}', true, { code: '200', arr: [1] }],
    ['200 with a non-JSON body, as text', 200, 'hello', true, 'hello'],
    ['200 with blanks only, as text', 200, '   ', true, '   '],
    ['200 with an empty body, the empty text', 200, '', true, ''],
    ['404 with its body', 404, 'not here', false, 'not here'],
    ['500 with a JSON body, left undecoded', 500, '{"code":"500"}', false, '{"code":"500"}'],
  ])('%s', async (_name, status, body, success, data) => {
    const response = await send({ url: reply(status, body) });
    expect(response).toMatchObject({ success, code: status, data });
    expect(response.headers?.['content-type']).toEqual(['text/plain']);
    // The common start of the client's codes for 4xx and 5xx replies, so one check covers both
    // failing rows.
    if (!success) expect(log.some((l) => l.startsWith('T@1: http 错误 ERR_BAD_'))).toBe(true);
  });

  // Another scheme, a leading blank, an upper-case scheme and a relative path are all refused; the
  // check is strict about the exact beginning of the address.
  it.each(['ftp://127.0.0.1/x', ' http://127.0.0.1/x', 'HTTP://127.0.0.1/x', 'site/default/upload'])(
    'refuses the address %j without sending', async (url) => {
      const response = await send({ url });
      expect(response).toMatchObject({ success: false, code: 0 });
      // The refusal is the only line in the log, so no request line was written either.
      expect(log).toEqual(['T@1: 接口地址不合法 ']);
    },
  );

  it('sends JSON or form-encoded bodies by content type, and query parameters for get', async () => {
    const json = await send({ url: `${server.url}echo`, params: { data: { a: '1' } }, contentType: 'application/json; charset=utf-8' });
    expect(json.data).toMatchObject({ method: 'POST', contentType: 'application/json; charset=utf-8', body: '{"data":{"a":"1"}}' });
    // No content type is given, so the client's form-encoded default applies, and the blank in 'x
    // y' is sent as a plus sign.
    const form = await send({ url: `${server.url}echo`, params: { a: '1', b: 'x y' } });
    expect(form.data).toMatchObject({ contentType: 'application/x-www-form-urlencoded', body: 'a=1&b=x+y' });
    // For get, the parameters travel in the address and the body stays empty.
    const get = await send({ url: `${server.url}echo`, method: HttpMethod.get, params: { page: '2' } });
    expect(get.data).toMatchObject({ method: 'GET', query: { page: '2' }, body: '' });
  });

  it('fails a reply slower than the time-out with status 0', async () => {
    // The reply takes 1500 ms against a limit of 150 ms, so the silence watch aborts long before
    // it arrives.
    ZelkHttpConfig.receiveTimeout = 150;
    const response = await send({ url: `${server.url}slow?ms=1500` });
    expect(response).toMatchObject({ success: false, code: 0 });
    expect(log).toContain('T@1: http 错误 ECONNABORTED');
    // The options' own limit wins over the default.
    expect(await send({ url: `${server.url}slow?ms=300`, receiveTimeout: 2000 })).toMatchObject({ success: true, code: 200 });
  });

  it('fails a refused connection with status 0', async () => {
    const response = await send({ url: await HttpTestServer.refusedUrl() });
    // No reply came, so there are no headers, unlike a failure with a status of its own.
    expect(response).toMatchObject({ success: false, code: 0, headers: undefined });
    expect(log.some((l) => l.startsWith('T@1: http 错误 '))).toBe(true);
  });

  it('repeats a failing request as asked and stops at the first success', async () => {
    const failed = await send({ url: reply(500, 'down'), retry: 2 });
    expect(failed).toMatchObject({ success: false, code: 500 });
    // retry counts further attempts: the first one plus two repeats make three hits.
    expect(server.hitsOf('/reply')).toBe(3);
    expect(log.filter((l) => l.includes('重试'))).toEqual(['T@1: 重试:第1次 ', 'T@1: 重试:第2次 ']);

    // Forgets the three earlier hits, so the next count covers only the successful request.
    server.hits.length = 0;
    expect(await send({ url: reply(200, 'ok'), retry: 2 })).toMatchObject({ success: true });
    expect(server.hitsOf('/reply')).toBe(1);
  });

  it('logs the request and the reply masked, the reply body still as text', async () => {
    await send({ url: reply(200, '{"access_token":"abc"}'), params: { password: 'x' } });
    // The first of these lines is the request and the second the reply. Secret values are starred
    // in both, and the reply body appears as it came, before decoding.
    const http = log.filter((l) => l.startsWith('T@1: http '));
    expect(http[0]).toContain('params: {password: ******}');
    expect(http[1]).toMatch(/^T@1: http response \nsuccess: true; code: 200;\n/);
    expect(http[1]).toContain('body: {"access_token":"******"}');
  });
});

describe('cancelling', () => {
  it('aborts the request in flight and makes no further attempts', async () => {
    const token = new CancelToken();
    // Cancels once the request has reached the server, so there is an exchange to abort. The three
    // allowed retries must then not happen.
    server.onHit = () => token.cancel();
    try {
      const response = await send({ url: `${server.url}hold`, retry: 3, cancelToken: token });
      expect(response).toMatchObject({ success: false, code: 0 });
      expect(server.hitsOf('/hold')).toBe(1);
      expect(log).toContain('T@1: http 取消 ');
      expect(log).toContain('T@1: http 错误 ERR_CANCELED');
      expect(log.some((l) => l.includes('重试'))).toBe(false);
      // The cancel listener drops the aborted handle; if it stayed, the next request with this
      // token would be aborted at once.
      expect(token.data).toBeUndefined();
    } finally {
      server.onHit = () => {};
    }
    // The token serves the next request with a fresh handle.
    expect(await send({ url: reply(200, 'ok'), cancelToken: token })).toMatchObject({ success: true });
    // Nothing cancelled the second request, so its handle stays on the token.
    expect(token.data).toBeInstanceOf(AbortController);
  });
});

describe('upload', () => {
  // Sets a JSON content type on purpose: the adapter has to drop it, or the server would not learn
  // the form's boundary.
  const upload = async (params: Record<string, unknown>) => {
    const response = await send({ url: `${server.url}upload`, method: HttpMethod.upload, params, contentType: 'application/json; charset=utf-8' });
    return response;
  };

  it('sends files and fields as a multipart form, list parts in input order', async () => {
    // The first file of the list finishes converting last.
    const toPart = UploadFileInfo.prototype.toPart;
    // Delays one.jpg by 60 ms and two.mp4 by 30 ms, so they finish in reverse order. Adding parts
    // as they finish would put two.mp4 first. The real toPart was saved before the spy replaced
    // it; calling it through the prototype here would recurse without end.
    vi.spyOn(UploadFileInfo.prototype, 'toPart').mockImplementation(async function (this: UploadFileInfo) {
      await new Promise((r) => setTimeout(r, this.fileName === 'one.jpg' ? 60 : this.fileName === 'two.mp4' ? 30 : 0));
      return toPart.call(this);
    });
    const response = await upload({
      file: new UploadFileInfo(new File(['PNG'], 'IMG_1.PNG')),
      name: 'avatar',
      photos: [
        new UploadFileInfo(new File(['1'], 'one.jpg')),
        new UploadFileInfo(new File(['2'], 'two.mp4')),
        new File(['3'], 'three.mov'),
      ],
      blob: new UploadFileInfo(new Blob(['raw']), { fileName: 'b.bin', mimeType: 'text/plain; charset=utf-8' }),
    });
    expect(response.success).toBe(true);
    const { contentType, parts } = response.data as { contentType: string; parts: ReceivedPart[] };
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Types follow the file extension, upper case included, unless one is given, as for the blob.
    // The entries of a list share one key, and the list may mix UploadFileInfo with a bare File.
    expect(parts).toEqual([
      { key: 'file', fileName: 'IMG_1.PNG', type: 'image/png', text: 'PNG' },
      { key: 'name', value: 'avatar' },
      { key: 'photos', fileName: 'one.jpg', type: 'image/jpeg', text: '1' },
      { key: 'photos', fileName: 'two.mp4', type: 'video/mp4', text: '2' },
      { key: 'photos', fileName: 'three.mov', type: 'video/quicktime', text: '3' },
      { key: 'blob', fileName: 'b.bin', type: 'text/plain; charset=utf-8', text: 'raw' },
    ]);
  });

  // Covers both an unknown extension and a name with no extension at all.
  it('sends a file of unknown type as application/octet-stream', async () => {
    const response = await upload({ file: new UploadFileInfo(new File(['?'], 'notes.xyz')), other: new UploadFileInfo(new File(['!'], 'README')) });
    expect((response.data as { parts: ReceivedPart[] }).parts).toEqual([
      { key: 'file', fileName: 'notes.xyz', type: 'application/octet-stream', text: '?' },
      { key: 'other', fileName: 'README', type: 'application/octet-stream', text: '!' },
    ]);
  });

  it('fails a file whose given type cannot be read, without sending', async () => {
    // The type is read while the form is being built, so the TypeError comes before any sending
    // and ends in the adapter's branch for other errors, with code 0.
    const response = await upload({ file: new UploadFileInfo(new File(['x'], 'a.png'), { mimeType: 'not a type' }) });
    expect(response).toMatchObject({ success: false, code: 0 });
    expect(server.hitsOf('/upload')).toBe(0);
    expect(log.some((l) => l.startsWith('T@1: http 其他错误 TypeError'))).toBe(true);
  });
});

describe('time-out of a long upload', () => {
  // Scaled down: a 700 ms limit against an upload sent at 1 MB/s (the client's rate cap stands
  // in for a slow network).
  const big = () => new UploadFileInfo(new File([new Uint8Array(2 * 1024 * 1024)], 'v.mp4'));
  // The rate cap sits on the client shared by the whole file and would slow down later tests if
  // left in place.
  afterEach(() => { ZelkHttpConfig.client.defaults.maxRate = undefined; });

  it('lets an upload that keeps moving run past the limit, and reports its progress', async () => {
    ZelkHttpConfig.receiveTimeout = 700;
    // The pair limits sending to 1 MB/s and leaves receiving unlimited. At that rate 2 MB takes
    // about two seconds, well past the 700 ms limit, so only restarts on progress keep the upload
    // alive.
    ZelkHttpConfig.client.defaults.maxRate = [1024 * 1024, Infinity];
    const seen: number[] = [];
    const started = Date.now();
    const response = await ZelkHttpUtils.request('T@1', new Options({
      method: HttpMethod.upload, url: `${server.url}size`, params: { file: big() }, onProgress: (sent) => seen.push(sent),
    }));
    expect(response).toMatchObject({ success: true, code: 200 });
    // Larger than the file alone, because the multipart framing counts as well.
    expect((response.data as { size: number }).size).toBeGreaterThan(2 * 1024 * 1024);
    // 1400 ms is twice the limit, which proves the upload really outlasted it.
    expect(Date.now() - started).toBeGreaterThan(1400);
    expect(seen.length).toBeGreaterThan(2);
  }, 20_000);

  it('still cuts off an upload that falls silent', async () => {
    ZelkHttpConfig.receiveTimeout = 300;
    const response = await send({ url: `${server.url}stall`, method: HttpMethod.upload, params: { file: big() } });
    expect(response).toMatchObject({ success: false, code: 0 });
    // This code, rather than ERR_CANCELED, shows that the silence watch ended the exchange and not
    // a cancel.
    expect(log).toContain('T@1: http 错误 ECONNABORTED');
  }, 20_000);
});
