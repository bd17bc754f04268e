// Test page, served by the stand-in on its own origin: signs the demo account in, asks for the
// payment-password flag, makes a payment order of 100.00, checks the payment password and opens
// the checkstand over "/main", with a scriptable WeChat bridge (window.__weChat) installed.
import { createRoot } from 'react-dom/client';
import { LoginApi } from '../../../src/api/login_api';
import { PaymentAddOrderApi } from '../../../src/api/payment_add_order_api';
import { RefreshUserAction } from '../../../src/app/app_state';
import { createAppStore } from '../../../src/app/app_store';
import { LoginReqBean } from '../../../src/bean/login_req_bean';
import { UserBean } from '../../../src/bean/user_bean';
import { CheckStandPage } from '../../../src/page/account/check_stand_page';
import { FakeWeChatBridge } from '../../../src/platform/testing/pay_bridge_fakes';
import { setWeChatBridge } from '../../../src/platform/wechat';
import { PayUtils } from '../../../src/utils/pay_utils';
import { Application } from '../../../src/zelk_router/application';
import { ZelkNavStack } from '../../../src/zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../../src/zelk_router/zelk_navigator_view';
import { ZelkBuildContext, type BuildContext } from '../../../src/zelk_uikit/build_context';
import { ZelkOverlayHost } from '../../../src/zelk_uikit/zelk_overlay_host';
import { EventBus } from '../../../src/zelk_utils/event_bus';

/**
 * One instance serves both sides: the page code reaches it through setWeChatBridge, the test
 * script through window.__weChat.
 */
const weChat = new FakeWeChatBridge();
setWeChatBridge(weChat);
(window as unknown as { __weChat: FakeWeChatBridge }).__weChat = weChat;
Application.eventBus = new EventBus();

const store = createAppStore();
const context: BuildContext = { store };
const stack = ZelkNavStack.instance;
/**
 * Filled step by step by run. Keys not reached yet are absent from the printed JSON, which shows
 * how far the run got.
 */
const state: Record<string, unknown> = {};

function show(): void {
  // Writes to the node directly. React renders no children into that element and so leaves the
  // text alone. The element must be mounted, which is why show is first called after the awaited
  // requests.
  document.getElementById('state')!.textContent = JSON.stringify(state);
}

createRoot(document.getElementById('root')!).render(
  <ZelkBuildContext.Provider value={context}>
    <ZelkNavigatorView systemBack={false} />
    <ZelkOverlayHost />
    <pre data-testid="state" id="state" style={{ position: 'fixed', bottom: 0, left: 0, margin: 0, fontSize: 8, opacity: 0.01, pointerEvents: 'none' }} />
  </ZelkBuildContext.Provider>,
);
stack.push(<div style={{ padding: 16 }}>首页</div>, { name: '/main' });

/**
 * Each step needs the one before: the token for the store, the password flag, the order number,
 * then the password check that decides whether the checkstand opens.
 */
async function run(): Promise<void> {
  const token = await new LoginApi(context).start({ params: new LoginReqBean({ phone: '13800138000', password: 'vindelo123' }).toJson() });
  // Puts the token into the store before the later calls, which are handed only the context or the
  // store.
  store.dispatch(RefreshUserAction({ userInfo: new UserBean({ token: token.result }) }));
  // The call inside is not awaited; its answer is read from the store. The run waits here until
  // setPassword is truthy.
  await new Promise<void>((done) => {
    const stop = store.subscribe(() => {
      // Subscribers are called for every dispatch, so changes that leave the flag unset are passed
      // over.
      if (!store.getState().setPassword) return;
      stop();
      done();
    });
    // Called after subscribing, so that a dispatch made during the call itself is noticed as well.
    PayUtils.isSetPayPassword(context, store);
  });
  const order = await new PaymentAddOrderApi(context).start({ params: { payment_money: '100.00' } });
  state['orderId'] = order.result;
  show();
  // The awaited result decides what follows, so the onVerified callback has nothing to do.
  const verified = await PayUtils.checkPayPassword(context, '3', { onVerified: () => {} });
  state['verified'] = verified;
  show();
  // The outcome is already printed at this point; a false one ends the run with "/main" still the
  // page on show.
  if (!verified) return;
  // Shows the order just made, with the same amount of 100.00 that was sent when it was created.
  stack.push(
    <ZelkBuildContext.Provider value={context}>
      <CheckStandPage orderNo={order.result} payment money="100.00" />
    </ZelkBuildContext.Provider>,
    { name: '/mall/cart/booking/checkstand' },
  );
}

void run();
