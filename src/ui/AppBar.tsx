import type { ReactNode } from 'react';
import { BackIcon } from './icons';
import { nav } from './navigation';

/** The back arrow of pushed screens: closes the screen. */
export function BackButton(): ReactNode {
  return (
    <button type="button" className="icon-button" aria-label="Back" onClick={() => nav.pop()}>
      <BackIcon />
    </button>
  );
}

/** A brand-red app bar with a back arrow, a title and optional actions at the right. */
export function AppBar({
  title,
  actions,
  centered,
}: {
  title: ReactNode;
  actions?: ReactNode;
  centered?: boolean;
}): ReactNode {
  return (
    <header className={centered ? 'app-bar app-bar--centered' : 'app-bar'}>
      <BackButton />
      <h1>{title}</h1>
      {actions ?? (centered ? <span className="app-bar-spacer" /> : null)}
    </header>
  );
}
