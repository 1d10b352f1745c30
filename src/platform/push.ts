/** The push messaging service (Firebase Cloud Messaging where configured, else the local mode). */

export interface PushMessage {
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
  data: Record<string, string>;
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

export interface PushService {
  initialize(): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<PermissionAnswer>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device's push token, or null when there is none (no permission, no service). */
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** The app was brought to the front by a tap on one of its notifications. */
  onOpenedFromNotification(handler: (message: PushMessage | null) => void): void;
  /** Handler for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Reads a message delivered as JSON by any transport into the shape the app uses. */
export function readPushMessage(raw: unknown): PushMessage {
  const obj = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (obj.data !== null && typeof obj.data === 'object') {
    for (const [k, v] of Object.entries(obj.data as Record<string, unknown>))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const n = obj.notification;
  if (n === null || typeof n !== 'object') return { data };
  const note = n as Record<string, unknown>;
  const android =
    note.android !== null && typeof note.android === 'object' ? (note.android as Record<string, unknown>) : undefined;
  return {
    data,
    notification: {
      ...(typeof note.title === 'string' ? { title: note.title } : {}),
      ...(typeof note.body === 'string' ? { body: note.body } : {}),
      ...(android ? { android: typeof android.smallIcon === 'string' ? { smallIcon: android.smallIcon } : {} } : {}),
    },
  };
}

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
    // Messages that arrive while the app is closed reach the service worker (public/sw.js).
  }
}
