/*
 * Hands the kit the app's string tables by locale: the single shared `delegate` builds a new
 * `AppStringLocalized` on each `load`.
 */
import type { ZelkLocale } from '../zelk_uikit/build_context';
import { StringLocalizedDelegate } from '../zelk_string/string_localized_delegate';
import { AppStringLocalized } from './app_string_localized';

export class AppStringLocalizedDelegate extends StringLocalizedDelegate<AppStringLocalized> {
  static readonly delegate = new AppStringLocalizedDelegate();

  override load(locale: ZelkLocale): AppStringLocalized {
    return new AppStringLocalized(locale);
  }
}
