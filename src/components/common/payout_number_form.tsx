import { useEffect, useRef, useState, type ReactNode } from 'react';
import { nav } from '../../ui/navigation';
import { showToast, ToastColor } from '../../ui/toast';
import { useScreenLoadOnce } from '../../ui/useScreenLoad';
import { payoutNumberFromMe, type PayoutNumberScreen } from '../../Utils/payoutDetails';
import { fetchMe } from '../../Utils/readers';
import { Endpoint, ServerApi } from '../../Utils/ServerApi';
import { readToken } from '../../Utils/sharedprefutils';
import { CustomInputField, useFormKey } from './custom_input_field';
import { FormScreen } from './form_screen';

const WORDING = 'Connection timout';

/** One payout number or id: GPay, PhonePe, Paytm and UPI id are this screen told four ways. */
export function PayoutNumberForm({ screen }: { screen: PayoutNumberScreen }): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [number, setNumber] = useState('');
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
    const onRecord = payoutNumberFromMe(me.data, screen.key);
    if (onRecord !== undefined) setNumber(onRecord);
  }

  function getUserData(): void {
    token.current = readToken();
    void getMasterData();
  }

  useScreenLoadOnce(getUserData);

  async function CompleteProfile(): Promise<void> {
    const result = await ServerApi.postForm(
      Endpoint.addUpi,
      { [screen.key]: number },
      { token: token.current, loader: true, wording: WORDING },
    );
    if (!result.ok) return;
    showToast(screen.saved, { background: ToastColor.black, position: 'center' });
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

  return (
    <FormScreen title={screen.title} onSubmit={() => void _handleSignupUser()}>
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
