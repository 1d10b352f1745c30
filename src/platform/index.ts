import { config } from '../config';
import { FirebasePushService } from './firebasePush';
import { LocalPushService } from './localPush';
import { WebLocalNotifications, type LocalNotifications } from './notifications';
import { PreferenceStore } from './preferences';
import type { PushService } from './push';
import { WebShareSheet, type ShareSheet } from './share';
import { WebUrlLauncher, type UrlLauncher } from './urlLauncher';
import { LocalStorageBackend, WebCryptoCipher } from './webPreferences';

/** The device facilities the app uses, chosen once at start-up. */
export interface Platform {
  prefs: PreferenceStore;
  push: PushService;
  notifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
}

function apiOrigin(): string {
  // The base URL ends in "master/public/api/"; the demo's push stream lives beside it.
  return config.baseUrl.replace(/master\/public\/api\/$/, '');
}

function webPlatform(): Platform {
  return {
    prefs: new PreferenceStore(new LocalStorageBackend(), new WebCryptoCipher()),
    push: config.push ? new FirebasePushService(config.push) : new LocalPushService(`${apiOrigin()}__demo/push/stream`),
    notifications: new WebLocalNotifications(),
    urlLauncher: new WebUrlLauncher(),
    share: new WebShareSheet(),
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
