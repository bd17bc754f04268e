// The first page of every run: a full-screen picture with a skip button counting down three
// seconds; then the database opens, the stored user is restored and the stack is replaced by the
// home page (signed in) or the sign-in page.
import type { CSSProperties, ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { APP_DB_NAME, APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean, appDatabase } from '../bean/user_bean';
import { AppNavigator } from '../router/app_navigator';
import { AppFirstScreenStrings } from '../string/app_first_screen_strings';
import { AppPageState } from '../views/app_page_state';
import type { BuildContext } from '../zelk_uikit/build_context';
import { FlatButton } from '../zelk_uikit/flat_button';
import { ZelkImage } from '../zelk_uikit/zelk_image';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { TimerUtils } from '../zelk_utils/timer_utils';

/** Seconds the splash counts down from. */
export const SPLASH_COUNT = 3;

export class SplashPage extends AppPageState {
  count = SPLASH_COUNT;
  private timer: TimerUtils | null = null;
  /** The database is being opened and the user restored: a skip tap then does nothing. */
  private opening = false;
  /** Another window of the app has the database; this one opens it once that one closes. */
  waitingForOtherWindow = false;

  override get isExitApp(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.startCountDown();
    // The worker and the SQLite build load during the countdown, not after it.
    void appDatabase()
      .then((database) => database.prepare({ onWaiting: () => this.rebuild(() => { this.waitingForOtherWindow = true; }) }))
      .then(
        () => { if (this.waitingForOtherWindow) this.rebuild(() => { this.waitingForOtherWindow = false; }); },
        (e: unknown) => console.error('database store not ready', e),
      );
  }

  override dispose(): void {
    super.dispose();
    this.timer?.cancel();
    this.count = SPLASH_COUNT;
  }

  private startCountDown(): void {
    const total = this.count * 1000 + 1000;
    if (!this.timer) {
      this.timer = new TimerUtils(1000, total);
    } else {
      this.timer.setInterval(1000);
      this.timer.setTotalTime(total);
    }
    this.timer.setOnTimerCallback(() => {
      this.rebuild(() => {
        this.count--;
        if (this.count < 0) {
          this.count = 0;
          this.endCountDown();
        }
      });
    });
    this.timer.startCountDown();
  }

  /** From the countdown's fourth call or from the skip button. */
  endCountDown(): void {
    if (this.opening) return;
    this.count = SPLASH_COUNT;
    this.timer?.cancel();
    this.openApplication();
  }

  private openApplication(): void {
    this.opening = true;
    appDatabase()
      .then((database) => database.init({
        dbName: APP_DB_NAME,
        version: APP_DB_VERSION,
        oldVersions: APP_DB_OLD_VERSIONS,
        onCreate: UserBean.entity.onCreate,
        onUpdate: UserBean.entity.onUpdate,
        onComplete: () => { void this.restore(); },
      }))
      // Not opened: the page stays, showing 3, and says that a skip tap tries again.
      .catch((e: unknown) => {
        console.error('database not opened', e);
        this.opening = false;
        if (this.mounted) ZelkToast.showMessage({ msg: AppFirstScreenStrings.getLocale(this.buildContext).databaseOpenFailed, context: this.buildContext });
        this.rebuild();
      });
    this.rebuild();
  }

  private async restore(): Promise<void> {
    let user: UserBean;
    try {
      user = await UserBean.getUser();
    } catch (e) {
      console.error('stored user not read', e);
      this.opening = false;
      return;
    }
    const context = this.buildContext;
    user.refreshUser(context.store);
    if (user.isLogin()) {
      // The payment service brings the request framework, which the first screen does without.
      void import('../utils/pay_utils').then(({ PayUtils }) => PayUtils.init());
      AppNavigator.navigateTo(context, '/main', { replace: true, clearStack: true });
    } else {
      AppNavigator.navigateTo(context, '/login', { replace: true, clearStack: true });
    }
    this.opening = false;
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppFirstScreenStrings.getLocale(context);
    return (
      <div data-testid="splash-page" style={{ position: 'relative', flex: 1, minHeight: '100%' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {ZelkImage.local({ name: 'icon_splash.png', width: '100%', height: '100%', fit: 'cover' })}
        </div>
        <div
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            right: 'calc(env(safe-area-inset-right, 0px) + 16px)',
          }}
        >
          <FlatButton
            testId="splash-skip"
            onPressed={() => this.endCountDown()}
            color={0x42000000}
            textColor={0xffffffff}
            borderRadius={100}
            style={{ height: 36, minWidth: 64, fontSize: 14 }}
          >
            {`${strings.skip}${this.count}S`}
          </FlatButton>
        </div>
        {this.waitingForOtherWindow && (
          <div data-testid="splash-waiting" role="status" style={waitingStyle}>
            {strings.openInOtherWindow}
          </div>
        )}
      </div>
    );
  }
}

const waitingStyle: CSSProperties = {
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 48px)',
  padding: '10px 12px',
  borderRadius: 8,
  background: 'rgba(0,0,0,0.6)',
  color: '#fff',
  fontSize: 14,
  textAlign: 'center',
};
