/*
 * Drives NativePushService and fromNativeMessage with a fake push plugin that records listeners by
 * event name. Tests call initialize to register those listeners, then fire plugin events by hand
 * and check the handlers, the permission answer or the token. The fake's permission answer and
 * register spy are shared state, reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  permission: 'granted' as string,
  register: vi.fn(async () => {}),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (name: string, fn: Listener) => {
      // One listener is kept per event name, so a later service's initialize replaces the earlier
      // one's listeners.
      plugin.listeners.set(name, fn);
      return { remove: async () => {} };
    }),
    requestPermissions: vi.fn(async () => ({ receive: plugin.permission })),
    register: plugin.register,
  },
}));

const { NativePushService, fromNativeMessage } = await import('./native');

/**
 * Does nothing when no listener has been registered under the name, so initialize has to come
 * first.
 */
const fire = (name: string, event: unknown) => plugin.listeners.get(name)?.(event);

beforeEach(() => {
  plugin.listeners.clear();
  plugin.permission = 'granted';
  // Clears the recorded calls, which the registration counts below depend on, and keeps the
  // implementation.
  plugin.register.mockClear();
});

describe('native push messages', () => {
  it.each([
    [
      'a notification message',
      { id: '1', title: 'Result declared', body: 'Kalyan 123-6', data: { a: '1', n: 5 } },
      { data: { a: '1', n: '5' }, notification: { title: 'Result declared', body: 'Kalyan 123-6', android: {} } },
    ],
    [
      'a body alone',
      { id: '2', body: 'only body', data: {} },
      { data: {}, notification: { body: 'only body', android: {} } },
    ],
    ['a data-only message', { id: '3', data: { kind: 'probe' } }, { data: { kind: 'probe' } }],
    ['data that is not a map', { id: '4', data: null }, { data: {} }],
  ])('%s keeps its parts', (_name, received, expected) => {
    // Data values end up as strings, so the number 5 becomes '5'. A title or body alone is enough
    // for a notification part; with neither, the key is absent.
    expect(fromNativeMessage(received)).toEqual(expected);
  });

  it('foreground messages and notification taps reach their handlers', async () => {
    const push = new NativePushService(true);
    await push.initialize();
    const foreground = vi.fn();
    const opened = vi.fn();
    // Handlers may be added after initialize, because the plugin listeners walk the handler lists
    // when an event arrives.
    push.onForegroundMessage(foreground);
    push.onOpenedFromNotification(opened);
    fire('pushNotificationReceived', { id: '1', title: 'T', data: {} });
    // The tapped notification has no title or body, so the handler receives data alone.
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { x: 'y' } } });
    expect(foreground).toHaveBeenCalledWith({ data: {}, notification: { title: 'T', android: {} } });
    expect(opened).toHaveBeenCalledWith({ data: { x: 'y' } });
  });
});

describe('native push permission and token', () => {
  const request = {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    criticalAlert: false,
    announcement: false,
    carPlay: false,
  };

  it.each([
    ['granted', 'authorized', 1],
    ['denied', 'denied', 0],
    ['prompt', 'notDetermined', 0],
  ])('permission %s answers %s and registers only when granted', async (state, answer, registers) => {
    plugin.permission = state;
    const push = new NativePushService(true);
    await push.initialize();
    expect(await push.requestPermission(request)).toBe(answer);
    expect(plugin.register).toHaveBeenCalledTimes(registers);
  });

  it('without a push project it asks for permission but never registers, and has no token', async () => {
    const push = new NativePushService(false);
    await push.initialize();
    expect(await push.requestPermission(request)).toBe('authorized');
    // The service is initialized, so the missing token comes from the false flag and not from a
    // skipped initialize.
    expect(plugin.register).not.toHaveBeenCalled();
    expect(await push.getToken()).toBeNull();
  });

  it('the token is the registration value; a registration error gives none', async () => {
    const push = new NativePushService(true);
    // Before initialize there is no token promise to wait for, so null comes back at once without
    // the timeout.
    expect(await push.getToken()).toBeNull();
    await push.initialize();
    fire('registration', { value: 'fcm-token-1' });
    expect(await push.getToken()).toBe('fcm-token-1');

    const failing = new NativePushService(true);
    // From here the fake's listeners belong to this second service, so the error event settles its
    // token and not the first one's.
    await failing.initialize();
    fire('registrationError', { error: 'no play services' });
    expect(await failing.getToken()).toBeNull();
  });

  it('a registration that never answers gives no token after the wait', async () => {
    // Fake timers must be in place before getToken starts its timeout, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    try {
      const push = new NativePushService(true);
      await push.initialize();
      // Left unawaited, since the promise settles only once the clock has moved the full 15
      // seconds of TOKEN_WAIT_MS.
      const token = push.getToken();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await token).toBeNull();
    } finally {
      // Restored even when the assertion fails, so real timers are back for whatever runs next.
      vi.useRealTimers();
    }
  });
});
