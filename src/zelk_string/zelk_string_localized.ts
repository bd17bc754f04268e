// A string resource for one locale: picks the table of the locale's language code.
import type { ZelkLocale } from '../zelk_uikit/build_context';
import type { ZelkStringBase } from './zelk_string_base';

/** The canonical form of a language code, so deprecated codes ("iw", "in") find their table. */
export function canonicalLanguageCode(code: string): string {
  let canonical = canonicalCodes.get(code);
  if (canonical === undefined) {
    try {
      canonical = new Intl.Locale(code).language;
    } catch {
      canonical = code.toLowerCase();
    }
    canonicalCodes.set(code, canonical);
  }
  return canonical;
}

// Asked on every text lookup; the answer for a code never changes.
const canonicalCodes = new Map<string, string>();

export abstract class ZelkStringLocalized<T extends ZelkStringBase = ZelkStringBase> {
  constructor(readonly locale: ZelkLocale) {}

  /** The tables by language code; tables hold no state, so they may be shared. */
  protected abstract localizedValues(): Record<string, T>;

  /** The table of this locale's language, or undefined when there is none. */
  get currentLocalized(): T | undefined {
    const tables = this.localizedValues();
    const code = canonicalLanguageCode(this.locale.languageCode);
    return Object.prototype.hasOwnProperty.call(tables, code) ? tables[code] : undefined;
  }
}
