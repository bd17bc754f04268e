// Demo of the navigation stack: two pages, a page with parameters and a dialog entry.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelkNavigatorView, useZelkRoute } from '../../../src/zelk_router/zelk_navigator_view';
import { ZelkNavStack } from '../../../src/zelk_router/zelk_nav_stack';
import { TransitionType, ZelkRouter } from '../../../src/zelk_router/zelk_router';
import { RouterHandler } from '../../../src/zelk_router/router_handler';
import { RouterDefine, ZelkRoutes, ZelkTransitionType, configureRoutes } from '../../../src/zelk_router/zelk_routes';
import { Application } from '../../../src/zelk_router/application';
import { AppNavigator } from '../../../src/router/app_navigator';
import { EventBus, useEventListener } from '../../../src/zelk_utils/event_bus';
import { PaySuccessEvent } from '../../../src/eventBus/pay_success_event';

/**
 * The dialog flag is undefined until the dialog has been shown once. Closing the dialog does not
 * reset it, so it keeps the last value.
 */
declare global {
  interface Window { __navDialogRefuses?: boolean; __navStack?: ZelkNavStack }
}

function Frame({ title, bg, children }: { title: string; bg: string; children: ReactNode }) {
  // Reads the route that the frame is drawn in, so a Frame has to be rendered inside the navigator
  // view. On the bottom page canPop is false and the back button is left out.
  const { canPop } = useZelkRoute();
  return (
    <div style={{ height: '100%', background: bg, display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderBottom: '1px solid #e8e8e8', position: 'relative' }}>
        {canPop && (
          <button type="button" onClick={() => void AppNavigator.maybePop(null)} style={{ position: 'absolute', left: 8, border: 0, background: 'none', fontSize: 24 }}>‹</button>
        )}
        <b style={{ fontSize: 18, color: '#333' }}>{title}</b>
      </header>
      <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</main>
    </div>
  );
}

const btn = { height: 44, fontSize: 16, border: 0, borderRadius: 22, background: '#18c182', color: '#fff' } as const;

function HomePage() {
  const [paid, setPaid] = useState(0);
  // Counts with the updater form, so two events before a redraw add two. The bus is read while
  // rendering, which is why it must be on Application before the first render.
  useEventListener(Application.eventBus, PaySuccessEvent, () => setPaid((n) => n + 1));
  return (
    <Frame title="首页" bg="#f7f7f7">
      <div data-testid="paid">支付通知：{paid}</div>
      <button type="button" style={btn} onClick={() => AppNavigator.navigateTo(null, '/detail', { params: { TITLE: '订单详情', PAY_PASSWORD: '123456' } })}>打开详情</button>
    </Frame>
  );
}

/**
 * The payment button fires an event on the shared bus, and the home page's listener counts it; the
 * two pages hold no reference to each other.
 */
function DetailPage({ title }: { title: string }) {
  return (
    <Frame title={title} bg="#fff">
      <p style={{ color: '#666' }}>这一页带着参数打开。</p>
      <button type="button" style={btn} onClick={openDialog}>打开对话框</button>
      <button type="button" style={btn} onClick={() => Application.eventBus.fire(new PaySuccessEvent())}>支付成功</button>
    </Frame>
  );
}

/**
 * A dialog that can refuse the back key. It starts out refusing, and its button switches between
 * the two.
 */
function DemoDialog() {
  const { route } = useZelkRoute();
  const [refuses, setRefuses] = useState(true);
  // The guard returns true to let the back action through. With refuses true it returns false and
  // the dialog stays. The value returned by addBackGuard serves as the effect's cleanup, so each
  // switch removes the old guard before adding one that sees the new value.
  useEffect(() => route.addBackGuard(() => !refuses), [route, refuses]);
  // Copied in an effect, so the window shows the value after React has committed it.
  useEffect(() => { window.__navDialogRefuses = refuses; }, [refuses]);
  return (
    <div role="dialog" style={{ position: 'absolute', left: '10%', right: '10%', top: '35%', background: '#fff', borderRadius: 4, padding: 20, textAlign: 'center' }}>
      <b>提示</b>
      <p style={{ color: '#666' }}>{refuses ? '返回键被拒绝' : '返回键可关闭'}</p>
      <button type="button" style={{ ...btn, width: '100%' }} onClick={() => setRefuses((r) => !r)}>{refuses ? '允许返回' : '拒绝返回'}</button>
    </div>
  );
}

/**
 * Pushes straight onto the stack, without a path or the router. Because the entry is not opaque,
 * the page below stays visible behind the dark barrier.
 */
function openDialog() {
  void ZelkNavStack.instance.push(<DemoDialog />, {
    opaque: false,
    // Fades the dialog: opacity goes from 0 to 1 when it is shown and back to 0 when it leaves.
    transition: (shown) => ({ opacity: shown ? 1 : 0 }),
    transitionDuration: 150,
    barrier: { color: 'rgba(0,0,0,0.54)', dismissible: true },
  });
}

class DemoRoutes extends ZelkRoutes {
  /**
   * Only the detail page names a transition, from the right. A missing TITLE becomes an empty
   * string, since the page needs a string.
   */
  override obtainRoutes(): RouterDefine[] {
    return [
      new RouterDefine({ path: '/', handler: RouterHandler.standard({ page: <HomePage /> }) }),
      new RouterDefine({
        path: '/detail',
        handler: RouterHandler.params({ handlerFunc: (_c, p) => <DetailPage title={p.TITLE ?? ''} /> }),
        transitionType: ZelkTransitionType.inFromRight,
      }),
    ];
  }
}

const router = new ZelkRouter();
// Creating the HomePage element here does not run the component, so the event bus can still be
// assigned two lines further down.
configureRoutes(router, new DemoRoutes());
Application.router = router;
Application.eventBus = new EventBus();
window.__navStack = ZelkNavStack.instance;
// No provider is set up on this page, so the navigation calls pass null as their context. "/" is
// opened without a transition.
void router.navigateTo(null, '/', { transition: TransitionType.none });

// StrictMode mounts effects twice in development, so the dialog's back guard is added, removed and
// added again; without its cleanup two guards would remain.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ZelkNavigatorView />
  </StrictMode>,
);
