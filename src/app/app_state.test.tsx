/*
 * Pins down how the application store changes: its starting values, the single field an action
 * replaces, and the new AppState that every dispatch yields. The user record is the special case,
 * as it is changed in place and then published through refreshUser. Its identity stays the same,
 * so a bound view notices the change only because the state object around it is new. Each test
 * creates its own store and depends on no other test's dispatches.
 */
import { act, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { UserBean } from '../bean/user_bean';
import { RefreshLocaleAction, zelkThemeData } from '../zelk_store';
import { AppState, RefreshBalanceAction, RefreshPasswordAction, RefreshUserAction, appReducer } from './app_state';
import { createAppStore } from './app_store';

/**
 * A field added to AppState must be added here too, or the identity checks below pass over it.
 */
const FIELDS = ['userInfo', 'balance', 'setPassword', 'themeData', 'locale'] as const;

describe('application store', () => {
  it('starts with an empty user, no balance, no payment password, the accent theme and zh/CH', () => {
    const state = createAppStore().getState();
    expect(state).toBeInstanceOf(AppState);
    expect(state.userInfo).toBeInstanceOf(UserBean);
    // An unset field comes out of toJson as null, so all nulls means an empty user.
    expect(Object.values(state.userInfo.toJson()).every((v) => v === null)).toBe(true);
    expect(state.balance).toBeUndefined();
    expect(state.setPassword).toBe(false);
    expect(state.themeData).toEqual(zelkThemeData(0xff18c182));
    expect(state.locale).toEqual({ languageCode: 'zh', countryCode: 'CH' });
  });

  // The new locale has no countryCode on purpose: were it merged into the old one, 'CH' would
  // remain and the comparison would fail.
  it.each([
    ['RefreshBalanceAction', RefreshBalanceAction({ balance: 12.5 }), 'balance', 12.5],
    ['RefreshPasswordAction', RefreshPasswordAction({ setPassword: true }), 'setPassword', true],
    ['RefreshLocaleAction', RefreshLocaleAction({ locale: { languageCode: 'en' } }), 'locale', { languageCode: 'en' }],
  ] as const)('%s replaces its field alone; every other field stays the same object', (_name, action, field, value) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after[field]).toEqual(value);
    // toBe compares identity, so a reducer that copied its unchanged field would fail here.
    for (const other of FIELDS.filter((f) => f !== field)) expect(after[other]).toBe(before[other]);
  });

  it('an action no reducer handles yields a new state equal field by field', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SomethingElse' });
    const after = store.getState();
    expect(after).not.toBe(before);
    for (const f of FIELDS) expect(after[f]).toBe(before[f]);
  });

  it('publishing the same record twice keeps that object; the record is never frozen', () => {
    const store = createAppStore();
    const user = new UserBean({ token: 't', username: 'A' });
    user.refreshUser(store);
    user.refreshUser(store);
    expect(store.getState().userInfo).toBe(user);
    expect(Object.isFrozen(store.getState().userInfo)).toBe(false);
    // Pages change the store's record in place before publishing it.
    store.getState().userInfo.money = '3.00';
    expect(store.getState().userInfo.money).toBe('3.00');
    // Calling the reducer directly leaves the store as it is and shows that a different record
    // replaces the old one.
    const other = appReducer(store.getState(), RefreshUserAction({ userInfo: new UserBean() }));
    expect(other.userInfo).not.toBe(user);
  });

  it('a bound view rebuilds on every dispatch, also when the same mutated record is published', () => {
    const store = createAppStore();
    const user = store.getState().userInfo;
    let renders = 0;
    // Selecting the whole state normally makes react-redux warn in development, hence the disabled
    // check.
    function Name() {
      // Views bind to the whole state, which is new on every dispatch.
      const state = useSelector((s: AppState) => s, { devModeChecks: { identityFunctionCheck: 'never' } });
      renders += 1;
      return <span>{state.userInfo.username ?? '-'}</span>;
    }
    const view = render(<Provider store={store}><Name /></Provider>);
    expect(view.container.textContent).toBe('-');
    // The baseline after mounting, so that the last line counts only the renders caused by the
    // dispatch.
    const first = renders;
    act(() => {
      // The assignment alone notifies nobody; the dispatch in refreshUser triggers the render, and
      // act flushes it before the checks.
      user.username = '小王';
      user.refreshUser(store);
    });
    expect(view.container.textContent).toBe('小王');
    expect(renders).toBe(first + 1);
  });
});
