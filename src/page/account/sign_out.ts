// Signing out: the stored user row goes, nothing of the payment service stays pending, and the
// sign-in page replaces the whole stack. The store is emptied once the sign-in page is on top, so
// the page being left never redraws as signed out, and queries still on their way keep their token.
import { RefreshBalanceAction, RefreshPasswordAction, RefreshUserAction, type AppState } from '../../app/app_state';
import { UserBean } from '../../bean/user_bean';
import { AppNavigator } from '../../router/app_navigator';
import { PayUtils } from '../../utils/pay_utils';
import { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { TransitionType } from '../../zelk_router/zelk_router';
import type { BuildContext } from '../../zelk_uikit/build_context';

export async function signOut(context: BuildContext<AppState>): Promise<void> {
  await UserBean.delete().catch((e: unknown) => console.error('stored user not deleted', e));
  PayUtils.reset();
  const stack = ZelkNavStack.instance;
  const stop = stack.subscribe(() => {
    if (stack.top?.name?.split('?')[0] !== '/login') return;
    stop();
    const store = context.store;
    store.dispatch(RefreshUserAction({ userInfo: new UserBean() }));
    store.dispatch(RefreshBalanceAction({ balance: undefined }));
    store.dispatch(RefreshPasswordAction({ setPassword: false }));
  });
  AppNavigator.navigateTo(context, '/login', { replace: true, clearStack: true, transition: TransitionType.inFromLeft });
}
