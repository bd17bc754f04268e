// Shown for a path that no route matches.
import { Component, type ContextType } from 'react';
import { ZelkRouteContext } from './zelk_navigator_view';

export class ZelkNotFoundPage extends Component {
  static override contextType = ZelkRouteContext;
  declare context: ContextType<typeof ZelkRouteContext>;

  override render() {
    const scope = this.context;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <header style={{ position: 'relative', height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {scope?.canPop && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => { void scope.stack.maybePop(); }}
              style={{ position: 'absolute', left: 4, top: 4, width: 48, height: 48, border: 0, background: 'none', padding: 12 }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="#333" strokeWidth="2" /></svg>
            </button>
          )}
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#333' }}>没有界面呦~</h1>
        </header>
        <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333' }}>未找到此路由界面！</main>
      </div>
    );
  }
}
