/*
 * Draws the gali desawar chart by giving the shared family chart its data reader, heading and cell
 * sizes.
 */
import type { ReactNode } from 'react';
import { galiDesawarGameChart } from '../../Utils/api/reports';
import { FamilyChart, type FamilyChartKind } from '../common/family_chart';

/**
 * Kept outside the component, so every render passes the same object.
 */
const GALI_DESAWAR_CHART: FamilyChartKind = {
  read: galiDesawarGameChart,
  heading: 'DELHI CHART',
  cellWidth: 100,
  cellHeight: 40,
  headerHeight: 40,
  rowHeaderWidth: 100,
};

/** Every gali desawar market's results by date. */
export function GaliDesawarGameChart({ title }: { title: string }): ReactNode {
  return <FamilyChart title={title} kind={GALI_DESAWAR_CHART} />;
}
