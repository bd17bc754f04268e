// Short texts under text keys in the platform's preference store (localStorage on the web);
// values survive restarts until removed or the app's data is cleared.
import { Preferences } from '@capacitor/preferences';

export class LocalStorage {
  /** Stores `value` under `key`, replacing any earlier value. */
  static async save({ key, value }: { key: string; value: string }): Promise<void> {
    await Preferences.set({ key, value });
  }

  /** The value under `key`, or null when it holds nothing. */
  static async get({ key }: { key: string }): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  static async remove({ key }: { key: string }): Promise<void> {
    await Preferences.remove({ key });
  }
}
