/** Rules of the result charts: result slots, table cells, the day grid and the standard chart's day cache. */
import { asArray, decodeJson, field, JsonReal, textForm } from './jsonText';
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
}

export function resultTable(records: readonly unknown[]): ResultTable {
  const dates: string[] = [];
  const names: string[] = [];
  const seenDates = new Set<string>();
  const seenNames = new Set<string>();
  // One pass keeps the first record of every (date, name); a cell then costs one lookup, and
  // its text is worked out once, however often scrolling draws it again.
  const cells = new Map<string, Map<string, unknown>>();
  for (const record of records) {
    const date = textForm(field(record, 'game_date'));
    const name = textForm(field(record, 'name'));
    if (!seenDates.has(date)) {
      seenDates.add(date);
      dates.push(date);
    }
    if (!seenNames.has(name)) {
      seenNames.add(name);
      names.push(name);
    }
    let byName = cells.get(date);
    if (byName === undefined) {
      byName = new Map();
      cells.set(date, byName);
    }
    if (!byName.has(name)) byName.set(name, field(record, 'result'));
  }
  const texts = new Map<string, Map<string, string>>();
  return {
    dates,
    names,
    getResultData(name, date) {
      const byName = cells.get(date);
      if (byName === undefined || !byName.has(name)) return MISSING_CELL;
      let known = texts.get(date);
      if (known === undefined) {
        known = new Map();
        texts.set(date, known);
      }
      const cached = known.get(name);
      if (cached !== undefined) return cached;
      const text = textForm(byName.get(name)).replace(/[[\]]/g, '').replaceAll(',', '\n');
      const shown = text === '' ? MISSING_CELL : text;
      known.set(name, shown);
      return shown;
    },
  };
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
    const model = new ChartModel(marketId, STANDARD_GAME_TYPE, today, encodeJson(records));
    const rowId = decision.fetchFor;
    // Only what the row really holds is noted: after a failed write the next opening fetches again.
    written = (rowId < 1 ? helper.insert(model) : helper.update(model.withId(rowId))).then(
      (changed) => {
        if (rowId < 1 || changed > 0) helper.remember(marketId, today, records);
      },
      () => undefined,
    );
  }
  return { records, fetched: true, written };
}
