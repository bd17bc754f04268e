// Base of the pages whose features are not built yet: they open from their routes with the values
// the route table decoded and show their title on the standard frame, so every route works.
import type { ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { AppStrings, type AppStringBase } from '../string/app_strings';
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppPageState } from '../views/app_page_state';

export abstract class PlaceholderPageState<P = object> extends AppPageState<P> {
  /** The page's title: the module title when the opener sent one, else the page's own. */
  abstract pageTitle(strings: AppStringBase): string;

  override appBarTitle(context: BuildContext<AppState>): string {
    return this.pageTitle(AppStrings.getLocale(context));
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    return (
      <div
        data-testid="placeholder-page"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 14 }}
      >
        {this.appBarTitle(context)}
      </div>
    );
  }
}
