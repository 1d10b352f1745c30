import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './definitions';

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { max: 5, high: 4, default: 3, low: 2 };

/** "@drawable/app_logo" names a drawable resource; the plugin wants the bare resource name. */
export function resourceName(icon: string): string {
  return icon.replace(/^@drawable\//, '');
}

/** Android notifications through the local-notifications plugin, on their own channels. */
export class NativeLocalNotifications implements LocalNotifications {
  private defaultIcon = '';

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Sound on means the channel's default sound (no file of its own); the badge and the audio
    // usage are Android's defaults for a notification channel.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async initialize(defaultIcon: string): Promise<void> {
    this.defaultIcon = resourceName(defaultIcon);
    // Showing needs the permission the push set-up asks for; without it nothing shows.
  }

  async show(n: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: resourceName(n.icon) || this.defaultIcon,
        },
      ],
    });
  }
}
