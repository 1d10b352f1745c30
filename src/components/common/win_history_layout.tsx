/*
 * Shows one winning as a credit card, with all varying text taken from the row that winRow makes
 * of the raw record.
 */
import type { ReactNode } from 'react';
import { winRow } from '../../Utils/historyRules';
import './report_cards.css';

/** One winning: when, how much was credited, and from which bid. */
export function WinHistoryGrid({ record }: { record: unknown }): ReactNode {
  // The record is untyped, so its fields are read through winRow and not directly in the markup.
  const row = winRow(record);
  return (
    <article className="win-card">
      <p className="win-card-top">
        <span>{row.created}</span>
        <span>Credit</span>
      </p>
      <div className="win-card-amount">
        <p className="win-card-figure">₹{row.amount}</p>
        <p className="win-card-added">Added to wallet</p>
      </div>
      <p className="win-card-line">{row.line}</p>
    </article>
  );
}
