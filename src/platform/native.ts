import { NativeAppShell } from './app/native';
import type { Platform } from './index';
import { NativeLocalNotifications } from './notifications/native';
import { nativePreferences } from './preferences/native';
import { NativePushService } from './push/native';
import { NativeShareSheet } from './share/native';
import { NativeSqliteService } from './sqlite/native';
import { NativeUpiLauncher } from './upi/native';
import { NativeUrlLauncher } from './urlLauncher/native';

/**
 * The facilities of the Android package (Capacitor plugins). Loaded only when the app runs
 * natively, so none of this code reaches the web build's first route.
 */
export function nativePlatform(): Platform {
  return {
    prefs: nativePreferences(),
    push: new NativePushService(),
    notifications: new NativeLocalNotifications(),
    urlLauncher: new NativeUrlLauncher(),
    share: new NativeShareSheet(),
    app: new NativeAppShell(),
    upi: new NativeUpiLauncher(),
    sqlite: new NativeSqliteService(),
  };
}
