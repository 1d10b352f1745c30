import { startTransition, StrictMode } from 'react';
import { MyApp } from './MyApp';
import { initPlatform, platform, runsNatively } from './platform';
import type { PermissionAnswer, PushMessage } from './platform/push';
import { debugLog } from './Utils/log';
import { nextTask } from './Utils/slices';
import { PushNotificationService } from './Utils/PushNotificationService';
import { registerServiceWorker } from './ui/appUpdate';
import { handleSystemBack } from './ui/navigation';
import { showToast, ToastColor } from './ui/toast';
import './ui/theme.css';

/** Messages that arrive while the app is not in front only need the push service ready. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void message;
  await platform().push.initialize();
}

const PERMISSION_LINES: Record<PermissionAnswer, string> = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
  notDetermined: 'User declined or has not accepted permission',
};

// A browser may leave the permission prompt open indefinitely; start-up waits only this long
// for the answer and logs it whenever it comes.
const PERMISSION_WAIT_MS = 1500;

/** Said once at start when the browser refuses storage. */
const NOT_REMEMBERED_TEXT = 'This browser does not allow storage: you will need to log in again next time.';

export async function main(): Promise<void> {
  // React's DOM renderer is a module of its own (the page's first script already asked for it):
  // evaluated with the app's code, the two made one long task on a slow phone.
  const renderer = import('react-dom/client');
  await initPlatform();
  // Each step of the start in a task of its own, so none grows long on a slow phone.
  await nextTask();
  if (!platform().prefs.remembered) showToast(NOT_REMEMBERED_TEXT, { background: ToastColor.orange });
  // The Android package carries its files itself: the offline worker is for the web.
  if (!runsNatively()) registerServiceWorker();
  platform().app.listenForSystemBack(handleSystemBack);
  await nextTask();
  const push = platform().push;
  try {
    await PushNotificationService.setupInteractedMessage();
  } catch {
    debugLog('Push messaging is not available');
  }
  await nextTask();
  push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
  const answer = push
    .requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    })
    .then((a) => debugLog(PERMISSION_LINES[a]))
    .catch(() => debugLog(PERMISSION_LINES.denied));
  await Promise.race([answer, new Promise((r) => setTimeout(r, PERMISSION_WAIT_MS))]);
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true }).catch(() => undefined);

  const { createRoot } = await renderer;
  await nextTask();
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  // The page already shows the splash's first frame: React builds its own in short slices
  // behind it and swaps it in when done, instead of one long task.
  startTransition(() =>
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

// In a task of its own: evaluating the app's code is already a long task on a slow phone.
void nextTask().then(main);
