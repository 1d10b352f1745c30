import type { ReactNode } from 'react';

/** PLACEHOLDER until this screen is built. */
export function GaliDesawrGames(): ReactNode {
  return <main data-placeholder="GaliDesawrGames">GaliDesawrGames (placeholder)</main>;
}
