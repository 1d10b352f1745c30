import type { ReactNode } from 'react';
import { GaliDesawrGamesGrid } from './common/gali_desawar_game_layout';
import { GALI_DESAWAR, SessionMarketList } from './common/session_markets';

/** The gali desawar markets, shown to players as "Delhi Games". */
export function GaliDesawrGames(): ReactNode {
  return <SessionMarketList family={GALI_DESAWAR} Card={GaliDesawrGamesGrid} />;
}
