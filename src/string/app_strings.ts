import type { BuildContext } from '../zelk_uikit/build_context';
import type { AppStringBase } from './app_string_base';
import { AppStringLocalized } from './app_string_localized';
import { AppStringZh } from './app_string_zh';

export type { AppStringBase } from './app_string_base';

export class AppStrings {
  /** The string table of the locale in force for the context. */
  static getLocale(context: BuildContext): AppStringBase {
    // The store's locale is always a supported one; should it ever not be, Chinese is shown
    // rather than a blank screen.
    return AppStringLocalized.of(context).currentLocalized ?? new AppStringZh();
  }
}
