import type { ReactNode } from 'react';

/** PLACEHOLDER until this screen is built. */
export function GameCategory(_props: { name: string; id: string; type: string; openTime: string; openResultDeclared: boolean }): ReactNode {
  return <main data-placeholder="GameCategory">GameCategory (placeholder)</main>;
}
