import type { ReactNode } from 'react';
import { userBidHistory } from '../Utils/api/reports';
import { BidHistoryGrid } from './common/bid_history_layout';
import { HistoryScreen, type HistoryKind } from './common/history_pattern';

// The family key goes with an empty value, so the server selects no family.
const BID_HISTORY: HistoryKind = {
  title: 'Bid History',
  read: (ask) => userBidHistory(ask, ''),
  Row: BidHistoryGrid,
  rowEstimate: 232,
};

/** The player's past bids by market family. */
export function BidHistory(): ReactNode {
  return <HistoryScreen kind={BID_HISTORY} />;
}
