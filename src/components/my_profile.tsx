import { useRef, useState, type ReactNode } from 'react';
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
import { FormScreen, useFormSubmit } from './common/form_screen';

const WORDING = 'Connection timout';

export function MyProfile(): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [values, setValues] = useState<ProfileValues>(EMPTY_PROFILE);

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

  async function CompleteProfile(): Promise<string | null> {
    const result = await ServerApi.postForm(Endpoint.updateProfile, updateProfileForm(values), {
      token: token.current,
      loader: true,
      wording: WORDING,
    });
    if (!result.ok) return null;
    void SharedPrefUtils.saveStr(PrefKey.name, values.name);
    return PROFILE_SAVED;
  }

  const _handleSignupUser = useFormSubmit(form, CompleteProfile);

  return (
    <FormScreen title="My Profile" onSubmit={_handleSignupUser}>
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
