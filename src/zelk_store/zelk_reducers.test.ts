/*
 * Runs the two kit reducers inside a small application reducer on a real Redux store. The tests
 * compare fields by identity, since an untouched field has to keep its very object, and check that
 * each action changes its own field alone and that the kinds are told apart.
 */
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { RefreshLocaleAction, RefreshThemeDataAction } from './zelk_actions';
import { ZelkLocaleReducer, ZelkThemeDataReducer } from './zelk_reducers';
import { zelkThemeData, type ZelkState } from './zelk_state';

interface TestState extends ZelkState {
  count: number;
}

function reducer(state: TestState | undefined, action: UnknownAction): TestState {
  // Redux calls the reducer with undefined state when the store is created, which is where these
  // starting values come in.
  const old = state ?? { count: 0, themeData: zelkThemeData(0xff18c182), locale: { languageCode: 'zh', countryCode: 'CH' } };
  // The root object is new after every action, yet the kit fields inside keep their references
  // unless their own action came: Increment turns count 0 into 1 and hands both through.
  return {
    count: action.type === 'Increment' ? old.count + 1 : old.count,
    themeData: ZelkThemeDataReducer(old.themeData, action),
    locale: ZelkLocaleReducer(old.locale, action),
  };
}

describe('store kit', () => {
  it('leaves the theme and the locale identical for other actions', () => {
    const store = createStore(reducer);
    const { themeData, locale } = store.getState();
    store.dispatch({ type: 'Increment' });
    expect(store.getState().count).toBe(1);
    expect(store.getState().themeData).toBe(themeData);
    expect(store.getState().locale).toBe(locale);
    expect(themeData.primarySwatch[50]).toBe(0xff18c182);
    expect(themeData.primarySwatch[900]).toBe(0xff18c182);
  });

  it('dispatches the kit actions as plain objects and applies each to its own field', () => {
    const store = createStore(reducer);
    const before = store.getState();
    const locale = { languageCode: 'en' };
    const action = RefreshLocaleAction({ locale });
    expect(Object.getPrototypeOf(action)).toBe(Object.prototype);
    expect(action.type).toBe(RefreshLocaleAction.type);

    store.dispatch(action);
    expect(store.getState().locale).toBe(locale);
    expect(store.getState().themeData).toBe(before.themeData);

    const themeData = zelkThemeData(0xff000000);
    store.dispatch(RefreshThemeDataAction({ themeData }));
    expect(store.getState().themeData).toBe(themeData);
    expect(store.getState().locale).toBe(locale);
  });

  it('tells the action kinds apart by their type constants', () => {
    const action = RefreshThemeDataAction({ themeData: zelkThemeData(1) });
    expect(RefreshThemeDataAction.is(action)).toBe(true);
    expect(RefreshLocaleAction.is(action)).toBe(false);
    // typeof null is 'object', so the type test needs its own null check before it reads the type.
    expect(RefreshLocaleAction.is(null)).toBe(false);
    expect(RefreshLocaleAction.type).not.toBe(RefreshThemeDataAction.type);
  });
});
