import { config } from '../config';
import { FirebasePushService } from './firebasePush';
import { LocalPushService } from './localPush';
import { WebLocalNotifications, type LocalNotifications } from './notifications';
import { MemoryBackend, PreferenceStore } from './preferences';
import type { PushService } from './push';
import { WebShareSheet, type ShareSheet } from './share';
import { WebUrlLauncher, type UrlLauncher } from './urlLauncher';
import { createUpiLauncher, type UpiLauncher } from './upi';
import { LocalStorageBackend, WebCryptoCipher } from './webPreferences';

/** The device facilities the app uses, chosen once at start-up. */
export interface Platform {
  prefs: PreferenceStore;
  push: PushService;
  notifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  upi: UpiLauncher;
}

function apiOrigin(): string {
  // The base URL ends in "master/public/api/"; the demo's push stream lives beside it.
  return config.baseUrl.replace(/master\/public\/api\/$/, '');
}

function webPlatform(): Platform {
  const urlLauncher = new WebUrlLauncher();
  return {
    prefs: new PreferenceStore(new LocalStorageBackend(), new WebCryptoCipher()),
    push: config.push ? new FirebasePushService(config.push) : new LocalPushService(`${apiOrigin()}__demo/push/stream`),
    notifications: new WebLocalNotifications(),
    urlLauncher,
    share: new WebShareSheet(),
    upi: createUpiLauncher(config.upiLauncher, (url) => urlLauncher.launch(url)),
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

/** For unit tests of modules that read the platform. */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    prefs: new PreferenceStore(new MemoryBackend(), { seal: async (s) => s, open: async (s) => s }),
    push: overrides.push ?? (undefined as unknown as PushService),
    notifications: overrides.notifications ?? {
      createChannel: async () => {},
      initialize: async () => {},
      show: async () => {},
    },
    urlLauncher: overrides.urlLauncher ?? { launch: async () => true },
    share: overrides.share ?? { shareText: async () => {} },
    upi: overrides.upi ?? { getInstalledApps: async () => [], startPayment: async () => ({ ok: false, kind: 'app-error', name: 'UPI app error' }) },
    ...overrides,
  };
}
