import type { ReactNode } from 'react';
import type { BidScreenInputsWithFlag } from './bidInputs';
/** PLACEHOLDER until this screen is built. */
export function PlaceBidHalfSangam(_props: BidScreenInputsWithFlag): ReactNode {
  return <main data-placeholder="PlaceBidHalfSangam">PlaceBidHalfSangam (placeholder)</main>;
}
