// Keeps the app upright. On a device the ScreenOrientation plugin locks the activity to portrait;
// a browser tab can only be locked in fullscreen, so there the phone-sized layout is all we have.
import { isNativePlatform } from '../zelk_utils/native_platform';

/** Asks for portrait-up only; never throws (a refused lock leaves the app usable). */
export async function lockPortraitUp(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (e) {
    console.warn('portrait lock refused', e);
  }
}
