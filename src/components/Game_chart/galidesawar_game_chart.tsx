import type { ReactNode } from 'react';
import { Endpoint } from '../../Utils/ServerApi';
import { FamilyChart, type FamilyChartKind } from '../common/family_chart';

const GALI_DESAWAR_CHART: FamilyChartKind = {
  path: Endpoint.galiDesawarGameChart,
  wording: 'Connection timout',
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
