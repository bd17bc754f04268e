/*
 * Declares the two actions that replace the theme and the locale whole; each name is both the
 * creator value and the type of its action.
 */
import type { ZelkLocale } from '../zelk_uikit/build_context';
import { zelkAction, type ZelkActionOf } from './zelk_action';
import type { ZelkThemeData } from './zelk_state';

export const RefreshThemeDataAction = zelkAction<{ themeData: ZelkThemeData }>('RefreshThemeDataAction');
export type RefreshThemeDataAction = ZelkActionOf<typeof RefreshThemeDataAction>;

export const RefreshLocaleAction = zelkAction<{ locale: ZelkLocale }>('RefreshLocaleAction');
export type RefreshLocaleAction = ZelkActionOf<typeof RefreshLocaleAction>;
