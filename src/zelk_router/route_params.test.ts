/*
 * Pins the text format that carries page parameters inside a route name. The encoder is checked
 * against exact bytes, then its output goes through the router's query parser and back through the
 * decoder. A table of hand-made values then separates input that means "no parameters" from input
 * that must be rejected.
 */
import { describe, expect, test } from 'vitest';
import { decodeRouteParams, mapToRouteParams } from './route_params';
import { parseQuery } from './zelk_router';

/**
 * Builds a byte list from raw text, so `{}` becomes `[123,125]`. Cases can thus carry payloads the
 * encoder's types forbid, such as a number as a value.
 */
const arr = (text: string) => `[${[...new TextEncoder().encode(text)].join(',')}]`;

describe('mapToRouteParams', () => {
  test('writes the UTF-8 bytes of the compact JSON, byte for byte', () => {
    // The é takes two bytes, 195 and 169, between the quotes (34).
    expect(mapToRouteParams({ A: 'é' })).toBe('?ZELKPARAMS=[123,34,65,34,58,34,195,169,34,125]');
    expect(mapToRouteParams({})).toBe('?ZELKPARAMS=[123,125]');
  });

  test('round-trips Chinese titles and record JSON unchanged, in key order', () => {
    const address = JSON.stringify({ id: '7', name: '张三', detail: '路 "1" 号\\n' });
    const map = { PERMISSIONS_TITLE: '餐厅服务', ADDRESS_BEAN: address, Z: '', A: 'a&b=c/d?' };
    const suffix = mapToRouteParams(map);
    expect(suffix).toMatch(/^\?ZELKPARAMS=\[[0-9,]+\]$/);
    // The leading "?" is cut off because the parser is given only the query text.
    const decoded = decodeRouteParams(parseQuery(suffix.slice(1)).ZELKPARAMS);
    expect(decoded).toEqual(map);
    // `toEqual` ignores key order, so the order is compared separately; Z before A would expose
    // sorting.
    expect(Object.keys(decoded!)).toEqual(Object.keys(map));
  });
});

describe('decodeRouteParams', () => {
  test.each<[string, string[] | undefined, Record<string, string> | null]>([
    ['no key', undefined, {}],
    ['empty value', [''], {}],
    ['the empty map', ['[123,125]'], {}],
    ['only the first value counts', [arr('{"A":"1"}'), arr('{"A":"2"}')], { A: '1' }],
    ['first value empty, second set', ['', arr('{"A":"2"}')], {}],
    ['not JSON', ['[1,2'], null],
    ['JSON but not a list', ['{"A":"1"}'], null],
    ['a number above 255', ['[123,256,125]'], null],
    ['a negative number', ['[-1]'], null],
    ['a fraction', ['[123.5,125]'], null],
    ['a text in the list', ['["1"]'], null],
    ['malformed UTF-8 (lone continuation byte)', ['[123,34,65,34,58,34,169,34,125]'], null],
    ['truncated UTF-8 sequence', ['[123,34,65,34,58,34,195,34,125]'], null],
    ['UTF-8 but not JSON', [arr('{A:1}')], null],
    ['a JSON list', [arr('["A"]')], null],
    ['JSON null', [arr('null')], null],
    ['a JSON text', [arr('"A"')], null],
    ['a value that is a number', [arr('{"A":1}')], null],
    ['a value that is null', [arr('{"A":null}')], null],
    ['a nested object', [arr('{"A":{"B":"c"}}')], null],
  ])('%s', (_name, values, expected) => {
    expect(decodeRouteParams(values)).toEqual(expected);
  });

  test('a "__proto__" key stays a plain key', () => {
    // Plain assignment to `__proto__` with a string would be ignored and lose the key; the key
    // list below would show that.
    const map = decodeRouteParams([arr('{"__proto__":"x","A":"1"}')])!;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'A']);
  });
});
