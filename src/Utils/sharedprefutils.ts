import { platform } from '../platform';
import { PrefKey } from '../platform/preferences';

/** The preference keys, spelt once beside the store that knows which of them are secret. */
export { PrefKey };

export const SharedPrefUtils = {
  /** Writes a text under a key; callers do not wait (reads see the value at once). */
  saveStr(key: string, value: string): Promise<void> {
    return platform().prefs.set(key, value);
  },
};

/** A key's text, the empty text when it was never written. */
export function readPref(key: string): string {
  return platform().prefs.getText(key);
}

/** The session token every screen reads once when it opens. */
export function readToken(): string {
  return readPref(PrefKey.appToken);
}

/** Common step of every dashboard logout: keeps the token and the M-Pin for the next login. */
export function logoutReset(): void {
  void SharedPrefUtils.saveStr(PrefKey.loginStatus, 'logged_out');
  void SharedPrefUtils.saveStr(PrefKey.username, '');
}

/** The M-Pin screen's logout: removes every key, secrets included. */
export function fullClear(): Promise<void> {
  return platform().prefs.clear();
}
