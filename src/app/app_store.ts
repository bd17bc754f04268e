// The application's one store. Redux never freezes state, which the pages rely on: they change
// the store's user record in place before publishing it.
import { legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { UserBean } from '../bean/user_bean';
import { zelkThemeData } from '../zelk_store';
import { AppState, appReducer } from './app_state';

export type AppStore = Store<AppState, UnknownAction>;

export const PRIMARY_COLOR = 0xff18c182;

/** The state at start: no user, no balance, no payment password, the app's theme, zh/CH. */
export function initialAppState(): AppState {
  return new AppState({
    userInfo: new UserBean(),
    balance: undefined,
    setPassword: false,
    themeData: zelkThemeData(PRIMARY_COLOR),
    locale: { languageCode: 'zh', countryCode: 'CH' },
  });
}

export function createAppStore(initial: AppState = initialAppState()): AppStore {
  return createStore((state: AppState | undefined, action: UnknownAction) => appReducer(state ?? initial, action), initial);
}
