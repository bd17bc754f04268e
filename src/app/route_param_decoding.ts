// The rules by which the route table turns a page's text parameters back into its values.
// Only the app's own senders fill these maps, but a value that does not decode is refused as a
// whole (the router then opens its not-found page) rather than building a page on half a record.
import { isJsonMap, parseInteger } from '../bean/json_reader';
import type { RouteParams } from '../zelk_router/route_params';

/** A parameter that does not decode by its rule; the route opens the not-found page. */
export class RouteDecodeError extends Error {
  constructor(key: string, why: string) {
    super(`${key}: ${why}`);
    this.name = 'RouteDecodeError';
  }
}

function valueOf(params: RouteParams, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
}

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RouteDecodeError(key, 'not JSON');
  }
}

function readWith<T>(key: string, read: (json: unknown) => T, json: unknown): T {
  try {
    return read(json);
  } catch (e) {
    throw new RouteDecodeError(key, e instanceof Error ? e.message : 'unreadable record');
  }
}

export class RouteParamDecoding {
  /** The value unchanged; absent when the key is missing. */
  static text(params: RouteParams, key: string): string | undefined {
    return valueOf(params, key);
  }

  /** The value; the empty text when the key is missing. */
  static textOrEmpty(params: RouteParams, key: string): string {
    return valueOf(params, key) ?? '';
  }

  /** The value as a decimal whole number; a missing or other value does not decode. */
  static number(params: RouteParams, key: string): number {
    const n = parseInteger(valueOf(params, key));
    if (n === undefined) throw new RouteDecodeError(key, 'not a whole number');
    return n;
  }

  /** The element of `choices` at the index the value gives; outside the list does not decode. */
  static choice<T>(params: RouteParams, key: string, choices: readonly T[]): T {
    const i = RouteParamDecoding.number(params, key);
    if (i < 0 || i >= choices.length) throw new RouteDecodeError(key, `index ${i} outside ${choices.length} choices`);
    return choices[i]!;
  }

  /** Absent for a missing or empty value; otherwise the JSON object read by `read`. */
  static record<T>(params: RouteParams, key: string, read: (json: unknown) => T): T | undefined {
    const text = valueOf(params, key);
    if (text === undefined || text === '') return undefined;
    const json = parseJson(key, text);
    if (!isJsonMap(json)) throw new RouteDecodeError(key, 'not a JSON object');
    return readWith(key, read, json);
  }

  /** Empty for a missing or empty value; otherwise every element of the JSON list read by `read`. */
  static list<T>(params: RouteParams, key: string, read: (json: unknown) => T): T[] {
    const text = valueOf(params, key);
    if (text === undefined || text === '') return [];
    const json = parseJson(key, text);
    if (!Array.isArray(json)) throw new RouteDecodeError(key, 'not a JSON list');
    return json.map((element, i) => {
      if (!isJsonMap(element)) throw new RouteDecodeError(`${key}[${i}]`, 'not a JSON object');
      return readWith(`${key}[${i}]`, read, element);
    });
  }

  /** True exactly for the text "true". */
  static flag(params: RouteParams, key: string): boolean {
    return valueOf(params, key) === 'true';
  }

  /** True when the key is there, whatever its value. */
  static presence(params: RouteParams, key: string): boolean {
    return valueOf(params, key) !== undefined;
  }

  /**
   * A cart or book-now submission: for the type "1" the cart rows (the list under `key`), else
   * the book-now record, which must be there.
   */
  static submission<C, B>(
    params: RouteParams,
    { typeKey, key, readCartRow, readBookNow }: {
      typeKey: string;
      key: string;
      readCartRow: (json: unknown) => C;
      readBookNow: (json: unknown) => B;
    },
  ): { type: string | undefined; cartList: C[]; bookNow: B | undefined } {
    const type = valueOf(params, typeKey);
    if (type === '1') return { type, cartList: RouteParamDecoding.list(params, key, readCartRow), bookNow: undefined };
    const bookNow = RouteParamDecoding.record(params, key, readBookNow);
    if (bookNow === undefined) throw new RouteDecodeError(key, 'book-now record missing');
    return { type, cartList: [], bookNow };
  }
}
