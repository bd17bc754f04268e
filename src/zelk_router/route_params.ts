// A page's parameters travel inside the route name as ?ZELKPARAMS=[byte,byte,...]: the UTF-8
// bytes of the map's compact JSON. Digits, commas and brackets need no percent-encoding and
// never hold "/", "&", "?" or "=".
export const ZELKPARAMS = 'ZELKPARAMS';

export type RouteParams = Readonly<Record<string, string>>;

/** The query suffix for a map of text to text. */
export function mapToRouteParams(params: RouteParams): string {
  const bytes = new TextEncoder().encode(JSON.stringify(params));
  return `?${ZELKPARAMS}=[${bytes.join(',')}]`;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The map carried by the values of ZELKPARAMS (the first one counts): empty when absent or empty;
 * null when the value is not a JSON list of byte values, not UTF-8, or not a JSON object of texts.
 */
export function decodeRouteParams(values: readonly string[] | undefined): Record<string, string> | null {
  const first = values?.[0];
  if (first === undefined || first === '') return {};
  try {
    const list: unknown = JSON.parse(first);
    if (!Array.isArray(list)) return null;
    const bytes = new Uint8Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const b: unknown = list[i];
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) return null;
      bytes[i] = b;
    }
    const map: unknown = JSON.parse(utf8.decode(bytes));
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return null;
    const entries = Object.entries(map);
    if (!entries.every(([, v]) => typeof v === 'string')) return null;
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    return Object.fromEntries(entries) as Record<string, string>;
  } catch {
    return null;
  }
}
