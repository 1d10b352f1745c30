/** Local (system) notifications shown by the app itself. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /**
   * On the web it forms the tag with the channel id, so showing the same pair again replaces the
   * earlier notification.
   */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /**
   * An empty icon falls back to the one given to initialize.
   */
  icon: string;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(defaultIcon: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
