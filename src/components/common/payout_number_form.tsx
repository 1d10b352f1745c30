import { useRef, useState, type ReactNode } from 'react';
import { useScreenLoadOnce } from '../../ui/useScreenLoad';
import { payoutNumberFromMe, type PayoutNumberScreen } from '../../Utils/payoutDetails';
import { fetchMe } from '../../Utils/readers';
import { Endpoint, ServerApi } from '../../Utils/ServerApi';
import { readToken } from '../../Utils/sharedprefutils';
import { CustomInputField, useFormKey } from './custom_input_field';
import { FormScreen, useFormSubmit } from './form_screen';

const WORDING = 'Connection timout';

/** One payout number or id: GPay, PhonePe, Paytm and UPI id are this screen told four ways. */
export function PayoutNumberForm({ screen }: { screen: PayoutNumberScreen }): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [number, setNumber] = useState('');

  async function getMasterData(): Promise<void> {
    const me = await fetchMe({ token: token.current, loader: true, wording: WORDING });
    if (me === null) return;
    const onRecord = payoutNumberFromMe(me.data, screen.key);
    if (onRecord !== undefined) setNumber(onRecord);
  }

  function getUserData(): void {
    token.current = readToken();
    void getMasterData();
  }

  useScreenLoadOnce(getUserData);

  async function CompleteProfile(): Promise<string | null> {
    const result = await ServerApi.postForm(
      Endpoint.addUpi,
      { [screen.key]: number },
      { token: token.current, loader: true, wording: WORDING },
    );
    if (!result.ok) return null;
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
