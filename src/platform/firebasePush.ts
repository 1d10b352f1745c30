import type { PushSettings } from '../config';
import {
  listenForNotificationTaps,
  readPushMessage,
  requestWebPermission,
  type PermissionAnswer,
  type PushMessage,
  type PushService,
} from './push';

type Messaging = import('firebase/messaging').Messaging;

/** Firebase Cloud Messaging on the web; the SDK is loaded only when push settings exist. */
export class FirebasePushService implements PushService {
  private messaging: Messaging | undefined;
  private sdk: typeof import('firebase/messaging') | undefined;
  private handlers: Array<(message: PushMessage) => void> = [];

  constructor(private readonly settings: PushSettings) {}

  async initialize(): Promise<void> {
    const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await sdk.isSupported())) return;
    const app = initializeApp({
      apiKey: this.settings.apiKey,
      appId: this.settings.appId,
      messagingSenderId: this.settings.messagingSenderId,
      projectId: this.settings.projectId,
    });
    this.sdk = sdk;
    this.messaging = sdk.getMessaging(app);
    sdk.onMessage(this.messaging, (payload) => {
      const message = readPushMessage(payload);
      for (const handler of this.handlers) handler(message);
    });
  }

  requestPermission(): Promise<PermissionAnswer> {
    return requestWebPermission();
  }

  async setForegroundPresentation(): Promise<void> {
    // The web SDK hands every foreground message to onMessage; there are no presentation options.
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging || !this.sdk) return null;
    try {
      const registration = await navigator.serviceWorker.ready;
      const token = await this.sdk.getToken(this.messaging, {
        ...(this.settings.vapidKey ? { vapidKey: this.settings.vapidKey } : {}),
        serviceWorkerRegistration: registration,
      });
      return token || null;
    } catch {
      return null;
    }
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
  }

  onOpenedFromNotification(handler: (message: PushMessage | null) => void): void {
    listenForNotificationTaps(handler);
  }

  registerBackgroundHandler(): void {
    // Background messages reach the service worker's push event (public/sw.js).
  }
}
