import type { ReactNode } from 'react';
import { StarlineGamesGrid } from './common/starline_game_layout';
import { SessionMarketList, STARLINE } from './common/session_markets';

/** The starline markets, opened from the dashboard. */
export function StarlineGames(): ReactNode {
  return <SessionMarketList family={STARLINE} Card={StarlineGamesGrid} />;
}
