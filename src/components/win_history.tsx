/*
 * Plugs the winnings report and its row layout into the shared history screen.
 */
import type { ReactNode } from 'react';
import { winningReports } from '../Utils/api/reports';
import { HistoryScreen, type HistoryKind } from './common/history_pattern';
import { WinHistoryGrid } from './common/win_history_layout';

/**
 * Kept at module level, so each render passes the same object.
 */
const WIN_HISTORY: HistoryKind = {
  title: 'Win History',
  read: winningReports,
  Row: WinHistoryGrid,
  rowEstimate: 180,
};

/** The player's past winnings by market family. */
export function WinHistory(): ReactNode {
  return <HistoryScreen kind={WIN_HISTORY} />;
}
