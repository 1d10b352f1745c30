/*
 * Runs the M-Pin screen in one of two modes, chosen by whether an M-Pin is stored: check the entry
 * against it, or save the entry as the new one. Keypad taps go through the controller to the dot
 * row, which collects the digits and calls back with the full text. A match or a new M-Pin opens
 * the home page, a mismatch shakes the row, and the forgotten M-Pin dialog leads to a logout.
 */
import { useState, type ReactNode } from 'react';
import { announce } from '../../ui/announce';
import { AppAlert } from '../../ui/AppAlert';
import { BackspaceIcon } from '../../ui/backspaceIcon';
import { nav } from '../../ui/navigation';
import { showToast, ToastColor } from '../../ui/toast';
import { fullClear, PrefKey, readPref, SharedPrefUtils } from '../../Utils/sharedprefutils';
import { MPinController } from './MPinController';
import { MPinWidget } from './mpin_widget';
import './MPinPage.css';

/**
 * The row hands over text of exactly this length, so a stored M-Pin of another length could never
 * match.
 */
const PIN_LENGTH = 4;

/** The stored M-Pin, the empty text when none was created yet. */
function getMPin(): string {
  return readPref(PrefKey.mpin);
}

function buildMaterialButton(digit: string, onPress: (digit: string) => void): ReactNode {
  return (
    <button key={digit} type="button" className="mpin-key" onClick={() => onPress(digit)}>
      {digit}
    </button>
  );
}

/** Asks for the four-digit M-Pin, or takes the first four digits as the new one. */
export function MPinPage(): ReactNode {
  // Read once per mount, so the mode stays fixed: saving a new M-Pin below does not turn this page
  // into the login form while it is being replaced.
  const [mpin] = useState(getMPin);
  // One controller for the life of the page. A new one on each render would make the row reinstall
  // its operations and cancel a pending hand-over.
  const [controller] = useState(() => new MPinController());
  const [forgotOpen, setForgotOpen] = useState(false);

  const addInput = (digit: string) => controller.addInput(digit);

  function completed(text: string): void {
    if (mpin !== '') {
      // The M-Pin screen is always the whole stack, so the dashboard takes its place alone.
      if (text === mpin) nav.replaceAll('HomePage');
      else {
        // This clears the dots and starts the shake; the row empties its entered text itself once
        // this callback returns.
        controller.notifyWrongInput();
        // The row only shakes; a screen reader hears it instead.
        announce('Wrong M-Pin, try again');
      }
      // Keeps an entry made in login mode, right or wrong, from reaching the save below and
      // overwriting the stored M-Pin.
      return;
    }
    void SharedPrefUtils.saveStr(PrefKey.mpin, text);
    showToast('New M-Pin is created successfully!', { background: ToastColor.success });
    nav.replaceAll('HomePage');
  }

  function _logoutUserAction(): void {
    setForgotOpen(false);
    void fullClear();
    nav.replaceAll('Splash');
  }

  return (
    <main className="mpin-page">
      <div className="mpin-column">
        <div className="mpin-logo">
          <img src="/assets/images/app_logo_png.png" alt="Dravik" height={180} />
          <span className="shimmer shimmer--logo" aria-hidden="true" />
        </div>
        <h1 className="mpin-heading">{mpin !== '' ? 'Login with M-Pin' : 'Set New M-Pin'}</h1>
        <MPinWidget pinLength={PIN_LENGTH} controller={controller} onCompleted={completed} />
        <div className="mpin-keypad">
          {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => buildMaterialButton(d, addInput))}
          <span className="mpin-key mpin-key--blank" aria-hidden="true" />
          {buildMaterialButton('0', addInput)}
          <button
            type="button"
            className="mpin-key mpin-key--icon"
            aria-label="Backspace"
            onClick={() => controller.delete()}
          >
            <BackspaceIcon />
          </button>
        </div>
        {mpin !== '' ? (
          <button type="button" className="mpin-forgot" onClick={() => setForgotOpen(true)}>
            Forgot MPIN?
          </button>
        ) : null}
      </div>
      <AppAlert
        open={forgotOpen}
        title="Forgot MPin?"
        text="You can create new M-Pin after the logging out from your account."
        actions={[
          { label: 'Close', onPress: () => setForgotOpen(false), tone: 'muted' },
          { label: 'Logout', onPress: _logoutUserAction, tone: 'primary' },
        ]}
        onDismiss={() => setForgotOpen(false)}
      />
    </main>
  );
}
