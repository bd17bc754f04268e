// Test page: a page on the app's page base whose body is a paging list against a server given
// in the query string (?api=http://127.0.0.1:port).
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppStore } from '../../../src/app/app_store';
import type { AppState } from '../../../src/app/app_state';
import { AppListViewState } from '../../../src/views/app_list_view_state';
import { AppPageState } from '../../../src/views/app_page_state';
import { ZelkNavStack } from '../../../src/zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../../src/zelk_router/zelk_navigator_view';
import { ZelkBuildContext, type BuildContext } from '../../../src/zelk_uikit/build_context';
import { ZelkOverlayHost } from '../../../src/zelk_uikit/zelk_overlay_host';

interface Row { id: string; title: string; time: string; amount: string }

const api = new URLSearchParams(location.search).get('api') ?? '';

class MessageListView extends AppListViewState<Row> {
  /**
   * The last page whose rows arrived. It moves only after a reply has been parsed, so with page 1
   * shown a failed request for page 2 leaves it at 1, and the next loadMore asks for page 2 again.
   */
  private page = 1;

  override get isLoadMore() { return true; }

  override onRefresh() { void this.load(true); }

  override loadMore() { void this.load(false); }

  /**
   * Both list callbacks end here and discard the promise with `void`, so a failed request has to
   * be caught inside or it becomes an unhandled rejection.
   */
  private async load(refresh: boolean) {
    const page = refresh ? 1 : this.page + 1;
    try {
      const reply = await fetch(`${api}/list?page=${page}`);
      // fetch resolves on an HTTP error status too; the throw sends a 500 down the same path as a
      // lost connection or a body that is not JSON.
      if (!reply.ok) throw new Error(String(reply.status));
      const rows = (await reply.json()) as Row[];
      this.page = page;
      this.loadData({ loadData: rows, refresh });
    } catch {
      this.loadDataError({ refresh });
    }
  }

  override buildItem(_context: BuildContext<AppState>, index: number): ReactNode {
    // The `!` only quiets the type checker: the index must lie inside listItems, or `row.title`
    // below throws.
    const row = this.listItems[index]!;
    return (
      <div data-testid="row" style={{ margin: '10px 12px 0', padding: '12px 16px', background: '#fff', borderRadius: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15, color: '#333' }}>
          <span>{row.title}</span>
          <span style={{ color: '#18c182' }}>+{row.amount}</span>
        </div>
        <div style={{ marginTop: 6, fontSize: 12, color: '#999' }}>{row.time}</div>
      </div>
    );
  }
}

class MessageCenterPage extends AppPageState {
  override appBarTitle() { return '消息中心'; }
  override get bgColor() { return 0xfff7f7f7; }
  override buildBody(): ReactNode { return <MessageListView />; }
}

const store = createAppStore();
// The stack is a shared instance and the navigator view gets no page through props, so the page is
// pushed before the first render.
void ZelkNavStack.instance.push(<MessageCenterPage />, { name: '/my/messageCenter' });

// In a development build StrictMode mounts, unmounts and mounts each component again, so the list
// may ask for its first page more than once.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ZelkBuildContext.Provider value={{ store }}>
      <ZelkNavigatorView />
      <ZelkOverlayHost />
    </ZelkBuildContext.Provider>
  </StrictMode>,
);
