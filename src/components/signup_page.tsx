/*
 * Collects name, mobile number and password and registers a new account. The three fields share
 * one `form` key, through which the submit handler validates them together before anything is
 * sent. A successful registration goes straight to `startSession`; a refused one shows the
 * server's messages and leaves the typed values in place.
 */
import { useState, type ReactNode } from 'react';
import { nav } from '../ui/navigation';
import { showToast, ToastColor } from '../ui/toast';
import { useSingleFlight } from '../ui/singleFlight';
import * as account from '../Utils/api/account';
import { validateName, validatePassword, validateSignupMobile } from '../Utils/authRules';
import { AuthFrame, startSession } from './common/auth_frame';
import { CustomFormButton } from './common/custom_form_button';
import { CustomInputField, useFormKey } from './common/custom_input_field';
import { runQuietly } from '../Utils/log';
import './signup_page.css';

export function SignupPage(): ReactNode {
  const form = useFormKey();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const flight = useSingleFlight();

  // The whole attempt, validation included, runs inside `flight`, so the button's taps all go
  // through the same guard.
  const _handleSignupUser = () =>
    flight.run(async () => {
      if (!form.validate()) return;
      // Values are trimmed only for sending: a password typed as ' 1234 ' is registered as '1234',
      // while the field keeps its spaces.
      const answer = await account.register({ name: name.trim(), mobile: mobile.trim(), password: password.trim() });
      // This covers a failed call only. An ok answer can still carry a refusal, which `success`
      // tells apart below.
      if (answer.kind !== 'ok') return;
      if (answer.value.success) {
        startSession(answer.value.body, 'Registered successfully');
        return;
      }
      // A refusal may hold several messages, and each gets its own toast; an empty list shows
      // nothing.
      for (const message of answer.value.messages) showToast(message, { background: ToastColor.brandRed });
    });

  return (
    <AuthFrame heading={'CREATE A NEW\nACCOUNT'}>
      <div className="auth-form">
        <CustomInputField
          label="Name"
          hint="Your name"
          validator={validateName}
          form={form}
          dense
          value={name}
          onChange={setName}
          autoComplete="name"
        />
        <CustomInputField
          label="Mobile No."
          hint="Your contact number"
          validator={validateSignupMobile}
          form={form}
          dense
          value={mobile}
          onChange={setMobile}
          keyboardType="phone"
          autoComplete="tel-national"
        />
        <CustomInputField
          label="Password"
          hint="Your password"
          validator={validatePassword}
          form={form}
          dense
          eyeToggle
          obscure
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
        />
        <div className="signup-submit">
          <CustomFormButton label="Signup" onPress={() => runQuietly(_handleSignupUser())} />
        </div>
        <p className="auth-switch">
          <span>Already have an account ? </span>
          <button type="button" className="auth-link auth-link--underlined" onClick={() => nav.push('LoginPage')}>
            LOGIN
          </button>
        </p>
      </div>
    </AuthFrame>
  );
}
