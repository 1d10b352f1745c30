/*
 * An enquiry form with name, email and message, whose three values live in the screen and are sent
 * together on submit. Loading reads the token and fills in the stored username. The message box
 * joins the same form key as the other fields by registering its own check, so one submit covers
 * all of them.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useScreenLoad } from '../ui/useScreenLoad';
import {
  ENQUIRY_EMAIL_CHECK,
  ENQUIRY_MESSAGE_CHECK,
  ENQUIRY_NAME_CHECK,
  ENQUIRY_SENT,
  MESSAGE_HINT,
} from '../Utils/enquiryRules';
import * as account from '../Utils/api/account';
import { PrefKey, readPref, readToken } from '../Utils/sharedprefutils';
import { CustomInputField, useFormKey, type FormKey } from './common/custom_input_field';
import { FormScreen, useFormSubmit } from './common/form_screen';
import './contact_us.css';

/** The outlined message box: seven lines, growing to eight; checked with the rest of the form. */
function MessageBox({
  form,
  value,
  onChange,
}: {
  form: FormKey;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  const id = useId();
  const [error, setError] = useState<string | null>(null);
  // Holds the newest text for the registered check, which is created once per form and would
  // otherwise keep seeing the text of the render that created it.
  const latest = useRef(value);
  // No dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    latest.current = value;
  });
  // Whatever register returns becomes the effect's cleanup. With the form as the only dependency,
  // typing does not register the check again.
  useEffect(
    () =>
      form.register(() => {
        // Running the check also shows its message: null clears the error and counts as valid, any
        // text is displayed and counts as invalid.
        const message = ENQUIRY_MESSAGE_CHECK(latest.current);
        setError(message);
        return message === null;
      }),
    [form],
  );
  // Counts typed line breaks, not wrapped lines: 3 lines give 7 rows, 8 give 8, and 12 still give
  // 8.
  const lines = Math.min(8, Math.max(7, value.split('\n').length));
  return (
    <div className="cu-message">
      <textarea
        id={id}
        className={error ? 'cu-message-box cu-message-box--invalid' : 'cu-message-box'}
        rows={lines}
        placeholder={MESSAGE_HINT}
        aria-label="Message"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
          // Checks the event's text because the value prop still holds the previous text until the
          // parent renders again.
          setError(ENQUIRY_MESSAGE_CHECK(e.target.value));
        }}
      />
      {error ? (
        <p id={`${id}-error`} className="cif-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

export function ContactUs(): ReactNode {
  const form = useFormKey();
  const token = useRef('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');

  function getUserData(): void {
    token.current = readToken();
    // Only the name is filled in; email and message start empty.
    setName(readPref(PrefKey.username));
  }

  useScreenLoad(getUserData);

  async function CompleteProfile(): Promise<string | null> {
    const answer = await account.contactUs({ name, email, message }, { token: token.current, loader: true });
    // On failure the fields are left untouched, so the enquiry can be sent again without retyping.
    if (answer.kind !== 'ok') return null;
    return ENQUIRY_SENT;
  }

  const _handleSignupUser = useFormSubmit(form, CompleteProfile);

  return (
    <FormScreen title="Contact Us" onSubmit={_handleSignupUser}>
      <CustomInputField
        label="Name"
        hint="Your name"
        validator={ENQUIRY_NAME_CHECK}
        form={form}
        value={name}
        onChange={setName}
        autoComplete="name"
      />
      <CustomInputField
        label="Email"
        hint="Your email id"
        validator={ENQUIRY_EMAIL_CHECK}
        form={form}
        value={email}
        onChange={setEmail}
        keyboardType="email"
        autoComplete="email"
      />
      <MessageBox form={form} value={message} onChange={setMessage} />
    </FormScreen>
  );
}
