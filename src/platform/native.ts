import { config } from '../config';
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
  const prefs = nativePreferences();
  return {
    prefs,
    // Registering with the push service needs the build's push project (google-services.json
    // and the VITE_PUSH_ settings): without one Firebase throws and ends the app.
    push: new NativePushService(config.push !== null),
    notifications: new NativeLocalNotifications(),
    urlLauncher: new NativeUrlLauncher(),
    share: new NativeShareSheet(),
    app: new NativeAppShell(),
    upi: new NativeUpiLauncher(prefs),
    sqlite: new NativeSqliteService(),
  };
}
