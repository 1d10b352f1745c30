import type { LocalNotification, LocalNotifications } from './definitions';

const ICONS: Record<string, string> = { '@drawable/app_logo': '/assets/images/app_logo_png.png' };

/** Web notifications go through the service worker, the only way they work on Android browsers. */
export class WebLocalNotifications implements LocalNotifications {
  private defaultIcon = '';

  async createChannel(): Promise<void> {
    // The web has no channels; every notification uses the browser's single one.
  }

  async initialize(defaultIcon: string): Promise<void> {
    this.defaultIcon = defaultIcon;
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const icon = ICONS[n.icon] ?? ICONS[this.defaultIcon] ?? '';
    const options: NotificationOptions = {
      body: n.body,
      tag: `${n.channelId}-${n.id}`,
      icon,
      data: { channelId: n.channelId },
    };
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) {
      // A worker still installing (it precaches the shell first) shows it once it is active.
      const active = registration.active ? registration : await navigator.serviceWorker.ready;
      await active.showNotification(n.title, options);
      return;
    }
    try {
      new Notification(n.title, options);
    } catch {
      // Browsers that show notifications only through a worker (Android) have none to show here.
    }
  }
}
