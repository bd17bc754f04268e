// Renders a view for a page test inside the application's store, as the app shows its pages.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { createAppStore } from '../app_store';

export function renderInApp(view: ReactNode): ReturnType<typeof render> {
  return render(<ZelkBuildContext.Provider value={{ store: createAppStore() }}>{view}</ZelkBuildContext.Provider>);
}
