// Test page for the account pages, served by the stand-in on its own origin: it signs the demo
// account in, shows every SelectAddressEvent it hears and the store's default address, then
// opens the route of "?open=" over itself, with the other query values as its parameters.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { LoginApi } from '../../../src/api/login_api';
import { UserApi } from '../../../src/api/user_api';
import { AppRoutes } from '../../../src/app/app_routes';
import { createAppStore } from '../../../src/app/app_store';
import { APP_DB_NAME, APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean } from '../../../src/bean/user_bean';
import { SelectAddressEvent } from '../../../src/eventBus/select_address_event';
import { AppNavigator } from '../../../src/router/app_navigator';
import { ZelkDatabase } from '../../../src/zelk_database/zelk_database';
import { Application } from '../../../src/zelk_router/application';
import { ZelkNavStack } from '../../../src/zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../../src/zelk_router/zelk_navigator_view';
import { ZelkRouter } from '../../../src/zelk_router/zelk_router';
import { configureRoutes } from '../../../src/zelk_router/zelk_routes';
import { ZelkBuildContext, type BuildContext } from '../../../src/zelk_uikit/build_context';
import { ZelkOverlayHost } from '../../../src/zelk_uikit/zelk_overlay_host';
import { ZelkUikitApplication } from '../../../src/zelk_uikit/zelk_uikit_application';
import { EventBus } from '../../../src/zelk_utils/event_bus';

// Read before the navigator takes the address over.
const query = new URLSearchParams(location.search);
/**
 * A load with ?open=/x&id=7 gives openPath "/x" and openParams { id: "7" }. Without "open" the
 * address manager is opened.
 */
const openPath = query.get('open') ?? '/address/manager';
// Removed before the copy below, or the route would also receive "open" as one of its parameters.
query.delete('open');
/**
 * The values stay strings, and for a key that occurs twice the last value wins.
 */
const openParams = Object.fromEntries(query);

const store = createAppStore();
const context: BuildContext = { store };
const router = new ZelkRouter();
configureRoutes(router, new AppRoutes());
Application.router = router;
// Has to be set before the subscription below, which reads the bus from Application.
Application.eventBus = new EventBus();
ZelkNavStack.instance.observers.push(ZelkUikitApplication.routeObserver);

/**
 * Lives outside React and is changed in place, so Shown copies it into its own state whenever
 * "heard" is dispatched.
 */
const heard: unknown[] = [];
let signedIn = false;
Application.eventBus.on(SelectAddressEvent).listen((e) => {
  heard.push(e.address.toJson());
  // Window listeners run synchronously inside dispatchEvent, so the push has to come first for
  // Shown to copy the new entry too.
  window.dispatchEvent(new Event('heard'));
});

/**
 * Opens the database, then logs in, stores the token, loads the profile and stores that. A failed
 * login or profile call throws, which rejects the promise and puts the message on the page.
 */
async function signIn(): Promise<void> {
  await ZelkDatabase.instance.init({ dbName: APP_DB_NAME, version: APP_DB_VERSION, oldVersions: APP_DB_OLD_VERSIONS, ...UserBean.entity });
  await UserBean.delete();
  const login = await new LoginApi(context).start({ params: { phone: '13800138000', password: 'vindelo123' } });
  if (!login.success) throw new Error(login.message);
  const token = login.result;
  await new UserBean({ token }).insert();
  // The profile request below gets no token in its params, so the store behind the context is
  // given one first.
  new UserBean({ token }).refreshUser(store);
  const profile = await new UserApi(context).start({ params: {} });
  // A successful reply without a result also counts as a failure, since the lines below write to
  // that result.
  if (!profile.success || !profile.result) throw new Error(profile.message);
  // The profile bean replaces the token-only one in the database and the store, so the login token
  // is copied onto it first.
  profile.result.token = token;
  await profile.result.update();
  profile.result.refreshUser(store);
}

/** The events heard and the store's default address, once the account is signed in. */
function Shown() {
  // React compares snapshots by identity: the page redraws when the store holds another userInfo
  // object, not when the same bean is changed in place.
  const user = useSyncExternalStore(store.subscribe, () => store.getState().userInfo);
  const [events, setEvents] = useState<unknown[]>([]);
  // Starts from the flag, so that a mount after the "signed-in" event still shows the state.
  const [ready, setReady] = useState(signedIn);
  useEffect(() => {
    // A new array each time, because setting the same array again would not redraw.
    const update = () => setEvents([...heard]);
    const onSignedIn = () => setReady(true);
    window.addEventListener('heard', update);
    window.addEventListener('signed-in', onSignedIn);
    return () => {
      window.removeEventListener('heard', update);
      window.removeEventListener('signed-in', onSignedIn);
    };
  }, []);
  // Picks the fields to print, which keeps the token out of the page. JSON.stringify drops those
  // that are undefined.
  const fields = { id: user.id, name: user.name, tel: user.tel, province: user.province, city: user.city, area: user.area, address_info: user.address_info };
  return (
    <div style={{ font: '14px sans-serif', padding: 16, background: '#fff', height: '100%' }}>
      <h3>已选地址</h3>
      {ready && <pre data-testid="state" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{JSON.stringify({ events, user: fields }, null, 2)}</pre>}
    </div>
  );
}

ZelkNavStack.instance.push(<Shown />, { name: '/main' });
const root = createRoot(document.getElementById('root')!);
root.render(
  <ZelkBuildContext.Provider value={context}>
    <ZelkNavigatorView />
    <ZelkOverlayHost />
  </ZelkBuildContext.Provider>,
);
// The failure handler is the second argument of then, so it answers a failed sign-in but not an
// error thrown in the success callback. It renders into the same root and so replaces the whole
// tree.
signIn().then(
  () => {
    // Set before the event, so that a Shown mounted at any later time and one already listening
    // both become ready.
    signedIn = true;
    window.dispatchEvent(new Event('signed-in'));
    AppNavigator.navigateTo(context, openPath, { params: openParams });
  },
  (e: unknown) => root.render(<pre data-testid="error">{String(e)}</pre>),
);
