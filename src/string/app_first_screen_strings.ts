// The texts of what the entry itself draws (the splash page, the page base's placeholder and exit
// tip, the module map's notice) without the whole string table, which loads with the first page
// after the splash. Every text here is also the full table's, in every locale.
import type { BuildContext } from '../zelk_uikit/build_context';
import { zelkFirstScreenTexts } from '../zelk_string/zelk_string_zh';

/** The app's own texts of the first screen; the full table takes them from here. */
export const appFirstScreenTexts = {
  listNoDataYet: '暂无数据',
  openInOtherWindow: '应用已在另一窗口打开，关闭后将自动继续',
  databaseOpenFailed: '数据加载失败，请点击跳过重试',
  notYetImplemented: '暂未实现，敬请期待！',
} as const satisfies Record<string, string>;

/** The kit's texts that the app keeps in every locale, and the app's first-screen texts. */
const texts = {
  ...zelkFirstScreenTexts,
  ...appFirstScreenTexts,
} as const;

export type AppFirstScreenTexts = typeof texts;

export class AppFirstScreenStrings {
  /** The first-screen texts for the context's locale (the same in every supported one). */
  static getLocale(_context: BuildContext): AppFirstScreenTexts {
    return texts;
  }
}
