// Opening an address outside the app (the dialler for "tel:"): Capacitor's AppLauncher on a
// device; in a browser a link is clicked, and each launch is recorded (tests read it).
import { Capacitor } from '@capacitor/core';

declare global {
  interface Window { __launchedUrls?: string[] }
}

/** Opens `url`; false when it could not be opened. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    (window.__launchedUrls ??= []).push(url);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch (e) {
    console.warn('could not open the address', e);
    return false;
  }
}
