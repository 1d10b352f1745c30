import { platform } from '../platform';
import type { NotificationChannel } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { debugLog } from './log';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
};

export const DEFAULT_NOTIFICATION_ICON = '@drawable/app_logo';

let notificationSerial = 0;

/** A fresh id per shown notification, so one never replaces another. */
function notificationId(): number {
  notificationSerial = (notificationSerial + 1) % 0x7fffffff;
  return (Date.now() ^ (notificationSerial * 2654435761)) & 0x7fffffff;
}

/** Shows a message received while the app is open; data-only messages show nothing. */
export async function handleForegroundMessage(message: PushMessage): Promise<void> {
  debugLog('Notification is received in foreground..');
  const note = message.notification;
  // On the web there is no Android part; the notification part alone decides.
  if (!note) return;
  await platform().notifications.show({
    id: notificationId(),
    title: note.title ?? '',
    body: note.body ?? '',
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
    icon: note.android?.smallIcon ?? DEFAULT_NOTIFICATION_ICON,
  });
}

export const PushNotificationService = {
  /** The whole push set-up; start-up waits for it. */
  async setupInteractedMessage(): Promise<void> {
    const push = platform().push;
    await push.initialize();
    push.onOpenedFromNotification(() => debugLog('Notification has been sent..'));
    void PushNotificationService.enableIOSNotifications();
    await PushNotificationService.registerNotificationListeners();
  },

  enableIOSNotifications(): Promise<void> {
    return platform().push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  },

  async registerNotificationListeners(): Promise<void> {
    const { notifications, push } = platform();
    await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await notifications.initialize(DEFAULT_NOTIFICATION_ICON);
    push.onForegroundMessage((message) => void handleForegroundMessage(message));
  },
};
