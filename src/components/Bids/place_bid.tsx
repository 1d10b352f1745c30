import type { ReactNode } from 'react';
import type { BidScreenInputsWithFlag } from './bidInputs';
/** PLACEHOLDER until this screen is built. */
export function PlaceBid(_props: BidScreenInputsWithFlag): ReactNode {
  return <main data-placeholder="PlaceBid">PlaceBid (placeholder)</main>;
}
