import type { ReactNode } from 'react';

/** PLACEHOLDER until this screen is built. */
export function StarlineGames(): ReactNode {
  return <main data-placeholder="StarlineGames">StarlineGames (placeholder)</main>;
}
