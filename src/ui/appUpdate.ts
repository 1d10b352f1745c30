import type { Workbox } from 'workbox-window';
import { Store } from './store';

/** True while a new version of the app is installed and waits for the player's go-ahead. */
export const updateWaitingStore = new Store<boolean>(false);

// How often an open app asks the server whether a new version exists (also on each return to it).
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let workbox: Workbox | undefined;
let registering = false;

/**
 * Registers the service worker that keeps the shell for offline starts. A new build found later
 * installs beside the running one and waits; the update prompt lets the player switch to it.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || registering) return;
  registering = true;
  // The worker's helper is not needed for the first screen, so it loads on its own.
  import('workbox-window')
    .then(({ Workbox }) => {
      const wb = new Workbox('/sw.js', { scope: '/' });
      workbox = wb;
      wb.addEventListener('waiting', () => updateWaitingStore.set(true));
      return wb.register();
    })
    .then((registration) => {
      if (!registration) return;
      const check = () => void registration.update().catch(() => undefined);
      setInterval(check, UPDATE_CHECK_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    })
    // Without a worker the app still runs; only offline starts and closed-app notifications are lost.
    .catch(() => undefined);
}

/** Switches to the waiting version: it takes over, then the page reloads into it. */
export function applyUpdate(): void {
  const wb = workbox;
  if (!wb) return;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  wb.addEventListener('controlling', reload);
  // Also when the page is not told of its new controller: the new version is active either way.
  void wb.getSW().then((sw) => {
    if (sw.state === 'activated') return;
    sw.addEventListener('statechange', () => {
      if (sw.state === 'activated') reload();
    });
  });
  wb.messageSkipWaiting();
}
