/*
 * Shows the login form and handles its two outcomes. Opening the screen reads the stored token and
 * then loads the settings, whose WhatsApp number feeds both chat links, the forgotten password one
 * and the admin one. A login goes out only after the form's validators pass; success starts the
 * session from the answer's body, while a refusal shows a red toast and leaves the typed values in
 * place.
 */
import { useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { nav } from '../ui/navigation';
import { showToast, ToastColor } from '../ui/toast';
import * as account from '../Utils/api/account';
import * as info from '../Utils/api/info';
import { readToken } from '../Utils/sharedprefutils';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { useSingleFlight } from '../ui/singleFlight';
import { validateLoginMobile, validatePassword, whatsappLink } from '../Utils/authRules';
import { AuthFrame, startSession } from './common/auth_frame';
import { CustomFormButton } from './common/custom_form_button';
import { CustomInputField, useFormKey } from './common/custom_input_field';
import { runQuietly } from '../Utils/log';
import './login_page.css';

function WhatsAppImage(): ReactNode {
  return <img src="/assets/images/whatsapp.png" alt="" width={22} height={22} />;
}

export function LoginPage(): ReactNode {
  const form = useFormKey();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [whatsappNumber, setWhatsappNumber] = useState('');
  // Held in a ref because getSetting reads it in the same pass that getUserData writes it; a state
  // value would still be the old one there. Nothing drawn depends on it.
  const token = useRef('');
  // The loader covers the screen while a login runs; this also stops a tap that slips past it.
  const flight = useSingleFlight();

  function getUserData(): void {
    token.current = readToken();
  }

  async function getSetting(keep: Keep): Promise<void> {
    const settings = await keep(info.settings({ token: token.current, loader: true }));
    // On any other outcome the number stays empty, and the chat links can still be tapped.
    if (settings.kind !== 'ok') return;
    // "null" stays as it is: the chat link is built with whatever arrived.
    setWhatsappNumber(settings.value.whatsappMobile);
  }

  useScreenLoad((keep) => {
    // Must come first: the settings request takes its token from the ref this call fills.
    getUserData();
    return getSetting(keep);
  });

  function openwhatsapp(message: string): void {
    // Two guards are needed: the try covers what is thrown while the link is built or the launcher
    // is called, and the catch on the promise covers a launch that is rejected later.
    try {
      void platform()
        .urlLauncher.launch(whatsappLink(whatsappNumber, message))
        .catch(() => undefined);
    } catch {
      // A launch failure is not the player's concern.
    }
  }

  const _handleLoginUser = () =>
    flight.run(async () => {
      // The check runs inside the flight, so an invalid form sends no request.
      if (!form.validate()) return;
      // Both values go out without outer spaces, so " 12345 " is sent as "12345"; this holds for
      // the password too.
      const answer = await account.login({ username: mobile.trim(), password: password.trim() });
      // A request that brought no usable answer ends here, so the wrong password toast appears
      // only when an answer came back without success.
      if (answer.kind !== 'ok') return;
      if (answer.value.success) startSession(answer.value.body, 'Logged in successfully');
      else showToast('Wrong username or password', { background: ToastColor.brandRed });
    });

  return (
    <AuthFrame heading={'LOGIN YOUR\nACCOUNT'}>
      <div className="auth-form">
        <CustomInputField
          label="Mobile Number"
          hint="Enter Mobile No."
          validator={validateLoginMobile}
          form={form}
          value={mobile}
          onChange={setMobile}
          keyboardType="phone"
          autoComplete="username"
        />
        <CustomInputField
          label="Password"
          hint="Enter password"
          validator={validatePassword}
          form={form}
          eyeToggle
          obscure
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
        />
        <div className="login-forgot">
          <button
            type="button"
            className="auth-link"
            onClick={() => openwhatsapp('Hi Admin! I have forgot my password')}
          >
            Forgot password?
          </button>
        </div>
        <CustomFormButton label="Login" onPress={() => runQuietly(_handleLoginUser())} />
        <p className="auth-switch">
          <span>Don&apos;t have an account?</span>{' '}
          <button type="button" className="auth-link auth-link--underlined" onClick={() => nav.push('SignupPage')}>
            SIGNUP
          </button>
        </p>
      </div>
      <div className="login-admin">
        <button type="button" className="login-admin-button" onClick={() => openwhatsapp('Hi Admin!')}>
          <WhatsAppImage />
          <span>ADMIN</span>
        </button>
      </div>
    </AuthFrame>
  );
}
