import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PermissionAnswer, PermissionRequest, PushMessage, PushService } from './definitions';

// How long a token request waits for the system's registration answer.
const TOKEN_WAIT_MS = 15_000;

/**
 * A message as the Android plugin reports it, in the app's shape. The plugin flattens the
 * notification part into title and body; a message with neither is data-only. Every message
 * delivered on Android carries the Android part, without a small icon of its own.
 */
export function fromNativeMessage(received: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = received.data;
  if (raw !== null && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const hasNote = typeof received.title === 'string' || typeof received.body === 'string';
  if (!hasNote) return { data };
  return {
    data,
    notification: {
      ...(typeof received.title === 'string' ? { title: received.title } : {}),
      ...(typeof received.body === 'string' ? { body: received.body } : {}),
      android: {},
    },
  };
}

/**
 * Firebase Cloud Messaging through the Android push plugin. Without a push project
 * (`registers` false) the app still asks whether it may notify, for the notifications it shows
 * itself, but never registers: the plugin's Firebase call would throw and take the app down.
 */
export class NativePushService implements PushService {
  private foreground: Array<(message: PushMessage) => void> = [];
  private opened: Array<(message: PushMessage | null) => void> = [];
  private token: Promise<string | null> | undefined;
  private resolveToken: ((token: string | null) => void) | undefined;
  private started = false;

  constructor(private readonly registers: boolean) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.token = new Promise((resolve) => (this.resolveToken = resolve));
    await PushNotifications.addListener('registration', ({ value }) => this.resolveToken?.(value || null));
    await PushNotifications.addListener('registrationError', () => this.resolveToken?.(null));
    await PushNotifications.addListener('pushNotificationReceived', (received) => {
      const message = fromNativeMessage(received);
      for (const handler of this.foreground) handler(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = fromNativeMessage(notification);
      for (const handler of this.opened) handler(message);
    });
  }

  // Android asks one question (may the app notify?); the request's finer options are for others.
  async requestPermission(_request: PermissionRequest): Promise<PermissionAnswer> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive !== 'granted') return receive === 'denied' ? 'denied' : 'notDetermined';
    // With permission, the device registers with the push service; the token follows.
    if (this.registers) await PushNotifications.register();
    return 'authorized';
  }

  async setForegroundPresentation(): Promise<void> {
    // The plugin reads its presentation options from capacitor.config.ts only, and on Android
    // an "alert" there makes it show a notification of its own for a foreground message. The
    // options are empty, so the app's foreground rule alone shows one.
  }

  async getToken(): Promise<string | null> {
    if (!this.token || !this.registers) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS)));
    try {
      return await Promise.race([this.token, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.foreground.push(handler);
  }

  onOpenedFromNotification(handler: (message: PushMessage | null) => void): void {
    this.opened.push(handler);
  }

  registerBackgroundHandler(): void {
    // A closed app's messages are shown by Android itself from their notification part.
  }
}
