import type { ReactNode } from 'react';
import { GALI_DESAWAR, SessionMarketCard } from './session_markets';

/** The card of one gali desawar ("Delhi Games") market. */
export function GaliDesawrGamesGrid({ record }: { record: unknown }): ReactNode {
  return <SessionMarketCard record={record} family={GALI_DESAWAR} />;
}
