/** Rules of the result charts: result slots, table cells, the day grid and the standard chart's day cache. */
import { asArray, decodeJson, field, JsonReal, textForm, type ListView } from './jsonText';
import { ChartModel } from './ChartModel';
import { STANDARD_GAME_TYPE, type DatabaseHelper } from './DatabaseHelper';

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Local calendar date "yyyy-MM-dd". */
export function localIsoDate(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

// ---- standard chart cells ------------------------------------------------------

/** The eight figures of one day cell: open pana, jodi, close pana. */
export interface ResultSlots {
  A1: string;
  A2: string;
  A3: string;
  B1: string;
  B2: string;
  C1: string;
  C2: string;
  C3: string;
}

const MISSING = '*';

/** Result text of a standard chart record: its text form without square brackets. */
export function standardResultText(result: unknown): string {
  return textForm(result).replace(/[[\]]/g, '');
}

function undeclared(part: string | undefined): part is undefined {
  return part === undefined || part === '' || part.toLowerCase() === 'null';
}

/** A pana's three digits; a short pana leaves its missing places as "*". */
function pana(part: string | undefined): [string, string, string] {
  if (undeclared(part)) return [MISSING, MISSING, MISSING];
  return [part[0] ?? MISSING, part[1] ?? MISSING, part[2] ?? MISSING];
}

/** Splits a result text ("123,6,7,890") into the eight slots of a day cell. */
export function getResultInFormat(text: string): ResultSlots {
  const parts = text === '' ? [] : text.split(',');
  const [a1, a2, a3] = pana(parts[0]);
  const [c1, c2, c3] = pana(parts[3]);
  return {
    A1: a1,
    A2: a2,
    A3: a3,
    B1: undeclared(parts[1]) ? MISSING : parts[1],
    B2: undeclared(parts[2]) ? MISSING : parts[2],
    C1: c1,
    C2: c2,
    C3: c3,
  };
}

/** Dates and result texts of a standard chart answer, in answer order. */
export function _getDataFromJson(records: readonly unknown[]): { dates: string[]; results: string[] } {
  return {
    dates: records.map((r) => textForm(field(r, 'game_date'))),
    results: records.map((r) => standardResultText(field(r, 'result'))),
  };
}

/** Layout of the day grid: seven cells to a row, 5 : 12, 12 px between rows. */
export interface DayGridLayout {
  columns: number;
  rows: number;
  cellWidth: number;
  cellHeight: number;
  rowGap: number;
}

export const DAY_GRID_COLUMNS = 7;
export const DAY_GRID_ROW_GAP = 12;

export function dayGridLayout(count: number, gridWidth: number, screenWidth: number): DayGridLayout {
  const cellWidth = Math.min(gridWidth / DAY_GRID_COLUMNS, screenWidth / DAY_GRID_COLUMNS);
  return {
    columns: DAY_GRID_COLUMNS,
    rows: Math.ceil(count / DAY_GRID_COLUMNS),
    cellWidth,
    cellHeight: cellWidth * 2.4,
    rowGap: DAY_GRID_ROW_GAP,
  };
}

// ---- starline and gali desawar tables --------------------------------------------

export const MISSING_CELL = '***';

/** A family chart answer as a table: distinct dates by distinct market names, first record winning. */
export interface ResultTable {
  dates: string[];
  names: string[];
  getResultData(name: string, date: string): string;
  /** The text of the cell at a date's and a market's place. */
  cellText(row: number, col: number): string;
  /** How many lines that text has. */
  cellLines(row: number, col: number): number;
}

const shownText = (form: string): string => {
  const text = form.replace(/[[\]]/g, '').replaceAll(',', '\n');
  return text === '' ? MISSING_CELL : text;
};

/**
 * Builds a ResultTable a slice of records at a time, so a long answer is read over several
 * short tasks. The table keeps one number per cell and each distinct text once: a chart of
 * tens of thousands of records holds a few hundred texts, and a collection has little to walk.
 */
export class ResultTableBuilder {
  private readonly dateIndex = new Map<string, number>();
  private readonly nameIndex = new Map<string, number>();
  private readonly textIndex = new Map<string, number>();
  private readonly dates: string[] = [];
  private readonly names: string[] = [];
  private readonly forms: string[] = [];
  // Per record: its date, market and text, by index; the cells are laid out once all are read.
  private readonly recordDates: Int32Array;
  private readonly recordNames: Int32Array;
  private readonly recordTexts: Int32Array;
  private next = 0;

  constructor(private records: ListView<unknown> | null) {
    this.recordDates = new Int32Array(records?.length ?? 0);
    this.recordNames = new Int32Array(records?.length ?? 0);
    this.recordTexts = new Int32Array(records?.length ?? 0);
  }

  private static indexOf(index: Map<string, number>, list: string[], key: string): number {
    let at = index.get(key);
    if (at === undefined) {
      at = list.length;
      index.set(key, at);
      list.push(key);
    }
    return at;
  }

  /** Reads records until `until()` says stop (asked every few hundred); true once all are read. */
  read(until: () => boolean = () => false): boolean {
    const records = this.records;
    if (records === null) return true;
    const count = records.length;
    while (this.next < count) {
      const end = Math.min(count, this.next + 256);
      for (let i = this.next; i < end; i++) {
        const record = records.at(i);
        this.recordDates[i] = ResultTableBuilder.indexOf(
          this.dateIndex,
          this.dates,
          textForm(field(record, 'game_date')),
        );
        this.recordNames[i] = ResultTableBuilder.indexOf(this.nameIndex, this.names, textForm(field(record, 'name')));
        this.recordTexts[i] = ResultTableBuilder.indexOf(this.textIndex, this.forms, textForm(field(record, 'result')));
      }
      this.next = end;
      if (this.next < count && until()) return false;
    }
    // The answer itself is no longer needed.
    this.records = null;
    return true;
  }

  /** The table of the records read (all of them, once read has said so). */
  finish(): ResultTable {
    const { dates, names, dateIndex, nameIndex, forms } = this;
    const width = names.length;
    // A text's shown form and its count of lines are worked out when a cell first shows it: a
    // chart holds thousands of distinct texts, and the opening draws a few dozen cells.
    const texts: (string | undefined)[] = new Array<string | undefined>(forms.length);
    const lines = new Uint8Array(forms.length);
    const shown = (at: number): string => {
      let text = texts[at];
      if (text === undefined) {
        text = shownText(forms[at] ?? '');
        texts[at] = text;
        lines[at] = Math.min(255, text.split('\n').length);
      }
      return text;
    };
    // Text index + 1 per cell, 0 where no record is; the first record of a cell wins.
    const cells = forms.length < 0xffff ? new Uint16Array(dates.length * width) : new Uint32Array(dates.length * width);
    for (let i = 0; i < this.next; i++) {
      const at = (this.recordDates[i] ?? 0) * width + (this.recordNames[i] ?? 0);
      if (cells[at] === 0) cells[at] = (this.recordTexts[i] ?? 0) + 1;
    }
    const textAt = (row: number, col: number): number =>
      row >= 0 && col >= 0 && col < width ? (cells[row * width + col] ?? 0) : 0;
    const cellText = (row: number, col: number): string => {
      const at = textAt(row, col);
      return at === 0 ? MISSING_CELL : shown(at - 1);
    };
    return {
      dates,
      names,
      getResultData: (name, date) => {
        const row = dateIndex.get(date);
        const col = nameIndex.get(name);
        return row === undefined || col === undefined ? MISSING_CELL : cellText(row, col);
      },
      cellText,
      cellLines: (row, col) => {
        const at = textAt(row, col);
        if (at === 0) return 1;
        shown(at - 1);
        return lines[at - 1] ?? 1;
      },
    };
  }
}

export function resultTable(records: readonly unknown[]): ResultTable {
  const builder = new ResultTableBuilder(records);
  builder.read();
  return builder.finish();
}

// ---- the standard chart's day cache ----------------------------------------------

export interface StandardChartLoad {
  /** The chart to show, or null when nothing could be shown (the fetch failed). */
  records: unknown[] | null;
  /** Whether a request went to the server. */
  fetched: boolean;
  /** The cache write, started and not awaited by the screen; it never rejects. */
  written: Promise<void>;
}

/**
 * JSON text of a decoded answer that reads back the same: a whole-valued real keeps its point
 * (5.0), so a chart shown from the cache says what the server's answer said.
 */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) return textForm(value);
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What the cache says about a market today: show a stored answer, or fetch for a row id (0: new row). */
export function cacheDecision(rows: readonly ChartModel[], today: string): { show: unknown[] } | { fetchFor: number } {
  const first = rows[0];
  if (first === undefined) return { fetchFor: 0 };
  if (first.entryDate === today) {
    const stored = decodeStored(first.data);
    // A stored answer that no longer reads as a chart is fetched again into the same row.
    if (stored !== null) return { show: stored };
  }
  return { fetchFor: first.id ?? 0 };
}

function decodeStored(data: string): unknown[] | null {
  try {
    return asArray(decodeJson(data)) ?? null;
  } catch {
    return null;
  }
}

/**
 * A market's cached rows, or null when the cache cannot be opened or read. It only reads, so a
 * screen may start it while it is still being drawn.
 */
export async function readStandardCache(helper: DatabaseHelper, marketId: string): Promise<ChartModel[] | null> {
  try {
    await helper.init();
    return await helper.queryWhere(marketId);
  } catch {
    return null;
  }
}

/**
 * The standard chart's start-up: at most one request per market per calendar day while its
 * row exists. A cache that cannot be opened or read is treated as empty, and a failed write
 * is not reported, so the chart still shows whenever the server answers.
 */
export async function loadStandardChart(opts: {
  helper: DatabaseHelper;
  marketId: string;
  today: string;
  fetchChart: () => Promise<unknown[] | null>;
  /** The cache read, when the screen started it ahead (see readStandardCache). */
  stored?: Promise<ChartModel[] | null>;
  /** Waited for before the answer is written to the cache: the screen lets it draw first. */
  beforeWrite?: () => Promise<void>;
}): Promise<StandardChartLoad> {
  const { helper, marketId, today } = opts;
  const local = await (opts.stored ?? readStandardCache(helper, marketId));
  const cacheUsable = local !== null;
  const rows = local ?? [];
  const decision = cacheDecision(rows, today);
  if ('show' in decision) {
    helper.remember(marketId, today, decision.show);
    return { records: decision.show, fetched: false, written: Promise.resolve() };
  }
  const records = await opts.fetchChart();
  if (records === null) return { records: null, fetched: true, written: Promise.resolve() };
  let written: Promise<void> = Promise.resolve();
  if (cacheUsable) {
    const rowId = decision.fetchFor;
    const write = async (): Promise<number> => {
      await opts.beforeWrite?.();
      const model = new ChartModel(marketId, STANDARD_GAME_TYPE, today, encodeJson(records));
      return rowId < 1 ? helper.insert(model) : helper.update(model.withId(rowId));
    };
    // Only what the row really holds is noted: after a failed write the next opening fetches again.
    written = write().then(
      (changed) => {
        if (rowId < 1 || changed > 0) helper.remember(marketId, today, records);
      },
      () => undefined,
    );
  }
  return { records, fetched: true, written };
}

// ---- the family tables' tiles in view -------------------------------------------

/** Tiles along one axis of a family table, both ends included; empty when `last` is below `first`. */
export interface TileSpan {
  first: number;
  last: number;
}

/** One axis of a family table as it scrolls: cells of `cellSize` px, `perTile` to a tile, after a head band. */
export interface TileAxis {
  cellSize: number;
  headSize: number;
  perTile: number;
  cells: number;
}

/**
 * The tiles of one axis that a view of `viewSize` px scrolled to `offset` shows, stretched by
 * `ahead` px in the direction of travel (its sign) and by `spare` tiles at both ends.
 */
export function tilesInView(axis: TileAxis, offset: number, viewSize: number, ahead = 0, spare = 0): TileSpan {
  const tiles = Math.ceil(axis.cells / axis.perTile);
  if (tiles === 0) return { first: 0, last: -1 };
  const from = offset + Math.min(0, ahead);
  const to = offset + Math.max(axis.cellSize, viewSize - axis.headSize) - 1 + Math.max(0, ahead);
  const first = Math.floor(Math.floor(from / axis.cellSize) / axis.perTile) - spare;
  const last = Math.floor(Math.floor(to / axis.cellSize) / axis.perTile) + spare;
  return { first: Math.max(0, Math.min(tiles - 1, first)), last: Math.max(0, Math.min(tiles - 1, last)) };
}

/** A block of tiles: a span of tile rows by a span of tile columns. */
export interface TileArea {
  rows: TileSpan;
  cols: TileSpan;
}

const spanDistance = (span: TileSpan, i: number): number =>
  i < span.first ? span.first - i : i > span.last ? i - span.last : 0;

/**
 * The tiles of `target` not yet drawn (`drawn` says which are), those nearest to the view first
 * and, as near, the upper and then the left-hand ones: the view fills from the top, then what
 * lies round it comes a ring at a time.
 */
export function tilesToDraw(
  target: TileArea,
  view: TileArea,
  drawn: (row: number, col: number) => boolean,
): [row: number, col: number][] {
  const found: { row: number; col: number; distance: number }[] = [];
  for (let row = target.rows.first; row <= target.rows.last; row++)
    for (let col = target.cols.first; col <= target.cols.last; col++)
      if (!drawn(row, col))
        found.push({ row, col, distance: Math.max(spanDistance(view.rows, row), spanDistance(view.cols, col)) });
  found.sort((a, b) => a.distance - b.distance || a.row - b.row || a.col - b.col);
  return found.map(({ row, col }) => [row, col]);
}
