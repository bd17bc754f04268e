// A string resource for one locale: picks the table of the locale's language code.
import type { ZelkLocale } from '../zelk_uikit/build_context';
import type { ZelkStringBase } from './zelk_string_base';

/** The canonical form of a language code, so deprecated codes ("iw", "in") find their table. */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

export abstract class ZelkStringLocalized<T extends ZelkStringBase = ZelkStringBase> {
  constructor(readonly locale: ZelkLocale) {}

  /** The tables by language code; made anew on each lookup, tables hold no state. */
  protected abstract localizedValues(): Record<string, T>;

  /** The table of this locale's language, or undefined when there is none. */
  get currentLocalized(): T | undefined {
    const tables = this.localizedValues();
    const code = canonicalLanguageCode(this.locale.languageCode);
    return Object.prototype.hasOwnProperty.call(tables, code) ? tables[code] : undefined;
  }
}
