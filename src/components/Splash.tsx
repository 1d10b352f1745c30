import { useEffect, type ReactNode } from 'react';
import { nav } from '../ui/navigation';
import { PrefKey, readPref } from '../Utils/sharedprefutils';
import './Splash.css';

export const SPLASH_MS = 4000;

/** First screen: shows the logo for 4 seconds, then goes to the M-Pin or the login screen. */
export function Splash(): ReactNode {
  useEffect(() => {
    const next = readPref(PrefKey.loginStatus) === 'loggedin' ? 'MPinPage' : 'LoginPage';
    // Built while the splash holds, so at its end the screen is only shown.
    nav.prepare(next);
    const timer = setTimeout(() => nav.replace(next), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <main className="splash">
      <div className="splash-logo">
        <img src="/assets/images/app_logo_png.png" alt="Dravik" width={180} height={180} />
        <span className="shimmer shimmer--logo" aria-hidden="true" />
      </div>
      <p className="splash-loading">Loading...</p>
      <p className="splash-version">App Version 1.0.1</p>
    </main>
  );
}
