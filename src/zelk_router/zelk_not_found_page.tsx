// Shown for a path that no route matches.
import type { ReactNode } from 'react';
import { ZelkAppBar } from '../zelk_uikit/zelk_app_bar';
import { ZelkPageState } from '../zelk_uikit/zelk_page_state';

/**
 * Tells the user that a path leads nowhere, with a titled bar and a centred message. The back
 * arrow depends on the route scope: it is drawn only while the stack holds more than one route,
 * and a tap asks that same stack to close its top route.
 */
export class ZelkNotFoundPage extends ZelkPageState {
  override appBarTitle(): string {
    return '没有界面呦~';
  }

  override appBar(): ReactNode {
    // Without a scope, or with a single route, the bar gets no leading button.
    const scope = this.routeScope;
    return ZelkAppBar.text({
      title: this.appBarTitle(),
      textTheme: { title: { color: 0xff333333, fontSize: 18, fontWeight: 700 } },
      leading: scope?.canPop && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => { void scope.stack.maybePop(); }}
          style={{ width: 48, height: 48, marginLeft: 4, border: 0, background: 'none', padding: 12 }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="#333" strokeWidth="2" /></svg>
        </button>
      ),
    });
  }

  override buildBody(): ReactNode {
    return <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333' }}>未找到此路由界面！</main>;
  }
}
