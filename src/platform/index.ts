import { config } from '../config';
import { WebLocalNotifications, type LocalNotifications } from './notifications';
import { webPreferences, type PreferenceStore } from './preferences';
import { webPush, type PushService } from './push';
import { WebShareSheet, type ShareSheet } from './share';
import { createUpiLauncher, type UpiLauncher } from './upi';
import { WebSqliteService, type SqliteService } from './sqlite';
import { WebUrlLauncher, type UrlLauncher } from './urlLauncher';

/*
 * Each facility is a folder: definitions.ts (its interface and platform-free rules), web.ts (the
 * browser's implementation) and index.ts (what the app imports). Native implementations join
 * as further files beside web.ts and are chosen here.
 */

/** The device facilities the app uses, chosen once at start-up. */
export interface Platform {
  prefs: PreferenceStore;
  push: PushService;
  notifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  upi: UpiLauncher;
  sqlite: SqliteService;
}

function apiOrigin(): string {
  // The base URL ends in "master/public/api/"; the demo's push stream lives beside it.
  return config.baseUrl.replace(/master\/public\/api\/$/, '');
}

function webPlatform(): Platform {
  const urlLauncher = new WebUrlLauncher();
  return {
    prefs: webPreferences(),
    push: webPush(config.push, `${apiOrigin()}__demo/push/stream`),
    notifications: new WebLocalNotifications(),
    urlLauncher,
    share: new WebShareSheet(),
    upi: createUpiLauncher(config.upiLauncher, (url) => urlLauncher.launch(url)),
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

export async function initPlatform(choice: Platform = webPlatform()): Promise<Platform> {
  current = choice;
  await current.prefs.load();
  return current;
}
