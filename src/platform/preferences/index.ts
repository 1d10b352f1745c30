import { PreferenceStore } from './definitions';
import { LocalStorageBackend, WebCryptoCipher } from './web';

export * from './definitions';

/** The web's preference store: localStorage, secrets sealed with a key kept in IndexedDB. */
export function webPreferences(): PreferenceStore {
  return new PreferenceStore(new LocalStorageBackend(), new WebCryptoCipher());
}
