import { useRef, useState, type ReactNode } from 'react';
import { useScreenLoadOnce } from '../ui/useScreenLoad';
import {
  BANK_FIELDS,
  BANK_SAVED,
  bankAccountForm,
  bankValuesFromMe,
  type BankFieldKey,
  type BankValues,
} from '../Utils/payoutDetails';
import { fetchMe } from '../Utils/readers';
import { Endpoint, ServerApi } from '../Utils/ServerApi';
import { PrefKey, readPref, readToken } from '../Utils/sharedprefutils';
import { CustomInputField, useFormKey } from './common/custom_input_field';
import { FormScreen, useFormSubmit } from './common/form_screen';

const WORDING = 'Connection timout';

export function BankAccountDetails(): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [values, setValues] = useState<BankValues>({
    account_name: '',
    account_number: '',
    ifsc_code: '',
    bank_name: '',
  });

  async function getMasterData(): Promise<void> {
    const me = await fetchMe({ token: token.current, loader: true, wording: WORDING });
    if (me === null) return;
    setValues((current) => bankValuesFromMe(me.data, current));
  }

  function getUserData(): void {
    token.current = readToken();
    const username = readPref(PrefKey.username);
    setValues((current) => ({ ...current, account_name: username }));
    void getMasterData();
  }

  useScreenLoadOnce(getUserData);

  async function CompleteProfile(): Promise<string | null> {
    const result = await ServerApi.postForm(Endpoint.addBankAccount, bankAccountForm(values), {
      token: token.current,
      loader: true,
      wording: WORDING,
    });
    if (!result.ok) return null;
    return BANK_SAVED;
  }

  const _handleSignupUser = useFormSubmit(form, CompleteProfile);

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
