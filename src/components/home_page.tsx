import type { ReactNode } from 'react';

/** PLACEHOLDER until this screen is built. */
export function HomePage(): ReactNode {
  return <main data-placeholder="HomePage">HomePage (placeholder)</main>;
}
