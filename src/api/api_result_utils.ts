// The shapes in which the endpoints read the envelope's "arr". Every helper throws on a value of
// the wrong JSON kind, which fails the whole request with the parse-failure text: a page gets
// either the whole result or a message, never half a record.
import { asJsonMap, isJsonMap, JsonParseError, jsonTextForm, type JsonMap } from '../bean/json_reader';

export type RecordReader<T> = (json: unknown) => T;

function valueAt(map: JsonMap, key: string): unknown {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return v === null ? undefined : v;
}

export class ApiResultUtils {
  /**
   * "arr"."key" as a list of records: absent, null or empty gives a new empty list; every element
   * must be an object.
   */
  static listOf<T>(arr: unknown, key: string, read: RecordReader<T>): T[] {
    const list = valueAt(asJsonMap(arr, 'arr'), key);
    if (list === undefined) return [];
    if (!Array.isArray(list)) throw new JsonParseError(`arr.${key}: expected a list`);
    return list.map((element, i) => {
      if (!isJsonMap(element)) throw new JsonParseError(`arr.${key}[${i}]: expected an object`);
      return read(element);
    });
  }

  /** "arr" itself read as one record. */
  static recordOf<T>(arr: unknown, read: RecordReader<T>): T {
    return read(asJsonMap(arr, 'arr'));
  }

  /** "arr"."key" read as one record; it must be there. */
  static recordAt<T>(arr: unknown, key: string, read: RecordReader<T>): T {
    return read(asJsonMap(valueAt(asJsonMap(arr, 'arr'), key), `arr.${key}`));
  }

  /** "arr" unchanged, as long as it is an object (the callers look at the outcome's flag only). */
  static objectOf(arr: unknown): JsonMap {
    return asJsonMap(arr, 'arr');
  }

  /** "arr"."key" as a text; absent or null gives none. */
  static textAt(arr: unknown, key: string): string | undefined {
    const v = valueAt(asJsonMap(arr, 'arr'), key);
    if (v === undefined || typeof v === 'string') return v;
    throw new JsonParseError(`arr.${key}: expected a text`);
  }

  /** "arr"."key" as a text; absent or null gives "0". */
  static textOrZeroAt(arr: unknown, key: string): string {
    return ApiResultUtils.textAt(arr, key) ?? '0';
  }

  /** "arr"."key" in its text form whatever its JSON kind; absent gives "null". */
  static textFormAt(arr: unknown, key: string): string {
    return jsonTextForm(valueAt(asJsonMap(arr, 'arr'), key));
  }

  /**
   * A new order's id, a text or a number. Missing, empty or of another kind it fails: the
   * checkstand must never be handed "null" as an order number.
   */
  static orderIdAt(arr: unknown, key: string): string {
    const v = valueAt(asJsonMap(arr, 'arr'), key);
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v === 'string' && v.trim() !== '') return v;
    throw new JsonParseError(`arr.${key}: no order id`);
  }
}
