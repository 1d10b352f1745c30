import type { ReactNode } from 'react';

/** PLACEHOLDER until this screen is built. */
export function LoginPage(): ReactNode {
  return <main data-placeholder="LoginPage">LoginPage (placeholder)</main>;
}
