// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZelkLog } from '../zelk_utils/zelk_log';
import { httpLog, maskForLog } from './http_log';
import { HttpMethod } from './http_method';
import { Options } from './options';
import { Response } from './response';
import { UploadFileInfo } from './upload_file_info';
import { ZelkHttpConfig } from './zelk_http_config';

/**
 * Must stay as wide as the indent that Options.toString puts before each line, or the expected
 * request text no longer matches.
 */
const I = ' '.repeat(24);
let out: string[];
/**
 * Read at load time, before beforeEach swaps in the capturing function, so afterEach can put the
 * real output back.
 */
const original = ZelkLog.output;

beforeEach(() => {
  out = [];
  ZelkLog.output = (t) => out.push(t);
  // httpLog returns at once while this is false, so the tests that expect a line need it on.
  ZelkHttpConfig.debug = true;
});
afterEach(() => {
  ZelkLog.output = original;
  ZelkHttpConfig.debug = false;
});

describe('httpLog', () => {
  it('writes nothing while debug is off', () => {
    ZelkHttpConfig.debug = false;
    httpLog('LoginApi@1', 'http', new Options({ method: HttpMethod.post, url: 'http://h/' }));
    expect(out).toEqual([]);
  });

  it('ends a line without object in one blank', () => {
    httpLog('LoginApi@1', '解析结束');
    expect(out).toEqual(['LoginApi@1: 解析结束 ']);
  });

  it('masks secrets at any depth, on a copy', () => {
    // Masking goes by key alone: the list element 'new_pwd' under `other` is a value, so it stays
    // readable, while the map beside it loses both its passwords.
    const params = {
      data: { phone: '13800000000', password: 'p1', list: [{ pwd: 'p2', nested: { token: 't1', old_pwd: 'p3' } }] },
      access_token: 'tok',
      other: [['new_pwd'], { beforepass: 'p4', newpassword: 'p5' }],
    };
    // A deep copy, because a shallow one would share the nested maps and hide a change made inside
    // them.
    const before = structuredClone(params);
    httpLog('A@1', 'x', params);
    expect(out).toEqual([
      'A@1: x {data: {phone: 13800000000, password: ******, list: [{pwd: ******, nested: {token: ******, old_pwd: ******}}]},'
        + ' access_token: ******, other: [[new_pwd], {beforepass: ******, newpassword: ******}]}',
    ]);
    expect(params).toEqual(before);
    expect(maskForLog(params)).not.toBe(params);
  });
});

describe('text forms', () => {
  it('prints the sign-in request with the phone number but no password or token', () => {
    const options = new Options({
      method: HttpMethod.post,
      url: 'http://h/login',
      params: { data: { phone: '13800000000', password: 'secret' }, access_token: 'tok' },
    });
    // maskForLog hands back a class instance such as Options untouched, so the masking seen here
    // comes from Options.toString, which masks the params itself.
    httpLog('LoginApi@1', 'http', options);
    expect(out).toEqual([
      `LoginApi@1: http request \n${I}HttpMethod.post\n${I}url: http://h/login\n${I}headers: null`
        + `\n${I}params: {data: {phone: 13800000000, password: ******}, access_token: ******}`,
    ]);
  });

  it('writes an upload file by its name', () => {
    const options = new Options({ method: HttpMethod.upload, url: 'http://h/up', params: { file: new UploadFileInfo(new File(['x'], 'a.png')) } });
    expect(options.toString()).toContain(`params: {file: UploadFileInfo:'a.png'}`);
  });

  // Each row gives a name, the body and its logged form. The second keeps its spacing because the
  // original text is returned when masking changes nothing. The third fails to parse and the
  // fourth parses to a string, not a map or list, so both show only their length: 27, and 5 with
  // the quotes counted.
  it.each([
    ['a JSON body, masked', '{"code":"200","arr":{"access_token":"abc","user":"u"}}',
      '{"code":"200","arr":{"access_token":"******","user":"u"}}'],
    ['a JSON body without secrets, as received', '{ "code" : "200" }', '{ "code" : "200" }'],
    ['a body that is not JSON, by its length and type only', 'access_token=abc&pwd=123456', '(27 chars, application/json)'],
    ['a JSON text, by its length and type only', '"abc"', '(5 chars, application/json)'],
  ])('prints the reply with %s', (_name, body, shown) => {
    const response = new Response({ success: true, code: 200, data: body, headers: { 'content-type': ['application/json'], 'set-cookie': ['a=1', 'b=2'] } });
    expect(response.toString()).toBe(
      `response \nsuccess: true; code: 200;\nheaders: content-type: application/json\nset-cookie: ******\nset-cookie: ******\n;\nbody: ${shown}`,
    );
    expect(response.toString()).not.toContain('abc');
    expect(response.toString()).not.toContain('a=1');
  });

  it('prints a reply that never came', () => {
    // The status defaults to 0, absent headers give an empty list, and the undefined body is
    // turned into null before it is printed.
    expect(new Response({ success: false }).toString()).toBe('response \nsuccess: false; code: 0;\nheaders: ;\nbody: null');
  });
});
