/*
 * Loads the payout value already on record into one input and sends the edited value back. The
 * screen description supplies the title, hint, keyboard, check and the field key used in both
 * directions. On load the token is read first, the profile request then uses it, and what it finds
 * fills the same state that typing changes and submitting sends.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useScreenLoad, type Keep } from '../../ui/useScreenLoad';
import { payoutNumberFromMe, type PayoutNumberScreen } from '../../Utils/payoutDetails';
import * as account from '../../Utils/api/account';
import { addUpi } from '../../Utils/api/payouts';
import { readToken } from '../../Utils/sharedprefutils';
import { CustomInputField, useFormKey } from './custom_input_field';
import { FormScreen, useFormSubmit } from './form_screen';

/** One payout number or id: GPay, PhonePe, Paytm and UPI id are this screen told four ways. */
export function PayoutNumberForm({ screen }: { screen: PayoutNumberScreen }): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [number, setNumber] = useState('');

  async function getMasterData(keep: Keep): Promise<void> {
    const me = await keep(account.me({ token: token.current, loader: true }));
    if (me.kind !== 'ok') return;
    const onRecord = payoutNumberFromMe(me.value.data, screen.key);
    // With nothing on record the field keeps its text; a value on record replaces whatever the
    // field holds, even text typed while the request was running.
    if (onRecord !== undefined) setNumber(onRecord);
  }

  function getUserData(keep: Keep): Promise<void> {
    token.current = readToken();
    return getMasterData(keep);
  }

  useScreenLoad(getUserData);

  async function CompleteProfile(): Promise<string | null> {
    const answer = await addUpi({ [screen.key]: number }, { token: token.current, loader: true });
    // Null reports that nothing was saved, and the typed number stays in the field.
    if (answer.kind !== 'ok') return null;
    return screen.saved;
  }

  const _handleSignupUser = useFormSubmit(form, CompleteProfile);

  return (
    <FormScreen title={screen.title} onSubmit={_handleSignupUser}>
      <CustomInputField
        label={screen.title}
        hint={screen.hint}
        keyboardType={screen.keyboard}
        validator={screen.check}
        form={form}
        value={number}
        onChange={setNumber}
      />
    </FormScreen>
  );
}
