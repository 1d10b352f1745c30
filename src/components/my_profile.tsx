import { useEffect, useRef, useState, type ReactNode } from 'react';
import { nav } from '../ui/navigation';
import { showToast, ToastColor } from '../ui/toast';
import { useScreenLoadOnce } from '../ui/useScreenLoad';
import {
  EMPTY_PROFILE,
  PROFILE_MOBILE_CHECK,
  PROFILE_NAME_CHECK,
  PROFILE_SAVED,
  profileFromMe,
  updateProfileForm,
  type ProfileValues,
} from '../Utils/profileRules';
import { fetchMe } from '../Utils/readers';
import { Endpoint, ServerApi } from '../Utils/ServerApi';
import { PrefKey, readToken, SharedPrefUtils } from '../Utils/sharedprefutils';
import { CustomInputField, useFormKey } from './common/custom_input_field';
import { FormScreen } from './common/form_screen';

const WORDING = 'Connection timout';

export function MyProfile(): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [values, setValues] = useState<ProfileValues>(EMPTY_PROFILE);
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
    setValues(profileFromMe(me.data));
  }

  function getUserData(): void {
    token.current = readToken();
    void getMasterData();
  }

  useScreenLoadOnce(getUserData);

  async function CompleteProfile(): Promise<void> {
    const result = await ServerApi.postForm(Endpoint.updateProfile, updateProfileForm(values), {
      token: token.current,
      loader: true,
      wording: WORDING,
    });
    if (!result.ok) return;
    showToast(PROFILE_SAVED, { background: ToastColor.black, position: 'center' });
    void SharedPrefUtils.saveStr(PrefKey.name, values.name);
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
    <FormScreen title="My Profile" onSubmit={() => void _handleSignupUser()}>
      <CustomInputField
        label="Name"
        hint="Your name"
        validator={PROFILE_NAME_CHECK}
        form={form}
        value={values.name}
        onChange={(name) => setValues((current) => ({ ...current, name }))}
        autoComplete="name"
      />
      <CustomInputField
        label="Mobile"
        hint="Your mobile number"
        validator={PROFILE_MOBILE_CHECK}
        form={form}
        value={values.mobile}
        keyboardType="phone"
        readOnly
      />
    </FormScreen>
  );
}
