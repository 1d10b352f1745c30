import { memo, type ReactNode } from 'react';
import { belongsToTab, methodLine, typeLine, type TransactionRecord } from '../../Utils/walletRules';
import './transaction_history_layout.css';

export interface TransHistoryGridProps {
  record: TransactionRecord;
  /** "" for the first tab, "credit" for the second, "withdrawal" for the third. */
  filter: string;
}

/**
 * One ledger row; draws nothing for a record that does not belong to the tab. Tapping it does
 * nothing. Each line is one text, so a row costs the browser as few text boxes as it can.
 */
export const TransHistoryGrid = memo(function TransHistoryGrid({ record, filter }: TransHistoryGridProps): ReactNode {
  if (!belongsToTab(record, filter)) return null;
  return (
    <div className="txn-card">
      <div className="txn-top">
        <span className="txn-created">{record.created}</span>
        <span className="txn-id">{`Tranx id : #${record.id}`}</span>
      </div>
      <div className="txn-inner">
        <p className="txn-amount">{`₹${record.amount}`}</p>
        <p className="txn-type">{typeLine(record)}</p>
      </div>
      <p className="txn-method">{methodLine(record)}</p>
    </div>
  );
});
