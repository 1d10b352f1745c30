/*
 * Takes a withdrawal amount and a payout method, checks them and files the request. Opening the
 * screen loads the limits, the balance and the payout flags, which `checkAndSend` tests before
 * `CompletePayment` sends anything. If the chosen method lacks its details, a dialog may collect
 * the number, save it and then send the request directly. Both routes share one `flight`. A
 * request left without an answer sets the unknown state, which holds back further submits until
 * the history is opened or a repeat is confirmed.
 */
import { Dialog } from '@base-ui/react/dialog';
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { AppAlert } from '../ui/AppAlert';
import { AppBar } from '../ui/AppBar';
import { nav, useBackInterceptor } from '../ui/navigation';
import { showToast, ToastColor } from '../ui/toast';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { useSingleFlight } from '../ui/singleFlight';
import { field, textForm } from '../Utils/jsonText';
import { required } from '../Utils/authRules';
import * as account from '../Utils/api/account';
import * as info from '../Utils/api/info';
import { addUpi } from '../Utils/api/payouts';
import { withdrawalRequest } from '../Utils/api/wallet';
import {
  CHECK_WITHDRAWAL_HISTORY,
  WITHDRAWAL_AGAIN_CANCEL,
  WITHDRAWAL_AGAIN_CONFIRM,
  WITHDRAWAL_AGAIN_TEXT,
  WITHDRAWAL_AGAIN_TITLE,
  WITHDRAWAL_UNKNOWN,
} from '../Utils/outcomeTexts';
import { readToken } from '../Utils/sharedprefutils';
import {
  DEFAULT_METHOD,
  DIALOG_NUMBER_LENGTH,
  NO_PAYOUT_DETAILS,
  NUMBER_INVALID,
  PAYOUT_METHODS,
  checkWithdrawAmount,
  dialogAddUpiFields,
  dialogNumberValid,
  methodFor,
  missingDetails,
  payoutFlags,
  type DialogName,
  type PayoutFlags,
} from '../Utils/withdrawRules';
import { CustomFormButton } from './common/custom_form_button';
import { CustomInputField } from './common/custom_input_field';
import { OutcomeNotice } from './common/outcome_notice';
import './withdraw_wallet_amount.css';

/**
 * Created once at module level, so the field receives the same validator on every render.
 */
const amountCheck = required('Please enter amount');

const warn = (text: string): void => showToast(text, { background: ToastColor.orange, position: 'center' });

/** The missing-number dialog of the three phone-number methods. */
function NumberDialog({
  name,
  onClose,
  onSubmit,
}: {
  /**
   * Null means closed; a name both opens the dialog and says which number is being asked for.
   */
  name: DialogName | null;
  onClose: () => void;
  onSubmit: (name: DialogName, text: string) => void;
}): ReactNode {
  const [text, setText] = useState('');
  const titleId = useId();
  const open = name !== null;
  const title = name === null ? '' : `${name} Number`;
  useBackInterceptor(open, onClose);

  // Emptied every time it opens.
  const [openedFor, setOpenedFor] = useState<DialogName | null>(null);
  // State is set during render on purpose: React renders again before showing anything, so the old
  // text never appears. Recording `openedFor` first makes the condition false on that second pass
  // and prevents an endless loop. Closing records null, so reopening for the same name counts as a
  // change and empties the field too.
  if (openedFor !== name) {
    setOpenedFor(name);
    if (name !== null) setText('');
  }

  const submit = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    if (name !== null) onSubmit(name, text);
  };

  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : onClose())}>
      <Dialog.Portal>
        <Dialog.Backdrop className="alert-backdrop" />
        <Dialog.Popup className="alert-popup wdw-dialog">
          <form onSubmit={submit} noValidate>
            <Dialog.Title className="alert-title" id={titleId}>
              {title}
            </Dialog.Title>
            <input
              aria-labelledby={titleId}
              className="wdw-dialog-input"
              type="text"
              inputMode="numeric"
              placeholder="Enter 10 digit Number"
              maxLength={DIALOG_NUMBER_LENGTH}
              autoComplete="off"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <div className="alert-actions">
              <button type="submit" className="wdw-dialog-submit">
                Submit
              </button>
            </div>
          </form>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function WithdrawWalletPoint(): ReactNode {
  // A ref rather than state: the requests read it when they are made, and changing it needs no
  // render.
  const token = useRef('');
  // The limits and the balance stay text, as received, and go to `checkWithdrawAmount` in that
  // form. Until the load succeeds each one is '0'.
  const [minimumWithdrawal, setMinimumWithdrawal] = useState('0');
  const [maximumWithdrawal, setMaximumWithdrawal] = useState('0');
  const [walletBalance, setWalletBalance] = useState('0');
  const [flags, setFlags] = useState<PayoutFlags>(NO_PAYOUT_DETAILS);
  // Holds a method's label, since the radio buttons use `m.label` as their value.
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const [amount, setAmount] = useState('');
  const [dialogFor, setDialogFor] = useState<DialogName | null>(null);
  // One request at a time, the missing-number dialog's save included.
  const flight = useSingleFlight();
  /**
   * The last request got no answer, so it may have been filed: nothing more is sent until the
   * player has looked at the withdrawal history or confirmed that a new request is meant.
   */
  const [unknown, setUnknown] = useState(false);
  // Mirrors `unknown` for the handlers. State set in a handler is visible only after the next
  // render, while `sendAgain` clears the mark and submits in the same run.
  const unknownRef = useRef(false);
  const [askAgain, setAskAgain] = useState(false);
  const shown = useRef(true);
  const radioLabelId = useId();

  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode runs the cleanup and the
    // effect once more in development; the ref would otherwise stay false on a mounted screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function getSetting(keep: Keep): Promise<void> {
    const settings = await keep(info.settings({ token: token.current, loader: true }));
    // On failure the previous limits stay, so a reload that fails does not reset them to '0'.
    if (settings.kind !== 'ok') return;
    const { data } = settings.value;
    setMinimumWithdrawal(textForm(field(data, 'minimum_withdrawal')));
    setMaximumWithdrawal(textForm(field(data, 'maximum_withdrawal')));
  }

  // Without `keep` (after the notice was tapped) the balance is read for when the player is back.
  async function getSelfData(keep: Keep = (answer) => answer): Promise<void> {
    const me = await keep(account.me({ token: token.current, loader: true }));
    if (me.kind !== 'ok') return;
    // Balance and flags come from the same answer and are updated together, so the amount check
    // and the missing-details check see one state of the account.
    setWalletBalance(me.value.walletBalance);
    setFlags(payoutFlags(me.value.data));
  }

  function getUserData(keep: Keep): Promise<unknown> {
    // Must come before the two loads, which read `token.current` as soon as they are called.
    token.current = readToken();
    // The loads run side by side and fill separate state, so a refused answer to one does not hold
    // back the other.
    return Promise.all([getSetting(keep), getSelfData(keep)]);
  }

  useScreenLoad(getUserData);

  /** Sends the request with the screen's amount and the selected method's label. */
  async function CompletePayment(): Promise<void> {
    // The fallback sends the selected text itself when no method matches it.
    const label = methodFor(method)?.label ?? method;
    const answer = await withdrawalRequest({ amount, method: label }, { token: token.current, loader: true });
    if (answer.kind === 'ok') {
      showToast('Withdrawal request has been sent successfully', { background: ToastColor.black, position: 'center' });
      // The player may have left while the request was under way. The toast still tells them of
      // the success, but they are not pulled away from the screen they are on.
      if (shown.current) nav.replaceAll('HomePage');
      return;
    }
    // Refused: nothing was filed and the screen stays as it is. No answer: it may have been filed.
    if (answer.kind === 'no-answer') markUnknown(true);
  }

  function markUnknown(value: boolean): void {
    // The ref changes at once for handlers, the state drives the notice; setting both only here
    // keeps them in step.
    unknownRef.current = value;
    setUnknown(value);
  }

  /** The history, loaded afresh as it opens; the balance is read again for when the player is back. */
  function checkHistory(): void {
    if (!unknownRef.current) return; // a second tap of the same notice
    // Opening the history counts as having looked, so the next submit goes through the normal
    // checks without asking.
    markUnknown(false);
    nav.push('WithdrawalHistory');
    // Not awaited, and called without `keep`, because the history now covers this screen.
    void getSelfData();
  }

  async function sendAgain(): Promise<void> {
    setAskAgain(false);
    // Must precede `submit`: `checkAndSend` would otherwise find the mark still set and open the
    // question again.
    markUnknown(false);
    await submit();
  }

  // The event is optional because the form passes one, while the button and `sendAgain` do not.
  async function submit(e?: FormEvent): Promise<void> {
    e?.preventDefault();
    await flight.run(() => checkAndSend());
  }

  async function checkAndSend(): Promise<void> {
    // Asked before the amount is checked, so a possible duplicate is raised even if the amount has
    // changed since.
    if (unknownRef.current) {
      setAskAgain(true);
      return;
    }
    const verdict = checkWithdrawAmount(amount, minimumWithdrawal, maximumWithdrawal, walletBalance);
    if (!verdict.ok) {
      warn(verdict.message);
      return;
    }
    const chosen = methodFor(method);
    if (chosen === undefined) return;
    const missing = missingDetails(chosen, flags);
    if (missing !== null) {
      showToast(missing.missing, { background: ToastColor.orange, position: missing.position });
      // Without a dialog for the method, the toast is the only response and the player stays on
      // the form.
      if (missing.dialog !== null) setDialogFor(missing.dialog);
      return;
    }
    await CompletePayment();
  }

  // Uses the same `flight` as `submit`, so saving a number and sending a request cannot overlap.
  // It calls `CompletePayment` directly, since going through `submit` would enter `flight` a
  // second time from inside it.
  const callApiToUpdate = (name: DialogName, text: string): Promise<void> =>
    flight.run(async () => {
      if (!dialogNumberValid(text)) {
        showToast(NUMBER_INVALID, { background: ToastColor.orange, position: 'bottom' });
        return;
      }
      const answer = await addUpi(dialogAddUpiFields(name, text), { token: token.current, loader: true });
      // The dialog stays open with its text, so the player can try again.
      if (answer.kind !== 'ok') return;
      showToast('Number has been updated successfully', { background: ToastColor.black, position: 'center' });
      // Closed once the number is saved, whatever then becomes of the request.
      setDialogFor(null);
      // The amount checks are not repeated: the request goes out at once.
      await CompletePayment();
    });

  return (
    <div className="page-column">
      <AppBar title="Withdraw wallet money" />
      <form className="page-scroll wdw-body" onSubmit={(e) => void submit(e)} noValidate>
        <CustomInputField
          label="Amount"
          hint="₹100"
          keyboardType="number"
          validator={amountCheck}
          value={amount}
          onChange={setAmount}
        />
        <h2 className="wdw-heading" id={radioLabelId}>
          Withdraw Using
        </h2>
        <div className="wdw-card">
          <RadioGroup
            aria-labelledby={radioLabelId}
            value={method}
            onValueChange={(value) => setMethod(String(value))}
            className="wdw-methods"
          >
            {PAYOUT_METHODS.map((m) => (
              <label key={m.label} className="wdw-method">
                <Radio.Root value={m.label} className="wdw-radio">
                  <Radio.Indicator className="wdw-radio-dot" />
                </Radio.Root>
                <span>{m.label}</span>
              </label>
            ))}
          </RadioGroup>
        </div>
        <CustomFormButton label="Submit" onPress={() => void submit()} />
        {unknown ? (
          <OutcomeNotice
            className="wdw-notice"
            text={WITHDRAWAL_UNKNOWN}
            action={CHECK_WITHDRAWAL_HISTORY}
            onAction={checkHistory}
          />
        ) : null}
      </form>
      <AppAlert
        open={askAgain}
        title={WITHDRAWAL_AGAIN_TITLE}
        text={WITHDRAWAL_AGAIN_TEXT}
        actions={[
          { label: WITHDRAWAL_AGAIN_CANCEL, onPress: () => setAskAgain(false), tone: 'muted' },
          { label: WITHDRAWAL_AGAIN_CONFIRM, onPress: () => void sendAgain(), tone: 'primary' },
        ]}
        onDismiss={() => setAskAgain(false)}
      />
      <NumberDialog
        name={dialogFor}
        onClose={() => setDialogFor(null)}
        onSubmit={(name, text) => void callApiToUpdate(name, text)}
      />
    </div>
  );
}
