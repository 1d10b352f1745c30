import { useRef, useState, type ReactNode } from 'react';
import { nav } from '../ui/navigation';
import { showToast, ToastColor } from '../ui/toast';
import { answerBody, Endpoint, ServerApi } from '../Utils/ServerApi';
import {
  isAuthSuccess,
  refusalMessages,
  validateName,
  validatePassword,
  validateSignupMobile,
} from '../Utils/authRules';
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
  const signingUp = useRef(false);

  async function _handleSignupUser(): Promise<void> {
    if (signingUp.current) return;
    if (!form.validate()) return;
    signingUp.current = true;
    try {
      const trimmedName = name.trim();
      const trimmedPassword = password.trim();
      // The server reads the name as the user name too, and the password twice.
      const result = await ServerApi.postAnonymous(
        Endpoint.register,
        {
          name: trimmedName,
          mobile: mobile.trim(),
          username: trimmedName,
          password: trimmedPassword,
          confirm_password: trimmedPassword,
        },
        { loader: true, wording: 'Connection timeout' },
      );
      const answer = answerBody(result);
      if (answer === null) return;
      if (isAuthSuccess(answer.body)) {
        startSession(answer.body, 'Registered successfully');
        return;
      }
      for (const message of refusalMessages(answer.body)) showToast(message, { background: ToastColor.brandRed });
    } finally {
      signingUp.current = false;
    }
  }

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
