import { useCallback, useState, type ReactNode } from 'react';
import { shownBidTypes } from '../Utils/bidTypes';
import { field } from '../Utils/jsonText';
import { twelveHour } from '../Utils/marketStatus';
import { answerBody, Endpoint, ServerApi } from '../Utils/ServerApi';
import { readToken } from '../Utils/sharedprefutils';
import { AppBar, SplitTitle } from '../ui/AppBar';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useScreenLoad } from '../ui/useScreenLoad';
import { GameCategoryLayout, type MarketInputs } from './common/game_category_layout';
import { runQuietly } from '../Utils/log';
import './game_category.css';

/** The bid types of one running market, as a grid of tiles. */
export function GameCategory(props: MarketInputs): ReactNode {
  const { name, id, type, openTime, openResultDeclared } = props;
  const [loading, setLoading] = useState(true);
  const [bidTypes, setBidTypes] = useState<readonly unknown[]>([]);

  const getGameCategory = useCallback(
    async (token: string) => {
      // No loader of its own; the spinner in the body shows until the first answer.
      const answer = answerBody(
        await ServerApi.get(Endpoint.gameTypes(type), { token, wording: 'Connection timeout' }),
      );
      setLoading(false);
      if (answer === null) return;
      setBidTypes(shownBidTypes(field(answer.body, 'data')));
    },
    [type],
  );

  const getUserData = useCallback(() => {
    runQuietly(getGameCategory(readToken()));
  }, [getGameCategory]);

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
