/*
 * Shows the payout rates as lines of text spread over swipeable tabs. One request brings the texts
 * for all tabs, so changing tab needs no further load. RATE_LINES fixes which tab each line
 * belongs to, and the loaded texts are matched to it by position.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { RATE_LINES, RATE_TABS } from '../Utils/gameRates';
import * as info from '../Utils/api/info';
import { readToken } from '../Utils/sharedprefutils';
import { AppBar } from '../ui/AppBar';
import { SwipeTabs } from '../ui/SwipeTabs';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { PriceIcon } from '../ui/icons';
import './game_rate.css';

/** What each bid type pays, per market family, from the operator's settings. */
export function GameRate(): ReactNode {
  // Every box is empty until the rates arrive.
  const [lines, setLines] = useState<readonly string[]>(() => RATE_LINES.map(() => ''));

  const getMasterData = useCallback(async (token: string, keep: Keep) => {
    const answer = await keep(info.gameRates({ token, loader: true }));
    // A failed request leaves the lines as they were, which on first opening means empty boxes.
    if (answer.kind !== 'ok') return;
    // The order must match RATE_LINES: the text at index 3 is shown by the line at index 3, on
    // whichever tab that line names. Lines of other tabs are skipped while drawing, not filtered
    // out beforehand, so the index stays valid on every page.
    setLines(answer.value);
  }, []);

  const getUserData = useCallback((keep: Keep) => getMasterData(readToken(), keep), [getMasterData]);

  useScreenLoad(getUserData);

  return (
    <div className="page-column">
      <AppBar title="Game Rate" />
      <SwipeTabs
        labels={RATE_TABS}
        barClassName="rate-tabs"
        tabClassName="rate-tab"
        renderTab={(label) => (
          <>
            <PriceIcon />
            <span>{label}</span>
          </>
        )}
        renderPage={(page) => (
          <div className="rate-page">
            {RATE_LINES.map((line, i) =>
              line.tab === RATE_TABS[page] ? (
                <p key={line.key} className="rate-line">
                  {lines[i]}
                </p>
              ) : null,
            )}
          </div>
        )}
      />
    </div>
  );
}
