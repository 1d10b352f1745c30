/*
 * Draws a row of shortcut buttons: three call back to the page, which knows the contact details
 * and links, while Add Fund pushes its screen directly.
 */
import type { ReactNode } from 'react';
import { AddFundIcon, PlayTriangleIcon, TelegramIcon } from '../../ui/icons';
import { nav } from '../../ui/navigation';
import './quick_actions.css';

/** The four round shortcuts under the slider. */
export function QuickActions({
  onWhatsApp,
  onTelegram,
  onYoutube,
}: {
  /**
   * The home page builds the chat link from the loaded settings and swallows a failed launch, so
   * such a tap shows no message.
   */
  onWhatsApp: () => void;
  onTelegram: () => void;
  /**
   * Unlike the other two, this link comes from the app's config; with none set, the home page
   * shows a toast instead.
   */
  onYoutube: () => void;
}): ReactNode {
  // The icons are hidden from screen readers, so the text in each button is its only name.
  return (
    <nav className="home-quick" aria-label="Quick actions">
      <button type="button" className="home-quick-action" onClick={onWhatsApp}>
        <span className="home-quick-icon home-quick-icon--whatsapp" aria-hidden="true">
          <img src="/assets/images/whatsapp.png" alt="" width={26} height={26} />
        </span>
        WhatsApp
      </button>
      <button type="button" className="home-quick-action" onClick={onTelegram}>
        <span className="home-quick-icon home-quick-icon--telegram" aria-hidden="true">
          <TelegramIcon />
        </span>
        Telegram
      </button>
      <button type="button" className="home-quick-action" onClick={onYoutube}>
        <span className="home-quick-icon home-quick-icon--youtube" aria-hidden="true">
          <PlayTriangleIcon />
        </span>
        Youtube
      </button>
      <button type="button" className="home-quick-action" onClick={() => nav.push('AddWalletPoint')}>
        <span className="home-quick-icon home-quick-icon--fund" aria-hidden="true">
          <AddFundIcon />
        </span>
        Add Fund
      </button>
    </nav>
  );
}
