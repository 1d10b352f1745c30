import type { ReactNode } from 'react';

/** PLACEHOLDER until this screen is built. */
export function SignupPage(): ReactNode {
  return <main data-placeholder="SignupPage">SignupPage (placeholder)</main>;
}
