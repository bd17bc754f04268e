// The build context handed to hooks, strings and the navigator: one object per view tree,
// giving the application store (whose state carries the locale in force).
import { createContext, useContext } from 'react';
import type { Store } from 'redux';

export interface ZelkLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The slice of state every store of the kit has (see the store kit's ZelkState). */
export interface ZelkLocaleState {
  readonly locale: ZelkLocale;
}

export interface BuildContext<S extends ZelkLocaleState = ZelkLocaleState> {
  readonly store: Store<S>;
}

export const ZelkBuildContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const ctx = useContext(ZelkBuildContext);
  if (!ctx) throw new Error('no build context above this view');
  return ctx;
}

/** The locale in force for a context: the store's. */
export function localeOf(context: BuildContext): ZelkLocale {
  return context.store.getState().locale;
}
