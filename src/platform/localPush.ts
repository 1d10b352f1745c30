import {
  listenForNotificationTaps,
  readPushMessage,
  requestWebPermission,
  type PermissionAnswer,
  type PushMessage,
  type PushService,
} from './push';

const TOKEN_KEY = 'dravik.push.local-token';

/**
 * Push without a push project: the demo server delivers messages to the open app over
 * server-sent events, addressed by a token this device makes up once.
 */
export class LocalPushService implements PushService {
  private token = '';
  private handlers: Array<(message: PushMessage) => void> = [];
  private source: EventSource | undefined;

  constructor(private readonly streamUrl: string) {}

  async initialize(): Promise<void> {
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
      const message = readPushMessage(raw);
      for (const handler of this.handlers) handler(message);
    });
    // A server without the stream (a real operator) answers 404 and the source gives up by itself.
  }

  requestPermission(): Promise<PermissionAnswer> {
    return requestWebPermission();
  }

  async setForegroundPresentation(): Promise<void> {
    // Foreground messages are always handed to the app here; nothing to configure.
  }

  async getToken(): Promise<string | null> {
    return this.token || null;
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
  }

  onOpenedFromNotification(handler: (message: PushMessage | null) => void): void {
    listenForNotificationTaps(handler);
  }

  registerBackgroundHandler(): void {
    // While the app is closed the service worker shows messages itself (see public/sw.js).
  }
}
