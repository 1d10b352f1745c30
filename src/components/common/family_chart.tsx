/**
 * The starline and gali desawar charts: every market of the family at once, as a table of
 * dates by markets that scrolls both ways under fixed headers and draws only the cells in view.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { resultTable, type ResultTable } from '../../Utils/chartRules';
import { asArray } from '../../Utils/jsonText';
import { ServerApi, type TimeoutWording } from '../../Utils/ServerApi';
import { readToken } from '../../Utils/sharedprefutils';
import { timeUtils } from '../../Utils/utils';
import { AppBar } from '../../ui/AppBar';
import { useScreenLoad } from '../../ui/useScreenLoad';
import './result_charts.css';

export interface FamilyChartKind {
  path: string;
  wording: TimeoutWording;
  heading: string;
  cellWidth: number;
  cellHeight: number;
  headerHeight: number;
  rowHeaderWidth: number;
}

const EMPTY: ResultTable = resultTable([]);

interface RowProps {
  table: ResultTable;
  kind: FamilyChartKind;
  index: number;
  top: number;
  firstColumn: number;
  lastColumn: number;
}

interface CellProps {
  row: number;
  col: number;
  text: string;
  left: number;
  width: number;
  height: number;
}

/** One result; unchanged cells are skipped when their row redraws for new columns. */
const Cell = memo(function Cell({ row, col, text, left, width, height }: CellProps) {
  return (
    <div
      data-row={row}
      data-col={col}
      className={col % 2 === 1 ? 'result-cell result-cell--alt' : 'result-cell'}
      style={{ width, height, left }}
    >
      {text}
    </div>
  );
});

/** One date's cells in view; a row redraws only when it or the columns in view change. */
const TableRow = memo(function TableRow({ table, kind, index, top, firstColumn, lastColumn }: RowProps) {
  const date = table.dates[index] ?? '';
  const cells: ReactNode[] = [];
  for (let col = firstColumn; col <= lastColumn; col++) {
    cells.push(
      <Cell
        key={col}
        row={index}
        col={col}
        text={table.getResultData(table.names[col] ?? '', date)}
        left={kind.rowHeaderWidth + col * kind.cellWidth}
        width={kind.cellWidth}
        height={kind.cellHeight}
      />,
    );
  }
  return (
    <div className="result-row" style={{ height: kind.cellHeight, transform: `translateY(${top}px)` }}>
      {cells}
    </div>
  );
});

/** A date down the left; drawn once while it stays in view. */
const RowHead = memo(function RowHead({
  date,
  top,
  width,
  height,
}: {
  date: string;
  top: number;
  width: number;
  height: number;
}) {
  return (
    <div className="result-head" style={{ width, height, top }}>
      {timeUtils.convertDateFormat(date)}
    </div>
  );
});

/** A market's name along the top; drawn once while it stays in view. */
const ColumnHead = memo(function ColumnHead({
  name,
  left,
  width,
  height,
}: {
  name: string;
  left: number;
  width: number;
  height: number;
}) {
  return (
    <div className="result-head" style={{ width, height, left }}>
      {name}
    </div>
  );
});

function Table({ table, kind }: { table: ResultTable; kind: FamilyChartKind }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Both virtualizers follow one scroll element; without flushSync their updates share a render.
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer redraws on scroll by itself; nothing here is memoised by a compiler
  const rows = useVirtualizer({
    count: table.dates.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => kind.cellHeight,
    paddingStart: kind.headerHeight,
    overscan: 2,
    useFlushSync: false,
  });
  const columns = useVirtualizer({
    horizontal: true,
    count: table.names.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => kind.cellWidth,
    paddingStart: kind.rowHeaderWidth,
    overscan: 2,
    useFlushSync: false,
  });
  const width = kind.rowHeaderWidth + table.names.length * kind.cellWidth;
  const height = kind.headerHeight + table.dates.length * kind.cellHeight;
  const visibleRows = rows.getVirtualItems();
  const visibleColumns = columns.getVirtualItems();
  const firstColumn = visibleColumns[0]?.index ?? 0;
  const lastColumn = visibleColumns[visibleColumns.length - 1]?.index ?? -1;

  return (
    <div
      ref={scroller}
      className="result-table"
      role="region"
      aria-label={kind.heading}
      tabIndex={0}
      style={{
        ['--row-head' as string]: `${kind.rowHeaderWidth}px`,
        ['--col-head' as string]: `${kind.headerHeight}px`,
      }}
    >
      <div className="result-table-body" style={{ width, height }}>
        <div className="result-table-top" style={{ width }}>
          {visibleColumns.map((col) => (
            <ColumnHead
              key={col.index}
              name={table.names[col.index] ?? ''}
              left={col.start}
              width={kind.cellWidth}
              height={kind.headerHeight}
            />
          ))}
          <div className="result-head result-corner" style={{ width: kind.rowHeaderWidth, height: kind.headerHeight }}>
            Date
          </div>
        </div>
        <div className="result-table-left" style={{ height: height - kind.headerHeight }}>
          {visibleRows.map((row) => (
            <RowHead
              key={row.index}
              date={table.dates[row.index] ?? ''}
              top={row.start - kind.headerHeight}
              width={kind.rowHeaderWidth}
              height={kind.cellHeight}
            />
          ))}
        </div>
        {visibleRows.map((row) => (
          <TableRow
            key={row.index}
            table={table}
            kind={kind}
            index={row.index}
            top={row.start}
            firstColumn={firstColumn}
            lastColumn={lastColumn}
          />
        ))}
      </div>
    </div>
  );
}

export function FamilyChart({ title, kind }: { title: string; kind: FamilyChartKind }): ReactNode {
  const [records, setRecords] = useState<readonly unknown[] | null>(null);

  const getChartData = useCallback(
    async (token: string) => {
      const answer = await ServerApi.get(kind.path, { token, loader: true, wording: kind.wording });
      if (!answer.ok) return;
      const list = asArray(answer.body);
      if (list !== undefined) setRecords(list);
    },
    [kind.path, kind.wording],
  );

  const getUserData = useCallback(() => {
    void getChartData(readToken());
  }, [getChartData]);

  useScreenLoad(getUserData);

  const table = useMemo(() => (records === null ? EMPTY : resultTable(records)), [records]);

  return (
    <div className="page-column">
      <AppBar title={`${title} Chart`} />
      <h2 className="chart-heading family-chart-heading">{kind.heading}</h2>
      <Table table={table} kind={kind} />
    </div>
  );
}
