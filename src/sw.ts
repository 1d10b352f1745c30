/// <reference lib="webworker" />
/* The service worker: keeps the whole app shell for offline starts (precached when it installs,
   then served from the cache; a new build waits until the player reloads), hands push messages to
   the open app or shows them while the app is closed, and brings the app to the front when one of
   its notifications is tapped. API answers are never cached: nothing here routes them. */
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

/** The cache of the worker this one replaces (network-first, filled as pages loaded). */
const RETIRED_CACHES = ['dravik-shell-v1'];

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every in-app address opens the cached page; the API and the demo control surface never do.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/master\//, /^\/__demo(\/|$)/, /^\/slider-images\//],
  }),
);

// The first worker takes the page that installed it, so that page is already covered; a later one
// waits for the player's go-ahead from the update prompt.
clientsClaim();
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (data !== null && typeof data === 'object' && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});
self.addEventListener('activate', (event: ExtendableEvent) => {
  event.waitUntil(Promise.all(RETIRED_CACHES.map((name) => caches.delete(name))));
});

interface NotificationPart {
  title?: unknown;
  body?: unknown;
}

function notificationPart(message: unknown): NotificationPart | null {
  if (message === null || typeof message !== 'object') return null;
  const note = (message as { notification?: unknown }).notification;
  return note !== null && typeof note === 'object' ? (note as NotificationPart) : null;
}

/**
 * While the app is in front, its foreground rule decides what a message shows, so the message
 * goes to one visible window (the focused one first) and nothing is shown here. Otherwise the
 * message's notification part is shown by the system; a data-only message shows nothing.
 */
async function receivePush(message: unknown): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((w) => w.visibilityState === 'visible');
  const front = visible.find((w) => w.focused) ?? visible[0];
  if (front) {
    front.postMessage({ type: 'push-received', message });
    return;
  }
  const note = notificationPart(message);
  if (!note) return;
  await self.registration.showNotification(typeof note.title === 'string' ? note.title : '', {
    body: typeof note.body === 'string' ? note.body : '',
    icon: '/assets/images/app_logo_png.png',
    data: { message },
  });
}

self.addEventListener('push', (event: PushEvent) => {
  let message: unknown;
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  event.waitUntil(receivePush(message));
});

self.addEventListener('notificationclick', (event: NotificationEvent) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const message = data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'notification-opened', message });
        return open.focus().then(() => undefined);
      }
      return self.clients.openWindow('/').then(() => undefined);
    }),
  );
});
