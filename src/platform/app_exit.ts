// Leaving the application: Capacitor's App plugin on a device; in a browser the exit is
// recorded (tests read it) and the page is blanked, since a tab cannot close itself.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

declare global {
  interface Window { __appExited?: number }
}

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.__appExited = (window.__appExited ?? 0) + 1;
  document.body.setAttribute('data-app-exited', 'true');
}
