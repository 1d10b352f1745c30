/*
 * Lays out a single history record as a card. The raw record is turned into display texts by the
 * shared history rules first, so the markup only places them.
 */
import type { ReactNode } from 'react';
import { bidRow } from '../../Utils/historyRules';
import './report_cards.css';

/** One past bid: title, time, digits, points, amount and the bid type line. */
export function BidHistoryGrid({ record }: { record: unknown }): ReactNode {
  // The record arrives untyped; its shape is dealt with in bidRow, and nothing below reads the
  // record itself.
  const row = bidRow(record);
  return (
    <article className="bid-card">
      <p className="bid-card-title">{row.title}</p>
      <p className="bid-card-line">
        <span>Bid Time</span>
        <span>{row.created}</span>
      </p>
      <p className="bid-card-line">
        <span>Bid Digits</span>
        <span>{row.digits}</span>
      </p>
      <p className="bid-card-line">
        <span>Bid Points</span>
        <span>{row.points}</span>
      </p>
      <p className="bid-card-line">
        <span>Bid Amount</span>
        <span>{row.amount}</span>
      </p>
      <p className="bid-card-title bid-card-sub">{row.subtitle}</p>
    </article>
  );
}
