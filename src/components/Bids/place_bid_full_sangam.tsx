import type { ReactNode } from 'react';
import type { BidScreenInputs } from './bidInputs';
/** PLACEHOLDER until this screen is built. */
export function PlaceBidFullSangam(_props: BidScreenInputs): ReactNode {
  return <main data-placeholder="PlaceBidFullSangam">PlaceBidFullSangam (placeholder)</main>;
}
