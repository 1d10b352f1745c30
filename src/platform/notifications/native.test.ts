/*
 * Checks how NativeLocalNotifications translates the app's own channel and notification shapes
 * into calls on the Capacitor plugin, which is replaced by two recording mocks. The channel and
 * default icon are the real constants from the push service, so changing them there can fail these
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_NOTIFICATION_ICON, HIGH_IMPORTANCE_CHANNEL } from '../../Utils/PushNotificationService';

const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { NativeLocalNotifications } = await import('./native');

describe('native local notifications', () => {
  it('creates the high importance channel with maximum importance, vibration on, lights off', async () => {
    await new NativeLocalNotifications().createChannel(HIGH_IMPORTANCE_CHANNEL);
    // The match is on the whole object: sound, badge and audio usage are not passed on, and
    // importance 'max' arrives as 5.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 5,
      vibration: true,
      lights: false,
      visibility: 1,
    });
  });

  it.each([
    ['the message icon', 'ic_result', 'ic_result'],
    ['the default icon', DEFAULT_NOTIFICATION_ICON, 'app_logo'],
    ['no icon at all', '', 'app_logo'],
  ])('shows on its channel with %s', async (_name, icon, smallIcon) => {
    // The mock is shared by all rows, and the last two expect the same call; without clearing, the
    // third could pass on the second's record.
    plugin.schedule.mockClear();
    const notifications = new NativeLocalNotifications();
    // Must come before show: it stores the fallback that the row with an empty icon relies on.
    await notifications.initialize(DEFAULT_NOTIFICATION_ICON);
    await notifications.show({
      id: 42,
      title: 'Result declared',
      body: 'Kalyan 123-6',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      channelName: HIGH_IMPORTANCE_CHANNEL.name,
      channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
      icon,
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 42, title: 'Result declared', body: 'Kalyan 123-6', channelId: 'high_importance_channel', smallIcon },
      ],
    });
  });
});
