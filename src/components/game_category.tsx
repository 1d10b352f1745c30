/*
 * Fetches the bid types for a market's type and shows them as tiles, with the market's name and
 * opening time in the title. The token is read afresh for each load, and the same load serves the
 * first opening and a pull to refresh. Every tile receives its own raw record plus the shared
 * market details.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { twelveHour } from '../Utils/marketStatus';
import { gameTypes } from '../Utils/api/markets';
import { readToken } from '../Utils/sharedprefutils';
import { AppBar, SplitTitle } from '../ui/AppBar';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { GameCategoryLayout, type MarketInputs } from './common/game_category_layout';
import './game_category.css';

/** The bid types of one running market, as a grid of tiles. */
export function GameCategory(props: MarketInputs): ReactNode {
  const { name, id, type, openTime, openResultDeclared } = props;
  const [loading, setLoading] = useState(true);
  const [bidTypes, setBidTypes] = useState<readonly unknown[]>([]);

  const getGameCategory = useCallback(
    async (token: string, keep: Keep) => {
      // No loader of its own; the spinner in the body shows until the first answer.
      const answer = await keep(gameTypes(type, { token }));
      // Cleared before the outcome is checked, so a failed answer also ends the spinner. Nothing
      // sets it back to true, so a later refresh keeps the current tiles on screen while it runs.
      setLoading(false);
      // A failed load keeps the earlier tiles; if the first one fails, the grid is empty.
      if (answer.kind !== 'ok') return;
      setBidTypes(answer.value);
    },
    [type],
  );

  // Changes only when the market type does, because getGameCategory depends on nothing else.
  const getUserData = useCallback((keep: Keep) => getGameCategory(readToken(), keep), [getGameCategory]);

  const onRefresh = useScreenLoad(getUserData);

  const market: MarketInputs = { name, id, type, openTime, openResultDeclared };
  return (
    <div className="page-column">
      <AppBar centered title={<SplitTitle lead={name} tail={` - ${twelveHour(openTime)}`} />} />
      <PullToRefresh onRefresh={onRefresh} className="page-scroll gc-body">
        {loading ? (
          <div className="gc-loading">
            <span className="spinner" role="progressbar" aria-label="Loading bid types" />
          </div>
        ) : (
          <div className="gc-grid">
            {bidTypes.map((record, i) => (
              <GameCategoryLayout key={i} record={record} market={market} />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
