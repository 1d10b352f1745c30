import type { ReactNode } from 'react';

/** PLACEHOLDER until this screen is built. */
export function MPinPage(): ReactNode {
  return <main data-placeholder="MPinPage">MPinPage (placeholder)</main>;
}
