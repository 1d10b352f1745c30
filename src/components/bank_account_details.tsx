/*
 * Shows the player's bank details in a form and saves them. On load the stored username fills the
 * account name, then the profile answer is merged over the values; submitting goes through the
 * shared form hook, which is given the save function and the key that the fields register with.
 * The token is read during loading and kept in a ref for both requests.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { BANK_FIELDS, BANK_SAVED, bankValuesFromMe, type BankFieldKey, type BankValues } from '../Utils/payoutDetails';
import * as account from '../Utils/api/account';
import { addBankAccount } from '../Utils/api/payouts';
import { PrefKey, readPref, readToken } from '../Utils/sharedprefutils';
import { CustomInputField, useFormKey } from './common/custom_input_field';
import { FormScreen, useFormSubmit } from './common/form_screen';

export function BankAccountDetails(): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [values, setValues] = useState<BankValues>({
    account_name: '',
    account_number: '',
    ifsc_code: '',
    bank_name: '',
  });

  // A failed answer leaves the fields as they are. The merge works from the values current at that
  // moment, not those from when the request began.
  async function getMasterData(keep: Keep): Promise<void> {
    const me = await keep(account.me({ token: token.current, loader: true }));
    if (me.kind !== 'ok') return;
    setValues((current) => bankValuesFromMe(me.value.data, current));
  }

  // The token must be stored before the profile request starts, because that request reads it from
  // the ref.
  function getUserData(keep: Keep): Promise<void> {
    token.current = readToken();
    const username = readPref(PrefKey.username);
    setValues((current) => ({ ...current, account_name: username }));
    return getMasterData(keep);
  }

  useScreenLoad(getUserData);

  // Returns the saved text on success and null for any other answer.
  async function CompleteProfile(): Promise<string | null> {
    const answer = await addBankAccount(values, { token: token.current, loader: true });
    if (answer.kind !== 'ok') return null;
    return BANK_SAVED;
  }

  const _handleSignupUser = useFormSubmit(form, CompleteProfile);

  // Builds one change handler per field; copying the current values keeps the other fields' text.
  const set = (key: BankFieldKey) => (text: string) => setValues((current) => ({ ...current, [key]: text }));

  return (
    <FormScreen title="Bank Account Detail" onSubmit={_handleSignupUser}>
      {BANK_FIELDS.map((f) => (
        <CustomInputField
          key={f.key}
          label={f.label}
          hint={f.hint}
          validator={f.check}
          form={form}
          value={values[f.key]}
          onChange={set(f.key)}
        />
      ))}
    </FormScreen>
  );
}
