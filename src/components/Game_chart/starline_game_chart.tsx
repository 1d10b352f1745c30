/*
 * Draws the starline chart by giving the shared family chart its data reader, heading and cell
 * sizes.
 */
import type { ReactNode } from 'react';
import { starlineGameChart } from '../../Utils/api/reports';
import { FamilyChart, type FamilyChartKind } from '../common/family_chart';

/**
 * One object for all renders; row headers are wider than the cells, 80 against 50.
 */
const STARLINE_CHART: FamilyChartKind = {
  read: starlineGameChart,
  heading: 'STARLINE CHART',
  cellWidth: 50,
  cellHeight: 40,
  headerHeight: 40,
  rowHeaderWidth: 80,
};

/** Every starline market's results by date. */
export function StarlineGameChart({ title }: { title: string }): ReactNode {
  return <FamilyChart title={title} kind={STARLINE_CHART} />;
}
