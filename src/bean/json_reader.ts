// The strict reading and writing shared by every record. The server's values are almost all
// texts; a value of another JSON type than the record expects means the reply is not what this
// client understands, so the read fails as a whole (the request binding shows "数据解析失败")
// rather than showing half a record. Every record's `toJSON` is its writer, so a record placed
// in a map (or a list in a map) is encoded as its writer writes it, nulls and defaults included.

export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON type, or a record that is not an object. */
export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** True for a decoded JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a parse error naming what was expected. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonParseError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

/**
 * The text form of a server value, as the server's own code writes it: texts unchanged,
 * numbers as their digits, null and absent as "null".
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads the keys of one JSON object; absent keys and null give undefined. */
export class JsonReader {
  readonly map: JsonMap;

  private constructor(map: JsonMap, readonly recordName: string) {
    this.map = map;
  }

  /** A reader over `json`, which must be an object. */
  static of(json: unknown, record: string): JsonReader {
    return new JsonReader(asJsonMap(json, record), record);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonParseError(`${this.recordName}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  private value(key: string): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'a text', v);
  }

  /** A text that must be there. */
  requiredText(key: string): string {
    const v = this.value(key);
    if (typeof v === 'string') return v;
    return this.fail(key, 'a text', v);
  }

  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this.fail(key, 'an integer', v);
  }

  number(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined || (typeof v === 'number' && Number.isFinite(v))) return v;
    return this.fail(key, 'a number', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.fail(key, 'a flag', v);
  }

  /** Whatever came, unchecked. */
  any(key: string): unknown {
    return this.value(key);
  }

  /** A nested record, read with its own reader. */
  record<T>(key: string, read: (json: unknown) => T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isJsonMap(v)) return this.fail(key, 'an object', v);
    return read(v);
  }

  /** A list of records; a null element stays a null entry. */
  list<T>(key: string, read: (json: unknown) => T): Array<T | null> | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'a list', v);
    return v.map((element, i) => {
      if (element === null || element === undefined) return null;
      if (!isJsonMap(element)) return this.fail(`${key}[${i}]`, 'an object', element);
      return read(element);
    });
  }
}

/** An absent value as JSON null, for writers. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value === undefined ? null : value;
}

/** A nested record through its own writer. */
export function writeRecord(record: { toJson(): JsonMap } | undefined | null): JsonMap | null {
  return record ? record.toJson() : null;
}

/** A list of records through their writers; null entries stay null. */
export function writeList(list: ReadonlyArray<{ toJson(): JsonMap } | null | undefined> | undefined | null): Array<JsonMap | null> | null {
  return list ? list.map((r) => (r ? r.toJson() : null)) : null;
}

const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const integerPattern = /^\s*[+-]?\d+\s*$/;

/** A decimal text's value, or undefined when the text is not a decimal number. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null || !decimalPattern.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A decimal integer text's value, or undefined when the text is not one (or too large). */
export function parseInteger(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null || !integerPattern.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The shortest decimal text of a double, whole numbers with ".0" (30 gives "30.0"). */
export function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${Object.is(n, -0) ? '-0' : n}.0`;
  return String(n);
}
