import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { PreferenceStore, SECRET_KEYS, type PreferenceBackend, type SecretCipher } from './definitions';

const GROUP = 'dravik';
const SECRET_PREFIX = 'dravik.';

/**
 * Android storage of preferences: plain values in the app's shared preferences, the secrets in
 * the secure-storage plugin, which encrypts them with a key held by the Android keystore. The
 * store's cipher is therefore a pass-through here: the secure store does the sealing.
 */
export class NativePreferenceBackend implements PreferenceBackend {
  private ready: Promise<void> | undefined;

  private setUp(): Promise<void> {
    this.ready ??= Promise.all([
      Preferences.configure({ group: GROUP }),
      SecureStorage.setKeyPrefix(SECRET_PREFIX),
    ]).then(() => undefined);
    return this.ready;
  }

  async loadAll() {
    await this.setUp();
    const plain: Record<string, string> = {};
    const sealed: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) plain[key] = value;
    }
    for (const key of await SecureStorage.keys()) {
      if (!SECRET_KEYS.has(key)) continue;
      const value = await SecureStorage.getItem(key);
      if (value !== null) sealed[key] = value;
    }
    return { plain, sealed };
  }

  async writePlain(key: string, value: string) {
    await this.setUp();
    await Preferences.set({ key, value });
  }

  async writeSealed(key: string, sealed: string) {
    await this.setUp();
    // Never in the clear in shared preferences, even from an older write.
    await Preferences.remove({ key });
    await SecureStorage.setItem(key, sealed);
  }

  async remove(key: string) {
    await this.setUp();
    await Preferences.remove({ key });
    if (SECRET_KEYS.has(key)) await SecureStorage.removeItem(key);
  }

  async clear() {
    await this.setUp();
    await Preferences.clear();
    await SecureStorage.clear();
  }
}

/** The secure store encrypts; nothing to add on top. */
export const keystoreCipher: SecretCipher = {
  seal: async (plain) => plain,
  open: async (sealed) => sealed,
};

export function nativePreferences(): PreferenceStore {
  return new PreferenceStore(new NativePreferenceBackend(), keystoreCipher);
}
