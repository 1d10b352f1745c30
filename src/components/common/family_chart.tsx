/**
 * The starline and gali desawar charts: every market of the family at once, as a table of
 * dates by markets that scrolls both ways under fixed headers and draws only the cells in view.
 */
import { memo, startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  nextTiles,
  resultTable,
  ResultTableBuilder,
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

// A scroll step draws what it brings into view before that frame is painted; right after the
// paint, the tiles as far ahead in the direction of travel as this many such steps (at most half
// a view) are drawn, so a fast wheel or fling finds the next cells drawn and each task stays short.
const AHEAD_FRAMES = 2;

// The opening draws the view in this many parts, one a frame.
const OPENING_STEPS = 4;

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
    const frames = frameWaiter();
    let settling = false;

    // The tiles kept once drawn: along an axis the view moves on, those within a quarter of a
    // view of it either way and the look-ahead; and a spare tile beyond. A wheel's pauses and a
    // turn back so redraw nothing.
    const keepSpan = (axis: TileAxis, offset: number, size: number, ahead: number): TileSpan => {
      const reach = ahead === 0 ? 0 : Math.max(Math.abs(ahead), size / 4);
      const before = tilesInView(axis, offset, size, -reach, 1);
      const after = tilesInView(axis, offset, size, reach, 1);
      return { first: before.first, last: after.last };
    };
    // What the view needs now, `needY` and `needX` px further along each axis, keeping what is
    // drawn near it. A scroll step (`stepping`) keeps what is drawn within the look-ahead of its
    // direction of travel and a spare tile behind: the look-ahead drawn after the last frame is
    // not dropped to be drawn again after this one, and no more tiles stay than before.
    const place = (needY: number, needX: number, stepping = false) => {
      const height = el.clientHeight;
      const width = el.clientWidth;
      const keepRows = stepping ? tilesInView(rowAxis, top, height, aheadY, 1) : keepSpan(rowAxis, top, height, needY);
      const keepCols = stepping ? tilesInView(colAxis, left, width, aheadX, 1) : keepSpan(colAxis, left, width, needX);
      const rows = nextTiles(shown?.rows ?? null, tilesInView(rowAxis, top, height, needY), keepRows);
      const cols = nextTiles(shown?.cols ?? null, tilesInView(colAxis, left, width, needX), keepCols);
      if (shown !== null && sameSpan(rows, shown.rows) && sameSpan(cols, shown.cols)) return null;
      shown = { rows, cols };
      return shown;
    };
    // After each frame that scrolled, the tiles ahead in the direction of travel are drawn in a
    // task of their own, so the next frame finds them drawn; once a whole frame has passed
    // without scrolling, the view gets one more tile all round.
    let scrolls = 0;
    let aheadY = 0;
    let aheadX = 0;
    let seen = -1;
    // The look-ahead is drawn half in the task after a frame and the rest in a task after that,
    // so that neither grows long; a frame or a scroll step in between leaves the rest to the next.
    let restDue = false;
    let opening = true;
    const rest = new MessageChannel();
    rest.port1.onmessage = () => {
      if (!restDue) return;
      restDue = false;
      const next = place(aheadY, aheadX);
      if (next !== null) flushSync(() => setView(next));
    };
    const check = () => {
      restDue = false;
      // The opening fills the view a few tile rows a frame, from the top down.
      if (opening && shown !== null) {
        const target = tilesInView(rowAxis, top, el.clientHeight);
        if (shown.rows.last < target.last) {
          const grown: TileView = {
            rows: { first: shown.rows.first, last: Math.min(target.last, shown.rows.last + openingStep) },
            cols: shown.cols,
          };
          shown = grown;
          flushSync(() => setView(grown));
          frames.next(check);
          return;
        }
        opening = false;
      }
      if (seen !== scrolls) {
        seen = scrolls;
        const next = place(aheadY / 2, aheadX / 2);
        if (next !== null) flushSync(() => setView(next));
        restDue = true;
        rest.port2.postMessage(null);
        frames.next(check);
        return;
      }
      settling = false;
      const next = nextTiles(
        shown?.rows ?? null,
        tilesInView(rowAxis, top, el.clientHeight, 0, 1),
        keepSpan(rowAxis, top, el.clientHeight, aheadY),
      );
      const nextCols = nextTiles(
        shown?.cols ?? null,
        tilesInView(colAxis, left, el.clientWidth, 0, 1),
        keepSpan(colAxis, left, el.clientWidth, aheadX),
      );
      aheadY = 0;
      aheadX = 0;
      if (shown !== null && sameSpan(next, shown.rows) && sameSpan(nextCols, shown.cols)) return;
      shown = { rows: next, cols: nextCols };
      setView(shown);
    };
    const settle = () => {
      if (settling) return;
      settling = true;
      seen = -1;
      frames.next(check);
    };

    const onScroll = () => {
      restDue = false;
      const clamp = (d: number, size: number) => Math.max(-size / 2, Math.min(size / 2, d * AHEAD_FRAMES));
      aheadY = clamp(el.scrollTop - top, el.clientHeight);
      aheadX = clamp(el.scrollLeft - left, el.clientWidth);
      top = el.scrollTop;
      left = el.scrollLeft;
      scrolls++;
      // What came into view is drawn before this frame is painted.
      opening = false;
      const next = place(0, 0, true);
      if (next !== null) flushSync(() => setView(next));
      settle();
    };
    let size = [el.clientWidth, el.clientHeight];
    const onResize = () => {
      // Observing reports the size it starts with: only a change draws.
      if (size[0] === el.clientWidth && size[1] === el.clientHeight) return;
      size = [el.clientWidth, el.clientHeight];
      const next = place(0, 0);
      if (next !== null) setView(next);
      settle();
    };

    // The first drawing: the top quarter of the view, as much again in each frame after it
    // and the spare tiles after that, so no task of the opening lays out many cells.
    const firstRows = tilesInView(
      rowAxis,
      top,
      rowAxis.headSize + (el.clientHeight - rowAxis.headSize) / OPENING_STEPS,
    );
    const openingStep = Math.max(1, firstRows.last - firstRows.first + 1);
    shown = { rows: firstRows, cols: tilesInView(colAxis, left, el.clientWidth) };
    setView(shown);
    settle();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(onResize);
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      frames.stop();
      restDue = false;
      rest.port1.close();
      rest.port2.close();
    };
  }, [table, kind]);

  // Tiles put in are laid out in the task that puts them in: after a frame that is the tiles
  // ahead, which the next frame, with the scroll step's own tiles and the painting, need not do.
  useLayoutEffect(() => {
    void scroller.current?.scrollHeight;
  }, [view]);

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
