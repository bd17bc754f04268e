// The kit's localization delegate: the string tables exist for Chinese and the "en" table.
import type { ZelkLocale } from '../zelk_uikit/build_context';
import { canonicalLanguageCode, type ZelkStringLocalized } from './zelk_string_localized';

export abstract class StringLocalizedDelegate<R extends ZelkStringLocalized = ZelkStringLocalized> {
  static readonly supportedLanguageCodes: readonly string[] = ['zh', 'en'];

  isSupported(locale: ZelkLocale): boolean {
    return StringLocalizedDelegate.supportedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode));
  }

  /** Loading is synchronous: the resource only remembers the locale. */
  abstract load(locale: ZelkLocale): R;

  shouldReload(): boolean {
    return false;
  }
}
