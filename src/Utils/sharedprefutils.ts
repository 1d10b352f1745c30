import { platform } from '../platform';

/** Preference keys of the session. */
export const PrefKey = {
  appToken: 'app_token',
  loginStatus: 'login_status',
  mpin: 'mpin',
  name: 'name',
  email: 'email',
  mobile: 'mobile',
  username: 'username',
} as const;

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
