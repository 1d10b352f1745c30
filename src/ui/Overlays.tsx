/*
 * Draws the layers that any part of the app can raise without passing props. Each layer subscribes
 * to a module-level store and renders from its current value, so setting the store is enough to
 * show or clear it. The stores' subscribe and get are handed over detached, so they must work
 * without a receiver.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { announcementStore } from './announce';
import { AppAlert } from './AppAlert';
import { closeTimeoutDialog, timeoutDialogStore } from './dialogs';
import { loaderStore } from './loader';
import { toastInk, toastStore } from './toast';
import { UpdatePrompt } from './UpdatePrompt';
import './Overlays.css';

function Loader(): ReactNode {
  const visible = useSyncExternalStore(loaderStore.subscribe, loaderStore.get);
  if (!visible) return null;
  // Covers everything and takes every touch, so nothing below can be tapped twice.
  return (
    <div className="modal-loader" role="progressbar" aria-label="Loading" aria-busy="true">
      <span className="spinner" />
    </div>
  );
}

function Toast(): ReactNode {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.get);
  // The live region stays mounted while empty, because screen readers announce changes inside a
  // region they already know. The id as key gives each new toast a fresh element, even when its
  // text repeats.
  return (
    <div className="toast-region" role="status" aria-live="polite">
      {toast ? (
        <div
          key={toast.id}
          className={`toast toast--${toast.position}`}
          style={{ background: toast.background, color: toastInk(toast.background) }}
        >
          {toast.text}
        </div>
      ) : null}
    </div>
  );
}

/** The shared polite live region for messages that have no visible text of their own. */
function Announcer(): ReactNode {
  const said = useSyncExternalStore(announcementStore.subscribe, announcementStore.get);
  return (
    <div className="visually-hidden" aria-live="polite">
      {said ? <p key={said.id}>{said.text}</p> : null}
    </div>
  );
}

function TimeoutDialog(): ReactNode {
  // Null alone means closed; an empty string would still open the alert, just without text.
  const text = useSyncExternalStore(timeoutDialogStore.subscribe, timeoutDialogStore.get);
  // The button and a dismissal do the same thing: they set the store to null, which closes the
  // alert.
  const close = useCallback(() => closeTimeoutDialog(), []);
  return (
    <AppAlert
      open={text !== null}
      title="Uh,oh"
      text={text ?? ''}
      actions={[{ label: 'Try Again', onPress: close, tone: 'primary' }]}
      onDismiss={close}
    />
  );
}

/** The app-wide layers above every screen. */
export function Overlays(): ReactNode {
  return (
    <>
      <TimeoutDialog />
      <Loader />
      <Toast />
      <Announcer />
      <UpdatePrompt />
    </>
  );
}
