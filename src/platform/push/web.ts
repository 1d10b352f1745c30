import type { PushSettings } from '../../config';
import { readPushMessage, type PermissionAnswer, type PushMessage, type PushService } from './definitions';

/** Listens for messages the service worker forwards while the app is in front (see src/sw.ts). */
export function listenForForwardedPushes(handler: (raw: unknown) => void): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; message?: unknown } | null;
    if (data?.type === 'push-received') handler(data.message);
  });
}

/** Listens for the service worker telling that one of our notifications was tapped. */
export function listenForNotificationTaps(handler: (message: PushMessage | null) => void): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; message?: unknown } | null;
    if (data?.type === 'notification-opened')
      handler(data.message === undefined ? null : readPushMessage(data.message));
  });
}

async function requestWebPermission(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'authorized';
  if (Notification.permission === 'denied') return 'denied';
  const answer = await Notification.requestPermission();
  return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * What both web push services share: the browser's permission prompt, foreground handlers fed
 * by the transport, notification taps reported by the service worker, and the service worker
 * showing messages while the app is closed.
 */
export abstract class WebPushService implements PushService {
  private handlers: Array<(message: PushMessage) => void> = [];

  abstract initialize(): Promise<void>;
  abstract getToken(): Promise<string | null>;

  /** Hands a message from the transport to the foreground handlers. */
  protected deliver(raw: unknown): void {
    const message = readPushMessage(raw);
    for (const handler of this.handlers) handler(message);
  }

  requestPermission(): Promise<PermissionAnswer> {
    return requestWebPermission();
  }

  async setForegroundPresentation(): Promise<void> {
    // The web hands every foreground message to the app; there are no presentation options.
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    // Pushes reach the service worker, which hands them over while the app is in front.
    if (this.handlers.length === 0) listenForForwardedPushes((raw) => this.deliver(raw));
    this.handlers.push(handler);
  }

  onOpenedFromNotification(handler: (message: PushMessage | null) => void): void {
    listenForNotificationTaps(handler);
  }

  registerBackgroundHandler(): void {
    // Messages that arrive while the app is closed reach the service worker (src/sw.ts).
  }
}

const TOKEN_KEY = 'dravik.push.local-token';

/**
 * Push without a push project: the demo server delivers messages to the open app over
 * server-sent events, addressed by a token this device makes up once.
 */
export class LocalPushService extends WebPushService {
  private token = '';
  private source: EventSource | undefined;

  constructor(private readonly streamUrl: string) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.source) return;
    let token = window.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      token = `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    this.token = token;
    if (typeof EventSource === 'undefined') return;
    this.source = new EventSource(`${this.streamUrl}?token=${encodeURIComponent(token)}`);
    this.source.addEventListener('message', (event: MessageEvent<string>) => {
      let raw: unknown;
      try {
        raw = JSON.parse(event.data);
      } catch {
        return;
      }
      this.deliver(raw);
    });
    // A server without the stream (a real operator) answers 404 and the source gives up by itself.
  }

  async getToken(): Promise<string | null> {
    return this.token || null;
  }
}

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

/**
 * A web build without a push project and without the demo's local mode: no transport, no token
 * (so nothing is reported to the server); notifications the app shows itself still work.
 */
export class NoPushService extends WebPushService {
  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }
}
