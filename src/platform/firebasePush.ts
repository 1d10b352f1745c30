import type { PushSettings } from '../config';
import { WebPushService } from './push';

type Messaging = import('firebase/messaging').Messaging;

/** Firebase Cloud Messaging on the web; the SDK is loaded only when push settings exist. */
export class FirebasePushService extends WebPushService {
  private messaging: Messaging | undefined;
  private sdk: typeof import('firebase/messaging') | undefined;

  constructor(private readonly settings: PushSettings) {
    super();
  }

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
    // Foreground messages come from our own service worker (onForegroundMessage), which the
    // SDK's onMessage never hears from: one path, so no message is handled twice.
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
}
