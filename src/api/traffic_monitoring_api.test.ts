// The traffic report's extraction, unrendered: figures, devices and their sum, the first shop
// by text order, and every reply that must fail as a whole.
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../bean/json_reader';
import { extractTraffic, firstShopKey } from './traffic_monitoring_api';

/**
 * An undefined entrance leaves out both the entrance_id and entrance keys, so the reader meets
 * absent keys and not nulls. The extra fields are spread last and can replace any earlier one, as
 * the failure case with in_dat given as the number 3 does.
 */
const row = (entrance: string | undefined, hour: string, half: string, inDat: string, outDat: string, extra: Record<string, unknown> = {}) => ({
  shop_id: '20', ...(entrance === undefined ? {} : { entrance_id: entrance, entrance: `门${entrance}` }), shop: '第一食堂', hour, half,
  time: `${hour}:${half}`, in_dat: inDat, out_dat: outDat, ...extra,
});
/**
 * The shops are serialised here because extractTraffic reads "data" only when it is a string; an
 * object in its place would count as '{}' and the test would see no shop at all.
 */
const shopText = (shop: unknown) => JSON.stringify({ shop: { '20': shop } });
/**
 * Both totals are required by the extraction, so they default to '0'; the case's own fields come
 * after them and win. Tests about rows can then leave the totals out.
 */
const report = (kong: unknown, shop: Record<string, unknown>) => extractTraffic({ kong, data: shopText({ sumdayIn: '0', sumdayOut: '0', ...shop }) });
const figures = (r: ReturnType<typeof extractTraffic>) => [r.totalNum, r.inNum, r.outNum, r.currentNum, r.emptyNum, r.maxNum];

describe('figures', () => {
  // The present count is in minus out, never below 0: 10 in and 30 out give 0 present and 100
  // empty. With capacity 20 and 50 in, 10 out, 40 are present and the empty count stops at 0. A
  // capacity below 1 skips this sum, so present stays '0' and empty repeats the capacity, even
  // '-3'. No rows are given, hence the maximum 0.
  it.each([
    // capacity, in, out → total, in, out, present, empty, max
    ['100', '30', '10', ['100', '30', '10', '20', '80', '0']],
    ['100', '10', '30', ['100', '10', '30', '0', '100', '0']],
    ['20', '50', '10', ['20', '50', '10', '40', '0', '0']],
    ['0', '5', '1', ['0', '5', '1', '0', '0', '0']],
    ['-3', '5', '1', ['-3', '5', '1', '0', '-3', '0']],
    [100, 30, 10, ['100', '30', '10', '20', '80', '0']],
    [undefined, '5', '1', ['0', '5', '1', '0', '0', '0']],
  ])('capacity %j, in %j, out %j', (kong, sumdayIn, sumdayOut, expected) => {
    expect(figures(report(kong, { sumdayIn, sumdayOut }))).toEqual(expected);
  });

  // In the null first entry case, "20" comes first in the text and is null, which gives zeros.
  // Taking "3" instead would fail, since it has no sumdayOut. In the last case the object is
  // replaced by '{}', so its 9 and 1 are never read.
  it.each([
    ['no shop', { kong: '50', data: '{}' }],
    ['a null shop', { kong: '50', data: '{"shop":null}' }],
    ['a null first entry', { kong: '50', data: '{"shop":{"20":null,"3":{"sumdayIn":"x"}}}' }],
    ['"data" as an object, not a text', { kong: '50', data: { shop: { 20: { sumdayIn: '9', sumdayOut: '1' } } } }],
  ])('%s gives zeros and the capacity', (_name, arr) => {
    const r = extractTraffic(arr);
    expect(figures(r)).toEqual(['50', '0', '0', '0', '50', '0']);
    expect(r.hours).toEqual([]);
  });

  it('reads the first shop in the text, not in the parsed order', () => {
    const data = '{"shop":{"20":{"sumdayIn":"30","sumdayOut":"10"},"3":{"sumdayIn":"99","sumdayOut":"0"}}}';
    // JavaScript lists integer-like keys in ascending order, whatever their order in the text.
    // This check proves that the sample really separates the two orders; without it the next
    // assertion could pass for the wrong reason.
    expect(Object.keys(JSON.parse(data).shop)[0]).toBe('3');
    expect(extractTraffic({ kong: '100', data }).inNum).toBe('30');
    // Nested values and texts holding braces or quotes are skipped, not read as keys.
    expect(firstShopKey('{"a":{"shop":{"x":1}},"s":"}\\"{","shop":{ "9" : [1,{"b":"}"}], "1":2}}')).toBe('9');
  });
});

describe('devices', () => {
  const detail = (...rows: unknown[]) => report('100', { sumday_detail: rows });
  const summary = (r: ReturnType<typeof extractTraffic>) => r.hours.map((d) => [d.id, d.name, d.rows.map((x) => `${x.hour}.${x.half}:${x.inDat}/${x.outDat}`)]);

  it('one device: no sum; the largest single count is the maximum', () => {
    const r = detail(row('e1', '8', '0', '15', '2'), row('e1', '8', '1', '5', '22'));
    expect(summary(r)).toEqual([['e1', '门e1', ['8.0:15/2', '8.1:5/22']]]);
    // In and out counts compete for the same maximum: 22 is the out count of the second row, above
    // the largest in count, 15.
    expect(r.maxNum).toBe('22');
  });

  it('two devices: the sum first with the first device\'s hours, and the maximum over the sums', () => {
    const r = detail(row('e1', '8', '0', '15', '2'), row('e1', '8', '1', '5', '7'), row('e2', '8', '0', '10', '0'), row('e2', '8', '1', '1', '1'));
    expect(summary(r)).toEqual([
      ['all', '总', ['8.0:25/2', '8.1:6/8']],
      ['e1', '门e1', ['8.0:15/2', '8.1:5/7']],
      ['e2', '门e2', ['8.0:10/0', '8.1:1/1']],
    ]);
    // No single row exceeds 15; 25 is reached only in the sum, 15 + 10 at 8.0.
    expect(r.maxNum).toBe('25');
  });

  it('rows A, A, B, A make three devices; rows without an entrance id form one device', () => {
    // A row is compared only with the device before it, so the returning 'a' opens a new device
    // and an id can occur twice in the result.
    expect(detail(row('a', '1', '0', '1', '1'), row('a', '2', '0', '1', '1'), row('b', '1', '0', '1', '1'), row('a', '3', '0', '1', '1')).hours.map((d) => d.id))
      .toEqual(['all', 'a', 'b', 'a']);
    expect(detail(row(undefined, '1', '0', '1', '1'), row(undefined, '2', '0', '2', '1')).hours.map((d) => [d.id, d.rows.length])).toEqual([['', 2]]);
  });

  it('a device shorter than the first adds nothing where it has no row; rows past the first device\'s count stay out', () => {
    // The sum goes by row position, not by hour. Position 0 gives 1 + 10 + 1 = 12 in and 1 + 10 +
    // 0 = 11 out; at position 1 the second device has no row, leaving 2 + 1 = 3 and 2 + 0 = 2.
    const r = detail(row('e1', '8', '0', '1', '1'), row('e1', '8', '1', '2', '2'), row('e2', '8', '0', '10', '10'), row('e3', '8', '0', '1', '0'), row('e3', '8', '1', '1', '0'), row('e3', '9', '0', '50', '0'));
    expect(summary(r)[0]).toEqual(['all', '总', ['8.0:12/11', '8.1:3/2']]);
    // The third device's extra row still counts for the maximum as a row of its own.
    expect(r.maxNum).toBe('50');
  });

  it('an empty detail list gives no device and still reads the totals', () => {
    const r = report('100', { sumdayIn: '7', sumdayOut: '1', sumday_detail: [] });
    expect([r.hours.length, r.maxNum, r.currentNum]).toEqual([0, '0', '6']);
  });
});

describe('parse failures', () => {
  // Valid totals, so that a case built on them fails through its one changed part and not through
  // a missing total.
  const ok = { sumdayIn: '1', sumdayOut: '1' };
  it.each([
    ['an empty shop object', { kong: '1', data: '{"shop":{}}' }],
    ['a first entry that is neither object nor null', { kong: '1', data: '{"shop":{"20":"x"}}' }],
    ['"shop" not an object', { kong: '1', data: '{"shop":[1]}' }],
    ['"data" text that is not JSON', { kong: '1', data: '{"shop":' }],
    ['sumdayIn absent', { kong: '1', data: shopText({ sumdayOut: '1' }) }],
    ['sumdayOut absent', { kong: '1', data: shopText({ sumdayIn: '1' }) }],
    ['a capacity "12.0"', { kong: '12.0', data: shopText(ok) }],
    ['a capacity " 12"', { kong: ' 12', data: shopText(ok) }],
    ['an in count ""', { kong: '1', data: shopText({ sumdayIn: '', sumdayOut: '1' }) }],
    ['sumday_detail not a list', { kong: '1', data: shopText({ ...ok, sumday_detail: {} }) }],
    ['a row value given as a number', { kong: '1', data: shopText({ ...ok, sumday_detail: [row('e1', '8', '0', '1', '1', { in_dat: 3 })] }) }],
    ['a row count that is not an integer', { kong: '1', data: shopText({ ...ok, sumday_detail: [row('e1', '8', '0', '1.5', '1')] }) }],
    ['"arr" not an object', 'x'],
  ])('%s', (_name, arr) => {
    // The class matters: malformed JSON makes JSON.parse throw a SyntaxError, which must reach the
    // caller as a JsonParseError.
    expect(() => extractTraffic(arr)).toThrow(JsonParseError);
  });
});
