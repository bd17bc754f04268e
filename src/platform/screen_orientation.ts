// Keeps the app upright. On a device the ScreenOrientation plugin locks the activity to portrait;
// a browser tab can only be locked in fullscreen, so there the phone-sized layout is all we have.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait-up only; never throws (a refused lock leaves the app usable). */
export async function lockPortraitUp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (e) {
    console.warn('portrait lock refused', e);
  }
}
