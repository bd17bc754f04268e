// The kit's share of every application state: the theme and the locale the views are built in.
import type { ZelkLocale, ZelkLocaleState } from '../zelk_uikit/build_context';

/** Colours are ARGB numbers (0xFF18C182). */
export interface ZelkThemeData {
  readonly primaryColor: number;
  /** The shades 50 to 900 of the primary colour. */
  readonly primarySwatch: Readonly<Record<number, number>>;
}

const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A theme whose primary colour is the same in every shade. */
export function zelkThemeData(primaryColor: number): ZelkThemeData {
  const primarySwatch: Record<number, number> = {};
  for (const shade of swatchShades) primarySwatch[shade] = primaryColor;
  return { primaryColor, primarySwatch };
}

export interface ZelkState extends ZelkLocaleState {
  themeData: ZelkThemeData;
  locale: ZelkLocale;
}
