/*
 * Draws the band with the running text and two buttons that push other game screens; the band
 * stands from the first frame, and the text joins when the dashboard body says so.
 */
import type { ReactNode } from 'react';
import { nav } from '../../ui/navigation';
import './header_band.css';

/**
 * The home page also picks the emoji out of this text to draw them ahead of time. It finds three,
 * the flag counting as one, and uses those after the first as React keys, so they must differ.
 */
export const TICKER_TEXT = 'Welcome to Dravik 🇮🇳 Play Big. Win Big, 🤞 Best of luck all 💰';

/** The ticker and the buttons to the two other market families. */
export function HeaderBand({ withTicker }: { withTicker: boolean }): ReactNode {
  return (
    <section className="home-band">
      <div className="home-ticker" aria-label={TICKER_TEXT} role="marquee">
        {withTicker ? <span className="home-ticker-text">{TICKER_TEXT}</span> : null}
      </div>
      <div className="home-band-buttons">
        <button type="button" className="home-band-button" onClick={() => nav.push('StarlineGames')}>
          <span className="home-play shimmer" aria-hidden="true">
            <img src="/assets/images/play_icon_new.png" alt="" width={30} height={30} />
          </span>
          Starline
        </button>
        <button type="button" className="home-band-button" onClick={() => nav.push('GaliDesawrGames')}>
          <span className="home-play shimmer" aria-hidden="true">
            <img src="/assets/images/play_icon_new.png" alt="" width={30} height={30} />
          </span>
          Delhi Games
        </button>
      </div>
    </section>
  );
}
