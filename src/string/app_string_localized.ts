import { localeOf, type BuildContext } from '../zelk_uikit/build_context';
import { ZelkStringLocalized } from '../zelk_string/zelk_string_localized';
import type { AppStringBase } from './app_string_base';
import { AppStringEn } from './app_string_en';
import { AppStringZh } from './app_string_zh';

// Made once: every text of every page asks for a table, and the tables hold no state.
let tables: Record<string, AppStringBase> | null = null;

export class AppStringLocalized extends ZelkStringLocalized<AppStringBase> {
  protected override localizedValues(): Record<string, AppStringBase> {
    return (tables ??= { zh: new AppStringZh(), en: new AppStringEn() });
  }

  /** The resource for the locale in force for the context (the store's locale). */
  static of(context: BuildContext): AppStringLocalized {
    return new AppStringLocalized(localeOf(context));
  }
}
