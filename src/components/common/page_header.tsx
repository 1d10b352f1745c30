import type { ReactNode } from 'react';
import './form_controls.css';

/** The application logo across the top of the login and form screens. */
export function PageHeader(): ReactNode {
  return (
    <header className="page-header">
      <img src="/assets/images/app_logo.png" alt="Dravik" />
    </header>
  );
}
