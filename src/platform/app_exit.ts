// Leaving the application: Capacitor's App plugin on a device; in a browser the exit is
// recorded (tests read it) and the page is blanked, since a tab cannot close itself.
import { isNativePlatform } from '../zelk_utils/native_platform';

declare global {
  interface Window { __appExited?: number }
}

export async function exitApp(): Promise<void> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.__appExited = (window.__appExited ?? 0) + 1;
  document.body.setAttribute('data-app-exited', 'true');
}
