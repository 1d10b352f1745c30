import type { ReactNode } from 'react';
import { nav } from '../../ui/navigation';
import { showToast, ToastColor } from '../../ui/toast';
import { sessionToken } from '../../Utils/authRules';
import { PrefKey, SharedPrefUtils } from '../../Utils/sharedprefutils';
import { PageHeader } from './page_header';
import './auth_frame.css';

/** Stores the new session and leads on to the M-Pin; shared by login and registration. */
export function startSession(body: unknown, toastText: string): void {
  void SharedPrefUtils.saveStr(PrefKey.appToken, sessionToken(body));
  void SharedPrefUtils.saveStr(PrefKey.loginStatus, 'loggedin');
  nav.replaceAll('MPinPage');
  showToast(toastText, { background: ToastColor.success });
}

/** Background and title band shared by the login and registration screens. */
export function AuthFrame({ heading, children }: { heading: string; children: ReactNode }): ReactNode {
  return (
    <main className="auth-screen">
      <div className="auth-bg" aria-hidden="true" />
      <div className="auth-scroll">
        <PageHeader />
        <div className="auth-title">
          <span className="auth-title-block" aria-hidden="true" />
          <h1 className="auth-title-band">{heading}</h1>
        </div>
        {children}
      </div>
    </main>
  );
}
