// Test page for the dialogs, the consent dialog, the value dialog and the bottom-sheet pickers.
// "/web" is a stand-in page that shows the parameters it was opened with.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZelkNavigatorView, useZelkRoute } from '../../../src/zelk_router/zelk_navigator_view';
import { ZelkNavStack } from '../../../src/zelk_router/zelk_nav_stack';
import { TransitionType, ZelkRouter } from '../../../src/zelk_router/zelk_router';
import { RouterHandler } from '../../../src/zelk_router/router_handler';
import { RouterDefine, ZelkRoutes, configureRoutes } from '../../../src/zelk_router/zelk_routes';
import { Application } from '../../../src/zelk_router/application';
import { AppNavigator } from '../../../src/router/app_navigator';
import { EventBus } from '../../../src/zelk_utils/event_bus';
import { ZelkBuildContext } from '../../../src/zelk_uikit/build_context';
import { testBuildContext } from '../../../src/zelk_uikit/test_context';
import { showZelkDialog } from '../../../src/zelk_dialog/zelk_dialog';
import { ZelkAlertDialog } from '../../../src/zelk_dialog/zelk_alert_dialog';
import { SelectValueDialog } from '../../../src/views/select_value_dialog';
import { DialogWidget } from '../../../src/views/DialogWidget';
import { AppPicker } from '../../../src/views/app_picker';
import { ImagePickerUtils } from '../../../src/utils/image_picker_utils';
import { ProvincesUtils } from '../../../src/utils/provinces_utils';

/**
 * The log is declared as always present because it is assigned before the first render. The other
 * two are optional, so code that reads them has to allow for undefined.
 */
declare global {
  interface Window { __log: unknown[]; __navStack?: ZelkNavStack; __regions?: ProvincesUtils }
}
window.__log = [];
/**
 * Looks up window.__log at each call, so a test can put an empty array there and later entries go
 * into that one.
 */
const log = (entry: unknown) => window.__log.push(entry);

const context = testBuildContext();

const btn = { height: 40, fontSize: 15, border: 0, borderRadius: 20, background: '#18c182', color: '#fff' } as const;
/**
 * Kept outside React: a confirmed number survives the closing of the dialog and fills the field at
 * the next opening, and no redraw is needed because the home page does not show it.
 */
const quantity = { value: 3 };

/**
 * Each button opens one dialog or picker, and the callbacks report to the log instead of the
 * screen. The entry for a picked image also holds the length of the navigation stack at that
 * moment, which tells whether the sheet was still on it.
 */
function HomePage() {
  return (
    <div style={{ height: '100%', background: '#f7f7f7', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <b style={{ fontSize: 18, color: '#333', textAlign: 'center' }}>对话框</b>
      <button type="button" style={btn} onClick={() => {
        // Logs twice: once for the button pressed, and once when the dialog's promise resolves. A
        // dialog closed without a result is logged as ["alert closed", null].
        void showZelkDialog({ context, builder: () => <ZelkAlertDialog message="是否进行支付" onClick={(p, t) => log(['alert', p, t])} /> })
          .then((r) => log(['alert closed', r ?? null]));
      }}>提示框</button>
      <button type="button" style={btn} onClick={() => {
        // Turns off closing by an outside tap and by the back key, which leaves the dialog's own
        // buttons; their press is logged as "strict".
        void showZelkDialog({ context, builder: () => <ZelkAlertDialog message="只能用按钮关闭" cancelOutside={false} keyBackEnabled={false} onClick={(p) => log(['strict', p])} /> });
      }}>不可关闭</button>
      <button type="button" style={btn} onClick={() => {
        // Made anew at each opening from the current quantity, at first "3", so text left behind
        // in an earlier dialog does not come back.
        const controller = { text: String(quantity.value) };
        void showZelkDialog({
          context,
          // Empty text is logged but leaves the quantity alone, because Number('') would turn it
          // into 0. With "12" the quantity becomes 12 and the next opening starts from "12".
          builder: () => <SelectValueDialog controller={controller} maxValue={99} onClick={(t) => { if (t !== '') quantity.value = Number(t); log(['value', t]); }} />,
        });
      }}>数量</button>
      <button type="button" style={btn} onClick={openConsent}>隐私协议</button>
      <button type="button" style={btn} onClick={() => void AppPicker.provincePicker(context, { onConfirm: (names) => log(['region', ...names]) })}>地区</button>
      <button type="button" style={btn} onClick={() => AppPicker.sexPicker(context, { onConfirm: (r) => log(['sex', r.selecteds[0], r.value]) })}>性别</button>
      <button type="button" style={btn} onClick={() => ImagePickerUtils.pick(context, { onPick: (s) => log(['pick', s, ZelkNavStack.instance.length]) })}>头像</button>
    </div>
  );
}

/**
 * Unlike the alert, this dialog does not close on a tap outside. Both answers write their log
 * entry first and then close the dialog themselves.
 */
function openConsent() {
  void showZelkDialog({
    context,
    barrierDismissible: false,
    // The builder's own context c is the one passed to pop, not the context of the page that
    // opened the dialog.
    builder: (c) => (
      <DialogWidget
        title="隐私协议"
        content={'为提供良好的体验，' + 'Vindelo餐饮将收集您的相关信息并保密存储，' + '如继续使用Vindelo餐饮客户端，表示您已同意并接受'}
        agreementContent="《隐私协议》"
        cancelText="拒绝"
        confirmText="同意"
        cancelFun={() => { log(['consent', 'decline']); AppNavigator.pop(c); }}
        confirmFun={() => { log(['consent', 'accept']); AppNavigator.pop(c); }}
      />
    ),
  });
}

/**
 * Prints the title and address it was given and loads nothing, so a test can check what a link
 * passed on.
 */
function WebStandIn({ title, url }: { title: string; url: string }) {
  // The back button appears only when there is a page to go back to, so it is missing if this page
  // is the bottom one.
  const { canPop } = useZelkRoute();
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '1px solid #e8e8e8', position: 'relative' }}>
        {canPop && <button type="button" aria-label="返回" onClick={() => void AppNavigator.maybePop(null)} style={{ position: 'absolute', left: 8, border: 0, background: 'none', fontSize: 24 }}>‹</button>}
        <b data-testid="web-title">{title}</b>
      </header>
      <p data-testid="web-url" style={{ padding: 16, wordBreak: 'break-all' }}>{url}</p>
    </div>
  );
}

class Routes extends ZelkRoutes {
  /**
   * "/" holds one fixed element, while "/web" builds its element from the parameters of each
   * opening. A missing title or address becomes an empty string, as the page expects strings.
   */
  override obtainRoutes(): RouterDefine[] {
    return [
      new RouterDefine({ path: '/', handler: RouterHandler.standard({ page: <HomePage /> }) }),
      new RouterDefine({ path: '/web', handler: RouterHandler.params({ handlerFunc: (_c, p) => <WebStandIn title={p.WEB_TITLE ?? ''} url={p.WEB_URL ?? ''} /> }) }),
    ];
  }
}

/**
 * The router gets its routes before it is published on Application and before the navigation to
 * "/" below, which needs them.
 */
const router = new ZelkRouter();
configureRoutes(router, new Routes());
Application.router = router;
Application.eventBus = new EventBus();
// The same singletons that the page code uses, so a test reads the live stack and region data, not
// copies.
window.__navStack = ZelkNavStack.instance;
window.__regions = ProvincesUtils.instance;
// Opens the home page without a transition, before React renders for the first time.
void router.navigateTo(context, '/', { transition: TransitionType.none });

// In development StrictMode runs effects twice on mount, so dialogs and pages shown here must
// clean up after themselves.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ZelkBuildContext.Provider value={context}>
      <ZelkNavigatorView />
    </ZelkBuildContext.Provider>
  </StrictMode>,
);
