import type { ReactNode } from 'react';
import { AppBar } from '../ui/AppBar';
import './placeholders.css';

/**
 * PLACEHOLDER screens: each stands in for a screen that a later piece of work builds, so the
 * buttons that open it already lead somewhere. The screen table registers them under the real
 * screens' names; a real screen replaces its placeholder there in one line.
 */
function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <div className="page-column">
      <AppBar title={title} />
      <div className="placeholder-body" data-placeholder={title}>
        <p className="placeholder-tag">Placeholder</p>
        <p>{title} is not built yet.</p>
      </div>
    </div>
  );
}

/** A placeholder screen without parameters, titled `title`. */
export function placeholder(title: string): () => ReactNode {
  const Screen = (): ReactNode => <PlaceholderPage title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

/** A placeholder screen whose title is made from its parameters. */
export function placeholderWith<P>(title: (params: P) => string): (params: P) => ReactNode {
  const Screen = (params: P): ReactNode => <PlaceholderPage title={title(params)} />;
  Screen.displayName = 'Placeholder';
  return Screen;
}
