/**
 * The starline and gali desawar charts: every market of the family at once, as a table of
 * dates by markets that scrolls both ways under fixed headers and draws only the cells in view.
 */
import { memo, startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  coverTiles,
  resultTable,
  ResultTableBuilder,
  stepTiles,
  tilesInView,
  type ResultTable,
  type TileAxis,
  type TileSpan,
} from '../../Utils/chartRules';
import type { Answer, Ask } from '../../Utils/api/answer';
import type { LongChartRecords } from '../../Utils/api/reports';
import { readToken } from '../../Utils/sharedprefutils';
import { timeUtils } from '../../Utils/utils';
import { AppBar } from '../../ui/AppBar';
import { afterNextPaint } from '../../ui/frameStaging';
import { useScreenLoad, type Keep } from '../../ui/useScreenLoad';
import './result_charts.css';

export interface FamilyChartKind {
  /** The family's chart request; it names its own time-out wording. */
  read: (ask: Ask) => Promise<Answer<LongChartRecords>>;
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
  kind: FamilyChartKind;
  tileRow: number;
  tileColumn: number;
}

// A cell's class by its lines and its column's shade, worked out once rather than per cell.
const CELL_CLASS = [
  ['result-cell result-cell--one', 'result-cell result-cell--one result-cell--alt'],
  ['result-cell result-cell--two', 'result-cell result-cell--two result-cell--alt'],
] as const;

const tileRange = (tile: number, per: number, count: number): [number, number] => [
  tile * per,
  Math.min(count, (tile + 1) * per) - 1,
];

// Cells of tiles that left the view, kept to be given to the tiles that come in: a scroll run
// then makes next to no new elements, and the collector has little to find while it lasts.
const spareCells: HTMLDivElement[] = [];
const SPARE_CELLS_MAX = 400;

function newCell(): HTMLDivElement {
  const cell = document.createElement('div');
  cell.appendChild(document.createTextNode(''));
  return cell;
}

/**
 * Puts a tile's cells into its box. They are made here rather than as React elements: a scroll
 * step brings in dozens of cells at once, and each as an element of its own took a fiber, a props
 * object and a reconciling pass in the task that must finish before the frame is painted.
 */
function fillTile(box: HTMLElement, table: ResultTable, tileRow: number, tileColumn: number): void {
  const [firstRow, lastRow] = tileRange(tileRow, TILE_ROWS, table.dates.length);
  const [firstCol, lastCol] = tileRange(tileColumn, TILE_COLUMNS, table.names.length);
  // The cells wrap in the tile's width, a row of it at a time. Each one's size and the padding
  // that centres its lines come from the style sheet.
  const cells = document.createDocumentFragment();
  for (let row = firstRow; row <= lastRow; row++) {
    for (let col = firstCol; col <= lastCol; col++) {
      const lines = table.cellLines(row, col);
      const cell = spareCells.pop() ?? newCell();
      // Plain attributes: a cell's dataset or style object would be one more object per cell.
      cell.setAttribute('data-row', String(row));
      cell.setAttribute('data-col', String(col));
      const classes = CELL_CLASS[lines > 1 ? 1 : 0];
      cell.className = col % 2 === 0 ? classes[0] : classes[1];
      if (lines > 2) cell.setAttribute('style', `--lines: ${lines};`);
      else if (cell.hasAttribute('style')) cell.removeAttribute('style');
      (cell.firstChild as Text).data = table.cellText(row, col);
      cells.appendChild(cell);
    }
  }
  box.replaceChildren(cells);
}

/** Takes a tile's cells back for the tiles to come. */
function emptyTile(box: HTMLElement): void {
  for (const cell of box.children) {
    if (spareCells.length >= SPARE_CELLS_MAX) break;
    if (cell instanceof HTMLDivElement) spareCells.push(cell);
  }
  box.replaceChildren();
}

/** A few dates by a few markets; drawn once while it stays in view. */
const Tile = memo(function Tile({ table, kind, tileRow, tileColumn }: TileProps) {
  const box = useRef<HTMLDivElement>(null);
  const [firstRow, lastRow] = tileRange(tileRow, TILE_ROWS, table.dates.length);
  const [firstCol, lastCol] = tileRange(tileColumn, TILE_COLUMNS, table.names.length);
  // Filled as it is put in, before the frame that shows it is painted.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    fillTile(el, table, tileRow, tileColumn);
    return () => emptyTile(el);
  }, [table, tileRow, tileColumn]);
  return (
    <div
      ref={box}
      className="result-tile"
      style={{
        top: kind.headerHeight + tileRow * TILE_ROWS * kind.cellHeight,
        left: kind.rowHeaderWidth + tileColumn * TILE_COLUMNS * kind.cellWidth,
        width: `calc(var(--cell-w) * ${lastCol - firstCol + 1})`,
        height: `calc(var(--cell-h) * ${lastRow - firstRow + 1})`,
      }}
    />
  );
}, sameTile);

function sameTile(a: TileProps, b: TileProps): boolean {
  return a.table === b.table && a.kind === b.kind && a.tileRow === b.tileRow && a.tileColumn === b.tileColumn;
}

/**
 * One row of tiles, from one tile column to another. A scroll step up or down redraws only the
 * rows it brings in: the others keep their columns and are passed over.
 */
const TileRow = memo(function TileRow({
  table,
  kind,
  tileRow,
  firstCol,
  lastCol,
}: {
  table: ResultTable;
  kind: FamilyChartKind;
  tileRow: number;
  firstCol: number;
  lastCol: number;
}) {
  const tiles: ReactNode[] = [];
  for (let col = firstCol; col <= lastCol; col++)
    tiles.push(<Tile key={col} table={table} kind={kind} tileRow={tileRow} tileColumn={col} />);
  return tiles;
});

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
  const [first, last] = tileRange(tile, dates ? TILE_ROWS : TILE_COLUMNS, labels.length);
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

interface TileView {
  rows: TileSpan;
  cols: TileSpan;
}

// A scroll step draws what it brings into view before that frame is painted; after the paint,
// the tiles as far ahead in the direction of travel as this many such steps (at most half a
// view) are drawn, so a fast wheel or fling finds the next cells drawn.
const AHEAD_FRAMES = 2;

// The opening draws this part of the view with the screen, the rest after it.
const OPENING_PARTS = 4;

// How long one task drawing tiles ahead of the view may go on adding tiles.
const DRAW_SLICE_MS = 8;

/**
 * Calls back in a task of its own right after the next frame is drawn, as afterNextPaint does,
 * but with one observer and one channel for the table's life: the table asks after every frame
 * while it scrolls, and new ones each time were garbage every frame.
 */
function frameWaiter(): { next: (callback: () => void) => void; stop: () => void } {
  let pending: (() => void) | null = null;
  const target = document.documentElement;
  const channel = new MessageChannel();
  const observer = new ResizeObserver(() => {
    observer.unobserve(target);
    channel.port2.postMessage(null);
  });
  channel.port1.onmessage = () => {
    const callback = pending;
    pending = null;
    callback?.();
  };
  return {
    next(callback) {
      pending = callback;
      // A new observation is reported at the next frame, whatever the size.
      observer.observe(target);
    },
    stop() {
      pending = null;
      observer.disconnect();
      channel.port1.close();
      channel.port2.close();
    },
  };
}

const sameSpan = (a: TileSpan, b: TileSpan) => a.first === b.first && a.last === b.last;
const spanList = (span: TileSpan): number[] => {
  const list: number[] = [];
  for (let i = span.first; i <= span.last; i++) list.push(i);
  return list;
};

function Table({ table, kind }: { table: ResultTable; kind: FamilyChartKind }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<TileView | null>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const rowAxis: TileAxis = {
      cellSize: kind.cellHeight,
      headSize: kind.headerHeight,
      perTile: TILE_ROWS,
      cells: table.dates.length,
    };
    const colAxis: TileAxis = {
      cellSize: kind.cellWidth,
      headSize: kind.rowHeaderWidth,
      perTile: TILE_COLUMNS,
      cells: table.names.length,
    };
    let shown: TileView | null = null;
    let top = el.scrollTop;
    let left = el.scrollLeft;
    // How far ahead of the view, in px along each axis, the tiles are drawn: the way the last
    // scroll step went, as far as a few such steps.
    let aheadY = 0;
    let aheadX = 0;
    const frames = frameWaiter();

    // What is to be drawn once the work after a frame is done: the view, its look-ahead and a
    // spare tile all round.
    const wanted = (axis: TileAxis, offset: number, size: number, ahead: number): TileSpan => {
      const view = tilesInView(axis, offset, size, ahead);
      const spare = tilesInView(axis, offset, size, 0, 1);
      return { first: Math.min(view.first, spare.first), last: Math.max(view.last, spare.last) };
    };
    // After a frame, the tiles still wanted are drawn a tile row or column at a time, each laid
    // out at once, in tasks of at most a slice of time; a step of the view draws what it brings
    // in, mostly drawn by then, and leaves dropping the tiles it left to this work.
    let drawing = false;
    const work = new MessageChannel();
    const drawSome = () => {
      const began = performance.now();
      for (;;) {
        const current = shown;
        if (current === null) break;
        const height = el.clientHeight;
        const width = el.clientWidth;
        // Drawn tiles stay within the look-ahead and a spare tile beyond either end: what the
        // view left behind goes, and the look-ahead drawn after one frame is not dropped after
        // the next.
        const rowKeep = tilesInView(rowAxis, top, height, aheadY, 1);
        const colKeep = tilesInView(colAxis, left, width, aheadX, 1);
        const rowTarget = wanted(rowAxis, top, height, aheadY);
        const rows = stepTiles(current.rows, rowTarget, rowKeep);
        // Rows first, so an opening fills the view from the top before the spare columns come.
        const cols = stepTiles(
          current.cols,
          wanted(colAxis, left, width, aheadX),
          colKeep,
          sameSpan(rows, current.rows),
        );
        if (sameSpan(rows, current.rows) && sameSpan(cols, current.cols)) break;
        const next: TileView = { rows, cols };
        shown = next;
        flushSync(() => setView(next));
        void el.scrollHeight;
        if (performance.now() - began > DRAW_SLICE_MS) {
          work.port2.postMessage(null);
          return;
        }
      }
      drawing = false;
    };
    work.port1.onmessage = drawSome;
    const drawAfterFrame = () => {
      if (drawing) return;
      drawing = true;
      frames.next(drawSome);
    };

    // What the view shows now, added to what is drawn.
    const showView = (): TileView | null => {
      const rows = tilesInView(rowAxis, top, el.clientHeight);
      const cols = tilesInView(colAxis, left, el.clientWidth);
      const next =
        shown === null ? { rows, cols } : { rows: coverTiles(shown.rows, rows), cols: coverTiles(shown.cols, cols) };
      if (shown !== null && sameSpan(next.rows, shown.rows) && sameSpan(next.cols, shown.cols)) return null;
      shown = next;
      return next;
    };

    const onScroll = () => {
      const clamp = (d: number, size: number) => Math.max(-size / 2, Math.min(size / 2, d * AHEAD_FRAMES));
      aheadY = clamp(el.scrollTop - top, el.clientHeight);
      aheadX = clamp(el.scrollLeft - left, el.clientWidth);
      top = el.scrollTop;
      left = el.scrollLeft;
      // What came into view is drawn before this frame is painted.
      const next = showView();
      if (next !== null) flushSync(() => setView(next));
      drawAfterFrame();
    };
    let size = [el.clientWidth, el.clientHeight];
    const onResize = () => {
      // Observing reports the size it starts with: only a change draws.
      if (size[0] === el.clientWidth && size[1] === el.clientHeight) return;
      size = [el.clientWidth, el.clientHeight];
      const next = showView();
      if (next !== null) setView(next);
      drawAfterFrame();
    };

    // The first drawing: the top quarter of the view; the rest of it and the spare tiles come
    // after that frame, so no task of the opening lays out many cells.
    shown = {
      rows: tilesInView(rowAxis, top, rowAxis.headSize + (el.clientHeight - rowAxis.headSize) / OPENING_PARTS),
      cols: tilesInView(colAxis, left, el.clientWidth),
    };
    setView(shown);
    drawAfterFrame();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(onResize);
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      frames.stop();
      work.port1.close();
      work.port2.close();
    };
  }, [table, kind]);

  const width = kind.rowHeaderWidth + table.names.length * kind.cellWidth;
  const height = kind.headerHeight + table.dates.length * kind.cellHeight;
  const rows = view === null ? [] : spanList(view.rows);
  const cols = view === null ? [] : spanList(view.cols);
  const firstCol = view?.cols.first ?? 0;
  const lastCol = view?.cols.last ?? -1;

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
          {cols.map((col) => (
            <Heads
              key={col}
              table={table}
              axis="markets"
              tile={col}
              offset={kind.rowHeaderWidth + col * TILE_COLUMNS * kind.cellWidth}
            />
          ))}
          <div className="result-head result-corner">Date</div>
        </div>
        <div className="result-table-left" style={{ height: height - kind.headerHeight }}>
          {rows.map((row) => (
            <Heads key={row} table={table} axis="dates" tile={row} offset={row * TILE_ROWS * kind.cellHeight} />
          ))}
        </div>
        {rows.map((row) => (
          <TileRow key={row} table={table} kind={kind} tileRow={row} firstCol={firstCol} lastCol={lastCol} />
        ))}
      </div>
    </div>
  );
}

// How long one task of building the table may read records for.
const BUILD_SLICE_MS = 8;

export function FamilyChart({ title, kind }: { title: string; kind: FamilyChartKind }): ReactNode {
  const [table, setTable] = useState<ResultTable>(EMPTY);

  // Decoding the answer, building the table and drawing it are separate tasks, each after a
  // frame, and the table is built a slice of records at a time, so opening a long chart never
  // blocks the screen in one piece.
  const getChartData = useCallback(
    async (token: string, keep: Keep) => {
      const answer = await keep(kind.read({ token, loader: true }));
      if (answer.kind !== 'ok') return;
      const list = answer.value.records;
      if (list === undefined) return;
      const builder = new ResultTableBuilder(list);
      for (;;) {
        await keep(new Promise<void>((resolve) => afterNextPaint(resolve)));
        const began = performance.now();
        if (builder.read(() => performance.now() - began > BUILD_SLICE_MS)) break;
      }
      const built = builder.finish();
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
