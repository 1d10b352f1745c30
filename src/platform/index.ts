import { config, LOCAL_PUSH } from '../config';
import { WebAppShell, type AppShell } from './app';
import { WebLocalNotifications, type LocalNotifications } from './notifications';
import { webPreferences, type PreferenceStore } from './preferences';
import { webPush, type PushService } from './push';
import { WebShareSheet, type ShareSheet } from './share';
import { createUpiLauncher, type UpiLauncher } from './upi';
import { WebSqliteService, type SqliteService } from './sqlite';
import { WebUrlLauncher, type UrlLauncher } from './urlLauncher';

/*
 * Each facility is a folder: definitions.ts (its interface and platform-free rules), web.ts (the
 * browser's implementation), native.ts (the Android package's, on Capacitor plugins) and
 * index.ts (what the app imports). Start-up chooses one whole set: the web one below, or the
 * native one (./native.ts), which loads only inside the Android package.
 */

/** The device facilities the app uses, chosen once at start-up. */
export interface Platform {
  prefs: PreferenceStore;
  push: PushService;
  notifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  app: AppShell;
  upi: UpiLauncher;
  sqlite: SqliteService;
}

function apiOrigin(): string {
  // The base URL ends in "master/public/api/"; the demo's push stream lives beside it.
  return config.baseUrl.replace(/master\/public\/api\/$/, '');
}

function webPlatform(): Platform {
  const urlLauncher = new WebUrlLauncher();
  const prefs = webPreferences();
  return {
    prefs,
    push: webPush(config.push, LOCAL_PUSH ? `${apiOrigin()}__demo/push/stream` : null),
    notifications: new WebLocalNotifications(),
    urlLauncher,
    share: new WebShareSheet(),
    app: new WebAppShell(),
    upi: createUpiLauncher(config.upiLauncher, () => prefs),
    // The engine's worker starts on the first database opened, not at start-up.
    sqlite: new WebSqliteService(),
  };
}

let current: Platform | undefined;

/** The chosen facilities; start-up must have run `initPlatform` first. */
export function platform(): Platform {
  if (!current) throw new Error('platform used before start-up chose it');
  return current;
}

/** Inside the Android package, Capacitor's bridge is on the page before any script runs. */
export function runsNatively(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

export async function initPlatform(choice?: Platform): Promise<Platform> {
  // The native facilities load only on the device, so the web build never fetches them.
  current = choice ?? (runsNatively() ? (await import('./native')).nativePlatform() : webPlatform());
  await current.prefs.load();
  return current;
}
