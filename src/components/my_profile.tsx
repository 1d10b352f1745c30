/*
 * Loads the user's profile into an editable form and saves it back. Opening the screen reads the
 * token and fetches the account, which replaces the empty starting values; submitting sends those
 * values with the same token. The name can be edited, while the mobile number is shown read-only.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import {
  EMPTY_PROFILE,
  PROFILE_MOBILE_CHECK,
  PROFILE_NAME_CHECK,
  PROFILE_SAVED,
  profileFromMe,
  type ProfileValues,
} from '../Utils/profileRules';
import * as account from '../Utils/api/account';
import { PrefKey, readToken, SharedPrefUtils } from '../Utils/sharedprefutils';
import { CustomInputField, useFormKey } from './common/custom_input_field';
import { FormScreen, useFormSubmit } from './common/form_screen';

export function MyProfile(): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [values, setValues] = useState<ProfileValues>(EMPTY_PROFILE);

  async function getMasterData(keep: Keep): Promise<void> {
    const me = await keep(account.me({ token: token.current, loader: true }));
    // Without a usable answer the fields keep the values they had, empty on a first load.
    if (me.kind !== 'ok') return;
    setValues(profileFromMe(me.value.data));
  }

  function getUserData(keep: Keep): Promise<void> {
    // Set before the request below, which reads it, and kept for the later save.
    token.current = readToken();
    return getMasterData(keep);
  }

  useScreenLoad(getUserData);

  // Resolves to the success text, or to null when the update did not go through.
  async function CompleteProfile(): Promise<string | null> {
    const answer = await account.updateProfile(values, { token: token.current, loader: true });
    if (answer.kind !== 'ok') return null;
    // Reached only after the update was accepted, so a failed one leaves the stored name as it
    // was.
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
