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
