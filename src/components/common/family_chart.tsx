/**
 * The starline and gali desawar charts: every market of the family at once, as a table of
 * dates by markets that scrolls both ways under fixed headers and draws only the cells in view.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useRef, useState, type ReactNode } from 'react';
import { resultTable, type ResultTable } from '../../Utils/chartRules';
import type { Answer, Ask } from '../../Utils/api/answer';
import type { ChartRecords } from '../../Utils/api/reports';
import { readToken } from '../../Utils/sharedprefutils';
import { timeUtils } from '../../Utils/utils';
import { AppBar } from '../../ui/AppBar';
import { afterNextPaint, useBudgetedItems } from '../../ui/frameStaging';
import { useScreenLoad, type Keep } from '../../ui/useScreenLoad';
import './result_charts.css';

export interface FamilyChartKind {
  /** The family's chart request; it names its own time-out wording. */
  read: (ask: Ask) => Promise<Answer<ChartRecords>>;
  heading: string;
  cellWidth: number;
  cellHeight: number;
  headerHeight: number;
  rowHeaderWidth: number;
}

const EMPTY: ResultTable = resultTable([]);

// The table is drawn in tiles of a few dates by a few markets. A tile is laid out and painted
// once and then kept as it is while it stays in view, so a scroll step costs only the tiles it
// brings in; single placed cells would each take a paint layer that every frame walks, and
// whole rows would be painted again each time a column comes in.
const TILE_ROWS = 2;
const TILE_COLUMNS = 2;

interface TileProps {
  table: ResultTable;
  tileRow: number;
  tileColumn: number;
  top: number;
  left: number;
}

/** One result; its size and the padding that centres its lines come from the style sheet. */
function Cell({ row, col, text }: { row: number; col: number; text: string }): ReactNode {
  const lines = text.split('\n').length;
  const shade = col % 2 === 1 ? ' result-cell--alt' : '';
  return (
    <div
      data-row={row}
      data-col={col}
      className={`result-cell result-cell--${lines > 1 ? 'two' : 'one'}${shade}`}
      style={lines > 2 ? { ['--lines' as string]: lines } : undefined}
    >
      {text}
    </div>
  );
}

const tileSpan = (tile: number, per: number, count: number): [number, number] => [
  tile * per,
  Math.min(count, (tile + 1) * per) - 1,
];

/** A few dates by a few markets; drawn once while it stays in view. */
const Tile = memo(function Tile({ table, tileRow, tileColumn, top, left }: TileProps) {
  const [firstRow, lastRow] = tileSpan(tileRow, TILE_ROWS, table.dates.length);
  const [firstCol, lastCol] = tileSpan(tileColumn, TILE_COLUMNS, table.names.length);
  // The cells wrap in the tile's width, a row of it at a time.
  const cells: ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    const date = table.dates[row] ?? '';
    for (let col = firstCol; col <= lastCol; col++) {
      // Keyed by place in the tile, so a tile given other dates or markets keeps its cells.
      cells.push(
        <Cell key={cells.length} row={row} col={col} text={table.getResultData(table.names[col] ?? '', date)} />,
      );
    }
  }
  return (
    <div
      className="result-tile"
      style={{
        top,
        left,
        width: `calc(var(--cell-w) * ${lastCol - firstCol + 1})`,
        height: `calc(var(--cell-h) * ${lastRow - firstRow + 1})`,
      }}
    >
      {cells}
    </div>
  );
}, sameTile);

// Props compared one by one: the shallow compare of every tile at every scroll render was a
// good part of the garbage made while scrolling.
function sameTile(a: TileProps, b: TileProps): boolean {
  return (
    a.table === b.table &&
    a.tileRow === b.tileRow &&
    a.tileColumn === b.tileColumn &&
    a.top === b.top &&
    a.left === b.left
  );
}

/** The heads of one tile row (its dates, down the left) or tile column (its markets, along the top). */
const Heads = memo(function Heads({
  table,
  axis,
  tile,
  offset,
}: {
  table: ResultTable;
  axis: 'dates' | 'markets';
  tile: number;
  offset: number;
}) {
  const dates = axis === 'dates';
  const labels = dates ? table.dates : table.names;
  const [first, last] = tileSpan(tile, dates ? TILE_ROWS : TILE_COLUMNS, labels.length);
  const heads: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const label = labels[i] ?? '';
    heads.push(
      <div key={i - first} className={`result-head result-head--${dates ? 'date' : 'market'}`}>
        {dates ? timeUtils.convertDateFormat(label) : label}
      </div>,
    );
  }
  return (
    <div
      className={dates ? 'result-heads' : 'result-heads result-heads--markets'}
      style={dates ? { top: offset } : { left: offset }}
    >
      {heads}
    </div>
  );
});

// While scrolling, the tile rows and columns nearest the view are added until about this much
// of the frame is used; the rest come in the frames after. A fling brings in several tile rows
// a frame, and a frame that lays them all out at once runs long on a slow phone.
const FRAME_BUDGET_MS = 8;

function Table({ table, kind }: { table: ResultTable; kind: FamilyChartKind }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Both virtualizers follow one scroll element; without flushSync their updates share a render.
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer redraws on scroll by itself; nothing here is memoised by a compiler
  const tileRows = useVirtualizer({
    count: Math.ceil(table.dates.length / TILE_ROWS),
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_ROWS * kind.cellHeight,
    paddingStart: kind.headerHeight,
    overscan: 1,
    useFlushSync: false,
  });
  const tileColumns = useVirtualizer({
    horizontal: true,
    count: Math.ceil(table.names.length / TILE_COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_COLUMNS * kind.cellWidth,
    paddingStart: kind.rowHeaderWidth,
    // One tile column of look-ahead, so a sideways fling finds the next markets drawn.
    overscan: 1,
    useFlushSync: false,
  });
  const width = kind.rowHeaderWidth + table.names.length * kind.cellWidth;
  const height = kind.headerHeight + table.dates.length * kind.cellHeight;
  const visibleRows = useBudgetedItems(tileRows.getVirtualItems(), FRAME_BUDGET_MS);
  const visibleColumns = useBudgetedItems(tileColumns.getVirtualItems(), FRAME_BUDGET_MS);
  const tiles: ReactNode[] = [];
  for (const row of visibleRows)
    for (const col of visibleColumns)
      tiles.push(
        <Tile
          key={`${row.index}:${col.index}`}
          table={table}
          tileRow={row.index}
          tileColumn={col.index}
          top={row.start}
          left={col.start}
        />,
      );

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
        ['--cell-w' as string]: `${kind.cellWidth}px`,
        ['--cell-h' as string]: `${kind.cellHeight}px`,
      }}
    >
      <div className="result-table-body" style={{ width, height }}>
        <div className="result-table-top" style={{ width }}>
          {visibleColumns.map((col) => (
            <Heads key={col.index} table={table} axis="markets" tile={col.index} offset={col.start} />
          ))}
          <div className="result-head result-corner">Date</div>
        </div>
        <div className="result-table-left" style={{ height: height - kind.headerHeight }}>
          {visibleRows.map((row) => (
            <Heads key={row.index} table={table} axis="dates" tile={row.index} offset={row.start - kind.headerHeight} />
          ))}
        </div>
        {tiles}
      </div>
    </div>
  );
}

export function FamilyChart({ title, kind }: { title: string; kind: FamilyChartKind }): ReactNode {
  const [table, setTable] = useState<ResultTable>(EMPTY);

  // Decoding the answer, building the table and drawing it are three tasks, each after a frame,
  // so opening a long chart never blocks the screen in one piece.
  const getChartData = useCallback(
    async (token: string, keep: Keep) => {
      const answer = await keep(kind.read({ token, loader: true }));
      if (answer.kind !== 'ok') return;
      const list = answer.value.records;
      if (list === undefined) return;
      await keep(new Promise<void>((resolve) => afterNextPaint(resolve)));
      const built = resultTable(list);
      await keep(new Promise<void>((resolve) => afterNextPaint(resolve)));
      startTransition(() => setTable(built));
    },
    [kind],
  );

  const getUserData = useCallback((keep: Keep) => getChartData(readToken(), keep), [getChartData]);

  useScreenLoad(getUserData);

  return (
    <div className="page-column">
      <AppBar title={`${title} Chart`} />
      <h2 className="chart-heading family-chart-heading">{kind.heading}</h2>
      <Table table={table} kind={kind} />
    </div>
  );
}
