// The kit fields' reducers; the application reducer calls both on every action.
import type { ZelkLocale } from '../zelk_uikit/build_context';
import { combineTypedReducers, typedReducer } from './zelk_action';
import { RefreshLocaleAction, RefreshThemeDataAction } from './zelk_actions';
import type { ZelkThemeData } from './zelk_state';

export const ZelkThemeDataReducer = combineTypedReducers<ZelkThemeData>(
  typedReducer(RefreshThemeDataAction, (_theme, action) => action.themeData),
);

export const ZelkLocaleReducer = combineTypedReducers<ZelkLocale>(
  typedReducer(RefreshLocaleAction, (_locale, action) => action.locale),
);
