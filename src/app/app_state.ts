// The state the whole app shares, its actions and reducers. Each action carries the new value
// of one field; every dispatch yields a new state object, so every bound view sees it.
import type { UnknownAction } from 'redux';
import type { UserBean } from '../bean/user_bean';
import {
  ZelkLocaleReducer,
  ZelkThemeDataReducer,
  combineTypedReducers,
  typedReducer,
  zelkAction,
  type ZelkActionOf,
  type ZelkState,
  type ZelkThemeData,
} from '../zelk_store';
import type { ZelkLocale } from '../zelk_uikit/build_context';

export { RefreshLocaleAction, RefreshThemeDataAction } from '../zelk_store';

export interface AppStateInit {
  themeData: ZelkThemeData;
  locale: ZelkLocale;
  userInfo: UserBean;
  balance?: number;
  setPassword: boolean;
}

export class AppState implements ZelkState {
  themeData: ZelkThemeData;
  locale: ZelkLocale;
  /** The signed-in user; one mutable record that pages change in place before publishing it. */
  userInfo: UserBean;
  /** The wallet balance last fetched; absent until an account page fetches it. */
  balance?: number;
  /** Whether a payment password is set. */
  setPassword: boolean;

  constructor(init: AppStateInit) {
    this.themeData = init.themeData;
    this.locale = init.locale;
    this.userInfo = init.userInfo;
    this.balance = init.balance;
    this.setPassword = init.setPassword;
  }
}

export const RefreshUserAction = zelkAction<{ userInfo: UserBean }>('RefreshUserAction');
export type RefreshUserAction = ZelkActionOf<typeof RefreshUserAction>;

export const RefreshBalanceAction = zelkAction<{ balance: number | undefined }>('RefreshBalanceAction');
export type RefreshBalanceAction = ZelkActionOf<typeof RefreshBalanceAction>;

export const RefreshPasswordAction = zelkAction<{ setPassword: boolean }>('RefreshPasswordAction');
export type RefreshPasswordAction = ZelkActionOf<typeof RefreshPasswordAction>;

export const UserReducer = combineTypedReducers<UserBean>(
  typedReducer(RefreshUserAction, (_user, action) => action.userInfo),
);

export const BalanceReducer = combineTypedReducers<number | undefined>(
  typedReducer(RefreshBalanceAction, (_balance, action) => action.balance),
);

export const PasswordReducer = combineTypedReducers<boolean>(
  typedReducer(RefreshPasswordAction, (_flag, action) => action.setPassword),
);

/** The application reducer: a new state for every action, each field from its own reducer. */
export function appReducer(state: AppState, action: UnknownAction): AppState {
  return new AppState({
    userInfo: UserReducer(state.userInfo, action),
    balance: BalanceReducer(state.balance, action),
    setPassword: PasswordReducer(state.setPassword, action),
    themeData: ZelkThemeDataReducer(state.themeData, action),
    locale: ZelkLocaleReducer(state.locale, action),
  });
}
