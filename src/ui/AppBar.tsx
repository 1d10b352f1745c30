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

/**
 * A title of two parts where only the first may be cut: a long market name ends in an ellipsis
 * while the part after it (an open time, a bid type) stays whole. The text reads as one line.
 */
export function SplitTitle({ lead, tail }: { lead: string; tail: string }): ReactNode {
  return (
    <>
      <span className="app-bar-lead">{lead}</span>
      <span className="app-bar-tail">{tail}</span>
    </>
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
