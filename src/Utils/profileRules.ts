/** The profile form: what `me` fills in and what `update-profile` sends back. */
import { field } from './jsonText';
import { required } from './authRules';

export const PROFILE_NAME_CHECK = required('Name field is required!');
export const PROFILE_MOBILE_CHECK = required('Mobile number field is required!');
export const PROFILE_SAVED = 'Your profile has been updated successfully';

export interface ProfileValues {
  name: string;
  mobile: string;
  email: string;
  username: string;
}

export const EMPTY_PROFILE: ProfileValues = { name: '', mobile: '', email: '', username: '' };

/** Each key taken as a JSON string; null or any other kind of value shows as empty. */
function stringOf(me: unknown, key: string): string {
  const value = field(me, key);
  return typeof value === 'string' ? value : '';
}

export function profileFromMe(me: unknown): ProfileValues {
  return {
    name: stringOf(me, 'name'),
    mobile: stringOf(me, 'mobile'),
    email: stringOf(me, 'email'),
    username: stringOf(me, 'username'),
  };
}

/** The e-mail goes back as loaded and the user name always empty. */
export function updateProfileForm(values: ProfileValues): Record<string, string> {
  return { name: values.name, email: values.email, username: '', mobile: values.mobile };
}
