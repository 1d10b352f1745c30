/*
 * Draws one market as a card: its bid times on top, then a chart button, the name and result, and
 * the betting parts when they are switched on. One hook call turns the raw record into the inputs,
 * status and colour used below. The status picks the sentence and the running style, and goes
 * along with the inputs when Play is tapped.
 */
import { useId, type ReactNode } from 'react';
import { twelveHour, type MarketStatus } from '../../Utils/marketStatus';
import { nav } from '../../ui/navigation';
import { watchCardMotion } from './cardMotion';
import { FitLine, playMarket, useMarketCard } from './market_card_shared';
import './standard_game_layout.css';

/**
 * Keyed by every market status, so a status added to the type fails to compile until it has a
 * sentence here.
 */
const STATUS_LINE: Record<MarketStatus, string> = {
  Running: 'Betting is Running Now',
  Holiday: 'Market Holiday',
  Closed: 'Betting is Closed Now',
};

/**
 * The card of one standard market on the dashboard. Its inputs come from the raw record and the
 * clock when the card is created; the dashboard gives each load's cards a new key.
 */
export function StandardGameLayout({
  record,
  bettingControls,
}: {
  record: unknown;
  bettingControls: string;
}): ReactNode {
  const { inputs, status, colour } = useMarketCard(record, 'standard');
  // Only the exact text "off" hides the status line and the Play button; any other value, "OFF"
  // included, shows them. The times, chart button, name and result stay either way.
  const betting = bettingControls !== 'off';
  // This changes styling only: Play is not disabled for a closed or holiday market, and its tap
  // hands the status to playMarket.
  const running = status === 'Running';
  // The buttons keep their short names; the market's name describes them.
  const nameId = useId();

  return (
    <article ref={watchCardMotion} className="std-card" aria-label={inputs.name}>
      <div className="std-card-strip">
        <span>{`Open Bids: ${twelveHour(inputs.fromTime)}`}</span>
        <span>{`Close Bids: ${twelveHour(inputs.toTime)}`}</span>
      </div>
      <div className="std-card-row">
        <button
          type="button"
          className="std-card-chart"
          aria-label="Chart"
          aria-describedby={nameId}
          style={{ backgroundColor: colour }}
          onClick={() => nav.push('StandardGamesChart', { name: inputs.name, id: inputs.id })}
        />
        <div className="std-card-mid">
          <FitLine id={nameId} text={inputs.name} className="std-card-name" em={0.57} />
          <FitLine text={inputs.result} className="std-card-result" em={0.62} />
          {betting ? (
            <p className={running ? 'std-card-status std-card-status--running shimmer' : 'std-card-status'}>
              {STATUS_LINE[status]}
            </p>
          ) : null}
        </div>
        {betting ? (
          <button
            type="button"
            className={running ? 'std-card-play std-card-play--running' : 'std-card-play'}
            aria-describedby={nameId}
            onClick={() => playMarket(inputs, status)}
          >
            Play
          </button>
        ) : null}
      </div>
    </article>
  );
}
