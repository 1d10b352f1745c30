// Market lists of the three families, their weekly schedules and results.
//
// Seeded markets are served from the schedule table; their recent results are
// derived deterministically from the market and the date, and today's result
// is revealed by the server clock (open pana and digit after the open time,
// the rest after the close time). Results declared through the control
// surface take precedence. A test may instead replace a family's whole list
// with raw records; then those are served and judged as given.
import { createHash } from 'node:crypto';
import type { Db } from './db.js';
import type { Clock } from './clock.js';
import { daysBefore, hhmm, isoDate, timeValue, weekdayOf } from './clock.js';
import { numberLists, panaDigit } from './numbers.js';
import type { Family } from './seed.js';
import { isRecord, textForm, type Json } from './textForm.js';

const HISTORY_DAYS = 7;

export const PLACEHOLDER: Record<Family, string> = {
  standard: '***-**-***',
  starline: '***-*',
  galidesawar: '**-***',
};

interface MarketRow {
  family: Family;
  id: number;
  name: string;
  active: number;
  position: number;
  days: string;
}

interface StoredDay {
  day: string;
  from_time: string;
  to_time: string;
  active: number;
}

export interface DayView {
  day: string;
  from_time: string;
  to_time: string;
  active: string;
}

/** A market as the server judges it: every value in its text form. */
export interface MarketView {
  id: string;
  name: string;
  type: string;
  active: string;
  days: DayView[];
  /** Element 0's `result` of `game_history`, or null when there is none. */
  latestResult: string | null;
}

function bytesFor(seed: string): Buffer {
  return createHash('sha256').update(seed).digest();
}

/** The full result a seeded market declares on a date, always the same for the same day. */
export function generatedResult(family: Family, marketId: string, date: string): string {
  const bytes = bytesFor(`${family}:${marketId}:${date}`);
  const panas = numberLists.triple_digit_numbers;
  const pick = (i: number): string => panas[bytes.readUInt16BE(i) % panas.length] ?? '000';
  const open = pick(0);
  const close = pick(2);
  if (family === 'starline') return `${open}-${panaDigit(open)}`;
  if (family === 'galidesawar') return `${String((bytes[4] ?? 0) % 100).padStart(2, '0')}-***`;
  return `${open}-${panaDigit(open)}${panaDigit(close)}-${close}`;
}

/** What of today's result is out at the time of day `now` ("HH:mm"). */
export function revealed(family: Family, full: string, day: StoredDay, now: string): string {
  const current = timeValue(now, false) ?? 0;
  const from = timeValue(day.from_time, true) ?? 0;
  const to = timeValue(day.to_time, true) ?? 0;
  if (family === 'standard') {
    if (current > to) return full;
    if (current > from) return `${full.slice(0, 5)}*-***`;
    return PLACEHOLDER.standard;
  }
  return current > from ? full : PLACEHOLDER[family];
}

/** Index of the day object that stands for `weekday`: the last match, else the first. */
export function dayPosition(days: ReadonlyArray<{ day: string }>, weekday: string): number {
  let position = 0;
  days.forEach((d, i) => {
    if (d.day.toLowerCase() === weekday.toLowerCase()) position = i;
  });
  return position;
}

function explicitResults(db: Db, family: Family, marketId: string, date: string): string[] {
  const rows = db
    .prepare(`SELECT result FROM results WHERE family = ? AND market_id = ? AND date = ? ORDER BY id DESC`)
    .all(family, marketId, date) as { result: string }[];
  return rows.map((r) => r.result);
}

function seededHistory(db: Db, clock: Clock, row: MarketRow, days: StoredDay[]): Json[] {
  if (row.active === 0 || days.length === 0) return [];
  const now = clock.now();
  const id = String(row.id);
  const history: Json[] = [];
  for (let back = 0; back < HISTORY_DAYS; back++) {
    const date = daysBefore(now, back);
    const day = days[dayPosition(days, weekdayOf(date))];
    if (day === undefined || day.active === 0) continue;
    const dateText = isoDate(date);
    const declared = explicitResults(db, row.family, id, dateText);
    if (declared.length > 0) {
      for (const result of declared) history.push({ result });
      continue;
    }
    const full = generatedResult(row.family, id, dateText);
    history.push({ result: back === 0 ? revealed(row.family, full, day, hhmm(now)) : full });
  }
  return history;
}

function seededRecord(db: Db, clock: Clock, row: MarketRow): Json {
  const days = JSON.parse(row.days) as StoredDay[];
  const served: Json[] = days.map((d): Json =>
    row.family === 'standard'
      ? { day: d.day, from_time: d.from_time, to_time: d.to_time, active: d.active }
      : { day: d.day, from_time: d.from_time, active: d.active },
  );
  return {
    id: row.id,
    name: row.name,
    type: row.family,
    active: row.active,
    game_history: seededHistory(db, clock, row, days),
    days: served,
  };
}

function replacedList(db: Db, family: Family): Json[] | null {
  const row = db.prepare(`SELECT records FROM served_markets WHERE family = ?`).get(family) as
    { records: string } | undefined;
  return row === undefined ? null : (JSON.parse(row.records) as Json[]);
}

/** The `data` array of a family's market list, as served right now. */
export function servedMarkets(db: Db, clock: Clock, family: Family): Json[] {
  const replaced = replacedList(db, family);
  if (replaced !== null) return replaced;
  const rows = db.prepare(`SELECT * FROM markets WHERE family = ? ORDER BY position`).all(family) as MarketRow[];
  return rows.map((row) => seededRecord(db, clock, row));
}

export function replaceMarkets(db: Db, family: Family, records: Json[] | null): void {
  if (records === null) db.prepare(`DELETE FROM served_markets WHERE family = ?`).run(family);
  else
    db.prepare(
      `INSERT INTO served_markets (family, records) VALUES (?, ?) ON CONFLICT(family) DO UPDATE SET records = excluded.records`,
    ).run(family, JSON.stringify(records));
}

export function marketView(record: unknown): MarketView | null {
  if (!isRecord(record)) return null;
  const days = Array.isArray(record.days) ? record.days : [];
  const history = Array.isArray(record.game_history) ? record.game_history : [];
  const first: unknown = history[0];
  return {
    id: textForm(record.id),
    name: textForm(record.name),
    type: textForm(record.type),
    active: textForm(record.active),
    days: days.map((d: unknown) => {
      const o = isRecord(d) ? d : {};
      return {
        day: textForm(o.day),
        from_time: textForm(o.from_time),
        to_time: textForm(o.to_time),
        active: textForm(o.active),
      };
    }),
    latestResult: history.length === 0 ? null : textForm(isRecord(first) ? first.result : undefined),
  };
}

export function findMarket(db: Db, clock: Clock, family: Family, id: string): MarketView | null {
  for (const record of servedMarkets(db, clock, family)) {
    const view = marketView(record);
    if (view !== null && view.id === id) return view;
  }
  return null;
}

/** Declare a result for today: it goes in front of the market's history. */
export function declareResult(db: Db, clock: Clock, family: Family, marketId: string, result: string): boolean {
  const replaced = replacedList(db, family);
  if (replaced !== null) {
    const record = replaced.find((r) => isRecord(r) && textForm(r.id) === marketId);
    if (record === undefined || !isRecord(record)) return false;
    const history = Array.isArray(record.game_history) ? record.game_history : [];
    record.game_history = [{ result }, ...history];
    replaceMarkets(db, family, replaced);
    return true;
  }
  const exists = db.prepare(`SELECT 1 FROM markets WHERE family = ? AND CAST(id AS TEXT) = ?`).get(family, marketId);
  if (exists === undefined) return false;
  db.prepare(`INSERT INTO results (family, market_id, date, result) VALUES (?, ?, ?, ?)`).run(
    family,
    marketId,
    isoDate(clock.now()),
    result,
  );
  return true;
}

// ---- bid types -------------------------------------------------------------

export function gameTypes(db: Db, type: string): Json[] | null {
  const row = db.prepare(`SELECT list FROM game_types WHERE type = ?`).get(type) as { list: string } | undefined;
  return row === undefined ? null : (JSON.parse(row.list) as Json[]);
}

export function replaceGameTypes(db: Db, type: string, list: Json[] | null): void {
  if (list === null) db.prepare(`DELETE FROM game_types WHERE type = ?`).run(type);
  else
    db.prepare(
      `INSERT INTO game_types (type, list) VALUES (?, ?) ON CONFLICT(type) DO UPDATE SET list = excluded.list`,
    ).run(type, JSON.stringify(list));
}
