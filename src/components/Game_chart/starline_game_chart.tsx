import type { ReactNode } from 'react';
import { Endpoint } from '../../Utils/ServerApi';
import { FamilyChart, type FamilyChartKind } from '../common/family_chart';

const STARLINE_CHART: FamilyChartKind = {
  path: Endpoint.starlineGameChart,
  wording: 'Connection timeout',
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
