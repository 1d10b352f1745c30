import type { ReactNode } from 'react';
import { SessionMarketCard, STARLINE } from './session_markets';

/** The card of one starline market. */
export function StarlineGamesGrid({ record }: { record: unknown }): ReactNode {
  return <SessionMarketCard record={record} family={STARLINE} />;
}
