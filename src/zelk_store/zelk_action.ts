// Store actions. Redux only dispatches plain objects, so an action kind is a creator function that
// makes the plain action, carrying a type constant and a type test. A new action is one line:
//
//   export const RefreshUserAction = zelkAction<{ userInfo: UserBean }>('RefreshUserAction');
//   export type RefreshUserAction = ZelkActionOf<typeof RefreshUserAction>;
//
//   store.dispatch(RefreshUserAction({ userInfo }));
//   if (RefreshUserAction.is(action)) { ...action.userInfo... }
//
// Type constants must be unique across the app; name them after the action.
import type { Action, UnknownAction } from 'redux';

export type ZelkPlainAction<T extends string, P extends object> = Action<T> & Readonly<P>;

export interface ZelkActionKind<T extends string, P extends object> {
  (payload: P): ZelkPlainAction<T, P>;
  readonly type: T;
  is(action: unknown): action is ZelkPlainAction<T, P>;
}

export type ZelkActionOf<K> = K extends ZelkActionKind<infer T, infer P> ? ZelkPlainAction<T, P> : never;

export function zelkAction<P extends object, T extends string = string>(type: T): ZelkActionKind<T, P> {
  const create = (payload: P): ZelkPlainAction<T, P> => ({ ...payload, type });
  return Object.assign(create, {
    type,
    is: (action: unknown): action is ZelkPlainAction<T, P> =>
      typeof action === 'object' && action !== null && (action as UnknownAction).type === type,
  });
}

/** A reducer of one state field. */
export type ZelkFieldReducer<S> = (state: S, action: UnknownAction) => S;

/** A reducer of one field that handles one action kind and passes every other action by. */
export function typedReducer<S, T extends string, P extends object>(
  kind: ZelkActionKind<T, P>,
  handle: (state: S, action: ZelkPlainAction<T, P>) => S,
): ZelkFieldReducer<S> {
  return (state, action) => (kind.is(action) ? handle(state, action) : state);
}

/** Runs the typed reducers of one field in turn. */
export function combineTypedReducers<S>(...reducers: ZelkFieldReducer<S>[]): ZelkFieldReducer<S> {
  return (state, action) => reducers.reduce((s, reducer) => reducer(s, action), state);
}
