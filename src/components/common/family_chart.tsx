/**
 * The starline and gali desawar charts: every market of the family at once, as a table of
 * dates by markets that scrolls both ways under fixed headers and draws only the cells in view.
 */
import { startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  resultTable,
  ResultTableBuilder,
  tilesInView,
  tilesToDraw,
  type ResultTable,
  type TileArea,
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
      // Through the style object, not a style attribute: a policy without inline styles drops the
      // attribute, and a cell of three lines or more would be centred as one of two.
      if (lines > 2) cell.style.setProperty('--lines', String(lines));
      else if (cell.hasAttribute('style')) cell.style.removeProperty('--lines');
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

// Tile boxes of tiles that left the view, kept for the tiles that come in.
const spareTiles: HTMLDivElement[] = [];
const SPARE_TILES_MAX = 100;

/** The heads of one tile row (its dates, down the left) or tile column (its markets, along the top). */
function newHeads(table: ResultTable, axis: 'dates' | 'markets', tile: number, offset: number): HTMLDivElement {
  const dates = axis === 'dates';
  const labels = dates ? table.dates : table.names;
  const [first, last] = tileRange(tile, dates ? TILE_ROWS : TILE_COLUMNS, labels.length);
  const box = document.createElement('div');
  box.className = dates ? 'result-heads' : 'result-heads result-heads--markets';
  // Through the style object: the page's policy refuses a style attribute.
  box.style.cssText = dates ? `top: ${offset}px;` : `left: ${offset}px;`;
  for (let i = first; i <= last; i++) {
    const label = labels[i] ?? '';
    const head = document.createElement('div');
    head.className = `result-head result-head--${dates ? 'date' : 'market'}`;
    head.textContent = dates ? timeUtils.convertDateFormat(label) : label;
    box.appendChild(head);
  }
  return box;
}

// A scroll step draws what it brings into view before that frame is painted; after the paint,
// the tiles as far ahead in the direction of travel as this many such steps (at most half a
// view) are drawn, so a fast wheel or fling finds the next cells drawn.
const AHEAD_FRAMES = 2;

// The opening draws this part of the view with the screen, the rest after it.
const OPENING_PARTS = 4;

// How long one task drawing tiles ahead of the view may go on adding tiles.
const DRAW_SLICE_MS = 8;
// Tiles put in between two layouts of that work.
const DRAW_BATCH = 3;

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

const inSpan = (span: TileSpan, i: number) => i >= span.first && i <= span.last;

/** The box held under the smallest key above `at`: what a box for `at` goes before, to keep their order. */
function boxAfter<T>(held: ReadonlyMap<number, T>, at: number, boxOf: (entry: T) => HTMLElement): HTMLElement | null {
  let next = Infinity;
  let box: HTMLElement | null = null;
  for (const [key, entry] of held)
    if (key > at && key < next) {
      next = key;
      box = boxOf(entry);
    }
  return box;
}

/**
 * Heads of tile rows or columns, each put in while any drawn tile is in its row or column, in
 * their order among the others.
 */
function headBand(band: HTMLElement, before: Node | null, make: (tile: number) => HTMLDivElement) {
  const heads = new Map<number, { box: HTMLDivElement; tiles: number }>();
  return {
    add(tile: number) {
      const held = heads.get(tile);
      if (held) {
        held.tiles++;
        return;
      }
      const box = make(tile);
      band.insertBefore(box, boxAfter(heads, tile, (head) => head.box) ?? before);
      heads.set(tile, { box, tiles: 1 });
    },
    release(tile: number) {
      const held = heads.get(tile);
      if (!held || --held.tiles > 0) return;
      held.box.remove();
      heads.delete(tile);
    },
    clear() {
      for (const { box } of heads.values()) box.remove();
      heads.clear();
    },
  };
}

/**
 * The table's tiles, put in and taken out by hand rather than as React elements: a scroll step
 * then costs only the cells it brings in, with no pass over the tiles that stay, and the work
 * after a frame can stop after any tile. A tile row's tiles sit in a strip of their own, whose
 * size is fixed: putting a tile in lays out that strip alone, not every tile of the table.
 */
function tileSet(
  body: HTMLElement,
  top: HTMLElement,
  left: HTMLElement,
  corner: Node,
  table: ResultTable,
  kind: FamilyChartKind,
) {
  const strips = new Map<number, { box: HTMLDivElement; tiles: Map<number, HTMLDivElement> }>();
  const dateHeads = headBand(left, null, (row) => newHeads(table, 'dates', row, row * TILE_ROWS * kind.cellHeight));
  const marketHeads = headBand(top, corner, (col) =>
    newHeads(table, 'markets', col, kind.rowHeaderWidth + col * TILE_COLUMNS * kind.cellWidth),
  );
  const remove = (row: number, col: number) => {
    const strip = strips.get(row);
    const box = strip?.tiles.get(col);
    if (!strip || !box) return;
    emptyTile(box);
    box.remove();
    if (spareTiles.length < SPARE_TILES_MAX) spareTiles.push(box);
    strip.tiles.delete(col);
    if (strip.tiles.size === 0) {
      strip.box.remove();
      strips.delete(row);
    }
    dateHeads.release(row);
    marketHeads.release(col);
  };
  const stripOf = (row: number) => {
    const held = strips.get(row);
    if (held) return held;
    const [firstRow, lastRow] = tileRange(row, TILE_ROWS, table.dates.length);
    const box = document.createElement('div');
    box.className = 'result-strip';
    box.style.cssText =
      `top: ${kind.headerHeight + row * TILE_ROWS * kind.cellHeight}px; ` +
      `height: calc(var(--cell-h) * ${lastRow - firstRow + 1});`;
    // In their order among the drawn ones, as the cells are read.
    body.insertBefore(
      box,
      boxAfter(strips, row, (strip) => strip.box),
    );
    const strip = { box, tiles: new Map<number, HTMLDivElement>() };
    strips.set(row, strip);
    return strip;
  };
  return {
    has: (row: number, col: number) => strips.get(row)?.tiles.has(col) === true,
    add(row: number, col: number) {
      const strip = stripOf(row);
      if (strip.tiles.has(col)) return;
      const [firstCol, lastCol] = tileRange(col, TILE_COLUMNS, table.names.length);
      const box = spareTiles.pop() ?? document.createElement('div');
      box.className = 'result-tile';
      box.style.cssText =
        `left: ${kind.rowHeaderWidth + col * TILE_COLUMNS * kind.cellWidth}px; ` +
        `width: calc(var(--cell-w) * ${lastCol - firstCol + 1});`;
      fillTile(box, table, row, col);
      strip.box.insertBefore(
        box,
        boxAfter(strip.tiles, col, (tile) => tile),
      );
      strip.tiles.set(col, box);
      dateHeads.add(row);
      marketHeads.add(col);
    },
    /** Takes out the tiles outside `keep`. */
    keep(keep: TileArea) {
      for (const [row, strip] of strips)
        for (const col of strip.tiles.keys()) if (!inSpan(keep.rows, row) || !inSpan(keep.cols, col)) remove(row, col);
    },
    clear() {
      for (const [row, strip] of strips) for (const col of strip.tiles.keys()) remove(row, col);
      dateHeads.clear();
      marketHeads.clear();
    },
  };
}

function Table({ table, kind }: { table: ResultTable; kind: FamilyChartKind }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const topBand = useRef<HTMLDivElement>(null);
  const leftBand = useRef<HTMLDivElement>(null);
  const corner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !body.current || !topBand.current || !leftBand.current || !corner.current) return;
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
    const tiles = tileSet(body.current, topBand.current, leftBand.current, corner.current, table, kind);
    let top = el.scrollTop;
    let left = el.scrollLeft;
    // How far ahead of the view, in px along each axis, the tiles are drawn: the way the last
    // scroll step went, as far as a few such steps.
    let aheadY = 0;
    let aheadX = 0;
    const frames = frameWaiter();

    const inView = (): TileArea => ({
      rows: tilesInView(rowAxis, top, el.clientHeight),
      cols: tilesInView(colAxis, left, el.clientWidth),
    });
    // What is to be drawn once the work after a frame is done: the view, its look-ahead and a
    // spare tile all round.
    const wanted = (axis: TileAxis, offset: number, size: number, ahead: number): TileSpan => {
      const view = tilesInView(axis, offset, size, ahead);
      const spare = tilesInView(axis, offset, size, 0, 1);
      return { first: Math.min(view.first, spare.first), last: Math.max(view.last, spare.last) };
    };
    // After a frame, the tiles still wanted are drawn one at a time, each laid out at once, in
    // tasks of at most a slice of time; a step of the view draws what it brings in, mostly
    // drawn by then, and leaves dropping the tiles it left to this work.
    let drawing = false;
    const work = new MessageChannel();
    const drawSome = () => {
      const began = performance.now();
      const height = el.clientHeight;
      const width = el.clientWidth;
      // Drawn tiles stay within the look-ahead and a spare tile beyond either end: what the
      // view left behind goes, and the look-ahead drawn after one frame is not dropped after
      // the next.
      tiles.keep({
        rows: tilesInView(rowAxis, top, height, aheadY, 1),
        cols: tilesInView(colAxis, left, width, aheadX, 1),
      });
      const target = {
        rows: wanted(rowAxis, top, height, aheadY),
        cols: wanted(colAxis, left, width, aheadX),
      };
      const missing = tilesToDraw(target, inView(), tiles.has);
      for (const [i, [row, col]] of missing.entries()) {
        tiles.add(row, col);
        // Laid out a few tiles at a time: each pass costs some time of its own.
        if ((i + 1) % DRAW_BATCH !== 0 && i + 1 < missing.length) continue;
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

    // Everything of `area` that is not drawn yet, at once.
    const drawArea = (area: TileArea) => {
      for (const [row, col] of tilesToDraw(area, area, tiles.has)) tiles.add(row, col);
    };
    // What the view shows now and is not drawn yet.
    const showView = () => drawArea(inView());

    const onScroll = () => {
      const clamp = (d: number, size: number) => Math.max(-size / 2, Math.min(size / 2, d * AHEAD_FRAMES));
      aheadY = clamp(el.scrollTop - top, el.clientHeight);
      aheadX = clamp(el.scrollLeft - left, el.clientWidth);
      top = el.scrollTop;
      left = el.scrollLeft;
      // What came into view is drawn before this frame is painted.
      showView();
      drawAfterFrame();
    };
    let size = [el.clientWidth, el.clientHeight];
    const onResize = () => {
      // Observing reports the size it starts with: only a change draws.
      if (size[0] === el.clientWidth && size[1] === el.clientHeight) return;
      size = [el.clientWidth, el.clientHeight];
      showView();
      drawAfterFrame();
    };

    // The first drawing: the top quarter of the view; the rest of it and the spare tiles come
    // after that frame, so no task of the opening lays out many cells.
    drawArea({
      rows: tilesInView(rowAxis, top, rowAxis.headSize + (el.clientHeight - rowAxis.headSize) / OPENING_PARTS),
      cols: tilesInView(colAxis, left, el.clientWidth),
    });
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
      tiles.clear();
    };
  }, [table, kind]);

  const width = kind.rowHeaderWidth + table.names.length * kind.cellWidth;
  const height = kind.headerHeight + table.dates.length * kind.cellHeight;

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
      <div ref={body} className="result-table-body" style={{ width, height }}>
        <div ref={topBand} className="result-table-top" style={{ width }}>
          <div ref={corner} className="result-head result-corner">
            Date
          </div>
        </div>
        <div ref={leftBand} className="result-table-left" style={{ height: height - kind.headerHeight }} />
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
