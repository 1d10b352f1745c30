import type { ReactNode } from 'react';
import { nav } from './navigation';

export function BackIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

export function WalletIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M21 7.3V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2.3A2 2 0 0 0 22 15V9a2 2 0 0 0-1-1.7ZM20 9v6h-7V9h7ZM5 19V5h14v2h-6a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h6v2H5Zm11-5.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z"
        fill="currentColor"
      />
    </svg>
  );
}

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
