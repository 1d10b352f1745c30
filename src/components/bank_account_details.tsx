import { useEffect, useRef, useState, type ReactNode } from 'react';
import { nav } from '../ui/navigation';
import { showToast, ToastColor } from '../ui/toast';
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
import { FormScreen } from './common/form_screen';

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
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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

  async function CompleteProfile(): Promise<void> {
    const result = await ServerApi.postForm(Endpoint.addBankAccount, bankAccountForm(values), {
      token: token.current,
      loader: true,
      wording: WORDING,
    });
    if (!result.ok) return;
    showToast(BANK_SAVED, { background: ToastColor.black, position: 'center' });
    if (shown.current) nav.pop();
  }

  async function _handleSignupUser(): Promise<void> {
    if (busy.current || !form.validate()) return;
    busy.current = true;
    try {
      await CompleteProfile();
    } finally {
      busy.current = false;
    }
  }

  const set = (key: BankFieldKey) => (text: string) => setValues((current) => ({ ...current, [key]: text }));

  return (
    <FormScreen title="Bank Account Detail" onSubmit={() => void _handleSignupUser()}>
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
