/*
 * A row of shortcuts in which four buttons each push a screen by its route name, around a home
 * badge in the middle.
 */
import type { ReactNode } from 'react';
import { BidsIcon, HomeIcon, ProfileIcon, RateIcon, WalletIcon } from '../../ui/icons';
import { nav } from '../../ui/navigation';
import './bottom_bar.css';

/** The dashboard's bottom bar, shown with the betting features. */
export function BottomBar(): ReactNode {
  // The centre cell is a plain block with no tap handler and is hidden from screen readers, so
  // they meet just the four working buttons. Their visible text is their label, so an icon alone
  // would not be enough.
  return (
    <nav className="home-bottom" aria-label="Shortcuts">
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('BidHistory')}>
        <BidsIcon />
        My Bids
      </button>
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('GameRate')}>
        <RateIcon />
        Game Rate
      </button>
      <div className="home-bottom-cell home-bottom-centre" aria-hidden="true">
        <span className="home-bottom-badge">
          <HomeIcon />
        </span>
      </div>
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('MyWallet')}>
        <WalletIcon size={22} />
        My Funds
      </button>
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('MyProfile')}>
        <ProfileIcon />
        Profile
      </button>
    </nav>
  );
}
