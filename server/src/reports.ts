// Reports of the demo operator: settling bids when a result is declared, the
// bid and win histories, the result charts, the notice and the notifications.
import type { Db } from './db.js';
import type { Clock } from './clock.js';
import { daysBefore, isoDate, hhmm, localStamp, weekdayOf } from './clock.js';
import { dayPosition, generatedResult, revealed } from './markets.js';
import { panaKind } from './numbers.js';
import { SEED_NOTICE, SEED_NOTIFICATIONS, type Family } from './seed.js';
import { readSettings } from './store.js';
import { decimalOf, type Json } from './textForm.js';
import { paiseOf, rupeesOf } from './money.js';

/** How far back the charts reach. */
export const CHART_DAYS = 30;

// ---- results ----------------------------------------------------------------

/** The declared figures of a result text ("123-68-459", "123-6*-***", "123-6", "45-***"). */
export interface Figures {
  /**
   * In each field null means "not declared": masked, absent and malformed parts all end up that
   * way.
   */
  openPana: string | null;
  openDigit: string | null;
  closeDigit: string | null;
  closePana: string | null;
  /** Gali desawar markets declare a jodi only. */
  jodi: string | null;
}

/**
 * A masked `*` fails the digit test and so becomes null, as does a character that is not there.
 */
const digitOrNull = (ch: string | undefined): string | null => (ch !== undefined && /^\d$/.test(ch) ? ch : null);
const panaOrNull = (text: string | undefined): string | null =>
  text !== undefined && /^\d{3}$/.test(text) ? text : null;

/**
 * Splits on dashes and reads each part by position. For a standard market "123-6*-***" gives open
 * pana 123 and open digit 6, with both close figures null; "123-68-459" fills all four. A
 * galidesawar result uses its first part alone, so "45-***" gives jodi 45.
 */
export function figuresOf(family: Family, result: string): Figures {
  const parts = result.trim().split('-');
  if (family === 'galidesawar') {
    const jodi = parts[0] !== undefined && /^\d{2}$/.test(parts[0]) ? parts[0] : null;
    return { openPana: null, openDigit: null, closeDigit: null, closePana: null, jodi };
  }
  const openPana = panaOrNull(parts[0]);
  const openDigit = digitOrNull(parts[1]?.[0]);
  if (family === 'starline') return { openPana, openDigit, closeDigit: null, closePana: null, jodi: null };
  return {
    openPana,
    openDigit,
    closeDigit: digitOrNull(parts[1]?.[1]),
    closePana: panaOrNull(parts[2]),
    jodi: null,
  };
}

/**
 * A row of the markets table; `days` is JSON text that resultOn parses into StoredDay objects.
 */
interface MarketRow {
  family: Family;
  id: number;
  name: string;
  active: number;
  days: string;
}

interface StoredDay {
  day: string;
  from_time: string;
  to_time: string;
  active: number;
}

/**
 * Several results may be declared for one date; the highest id, the last one inserted, wins.
 */
function latestDeclared(db: Db, family: Family, marketId: string, date: string): string | null {
  const row = db
    .prepare(`SELECT result FROM results WHERE family = ? AND market_id = ? AND date = ? ORDER BY id DESC LIMIT 1`)
    .get(family, marketId, date) as { result: string } | undefined;
  return row?.result ?? null;
}

/** A seeded market's result on the date `back` days ago, as the market list shows it; null on a holiday. */
function resultOn(db: Db, clock: Clock, market: MarketRow, back: number): { date: string; result: string } | null {
  const days = JSON.parse(market.days) as StoredDay[];
  if (market.active === 0 || days.length === 0) return null;
  const now = clock.now();
  const date = daysBefore(now, back);
  // dayPosition falls back to index 0 when no entry names the weekday, so that entry's times and
  // active flag then apply.
  const day = days[dayPosition(days, weekdayOf(date))];
  if (day === undefined || day.active === 0) return null;
  const dateText = isoDate(date);
  const id = String(market.id);
  // The order matches seededHistory in markets.ts and has to stay in step with it, or chart and
  // market list would disagree: a declared result first, the generated one otherwise. A declared
  // result is shown whatever the time of day.
  const declared = latestDeclared(db, market.family, id, dateText);
  if (declared !== null) return { date: dateText, result: declared };
  const full = generatedResult(market.family, id, dateText);
  // Only today's generated result is masked by the clock; earlier dates are past their close time
  // and shown in full.
  return { date: dateText, result: back === 0 ? revealed(market.family, full, day, hhmm(now)) : full };
}

/**
 * Reads the markets table alone, so a list set through replaceMarkets does not change the charts.
 */
function marketsOf(db: Db, family: Family): MarketRow[] {
  return db.prepare(`SELECT * FROM markets WHERE family = ? ORDER BY position`).all(family) as MarketRow[];
}

// ---- charts -------------------------------------------------------------------

/** A standard result as the chart writes it: declared parts only, "123,6,8,459" or "123,6". */
export function standardChartText(f: Figures): string | null {
  // Trailing nulls are dropped, but a gap before a declared part is kept as the word "null" so
  // that later parts hold their position: "123-6-459" becomes "123,6,null,459".
  const parts = [f.openPana, f.openDigit, f.closeDigit, f.closePana];
  while (parts.length > 0 && parts[parts.length - 1] === null) parts.pop();
  if (parts.length === 0) return null;
  return parts.map((p) => p ?? 'null').join(',');
}

/** One standard market's chart, oldest day first; days with nothing declared are left out. */
export function standardChart(db: Db, clock: Clock, marketId: string): Json[] {
  // Ids are compared as text because the caller passes a string while the row holds a number. An
  // unknown market gives an empty chart.
  const market = marketsOf(db, 'standard').find((m) => String(m.id) === marketId);
  if (market === undefined) return [];
  const out: Json[] = [];
  // Counts from 29 down to 0, which is 30 dates with today as the last.
  for (let back = CHART_DAYS - 1; back >= 0; back--) {
    const day = resultOn(db, clock, market, back);
    if (day === null) continue;
    const text = standardChartText(figuresOf('standard', day.result));
    if (text !== null) out.push({ game_date: day.date, result: text });
  }
  return out;
}

/** All markets of a family by date, newest date first; undeclared results are left out. */
export function familyChart(db: Db, clock: Clock, family: 'starline' | 'galidesawar'): Json[] {
  const markets = marketsOf(db, family);
  const out: Json[] = [];
  // Dates are the outer loop, so the markets of one date stay together, in position order.
  for (let back = 0; back < CHART_DAYS; back++) {
    for (const market of markets) {
      const day = resultOn(db, clock, market, back);
      if (day === null) continue;
      // A starline entry needs both its pana and its digit; with either missing the market is
      // skipped for that date.
      const f = figuresOf(family, day.result);
      const text =
        family === 'starline'
          ? f.openPana !== null && f.openDigit !== null
            ? `${f.openPana},${f.openDigit}`
            : null
          : f.jodi;
      if (text !== null) out.push({ game_date: day.date, name: market.name, result: text });
    }
  }
  return out;
}

// ---- settlement ------------------------------------------------------------------

interface BidRow {
  id: number;
  player_id: number;
  family: Family;
  market_id: string;
  market_name: string;
  sub_game_id: string;
  bid_type: string;
  bid_digit: string;
  /**
   * The second half of a sangam bid; judge reads it for the half and full sangam types only.
   */
  bid_digit_1: string | null;
  session: string;
  /**
   * Counted in rupees: settleBids passes points × rate to paiseOf, which takes rupees.
   */
  points: number;
  status: string;
  created_at: string;
}

type Outcome = { won: boolean; rateKey: string } | null; // null: not settled yet

/**
 * A kind named in the bid type wins over the shape of the number; without one the digits decide.
 * Digits 550 with prefix `market_1_` and no named kind give `market_1_double_pana_per_point`. Text
 * that is no pana falls back to single.
 */
function panaRate(prefix: string, digit: string, named: string | null): string {
  const kind = named ?? panaKind(digit) ?? 'single';
  return `${prefix}${kind}_pana_per_point`;
}

/** Whether a bid won, by what rate it pays, or null while its figures are not all declared. */
export function judge(bid: BidRow, f: Figures): Outcome {
  const type = bid.bid_type.toLowerCase();
  const digit = bid.bid_digit;
  // Null for types that name no pana kind, which leaves the choice of rate to panaRate.
  const named = /^(single|double|triple) pana$/.exec(type)?.[1] ?? null;
  if (bid.family === 'galidesawar') {
    if (f.jodi === null) return null;
    if (type === 'left digit') return { won: digit === f.jodi[0], rateKey: 'gali_desawar_left_digit_per_point' };
    if (type === 'right digit') return { won: digit === f.jodi[1], rateKey: 'gali_desawar_right_digit_per_point' };
    // Any type other than the two single-side ones is judged as a jodi.
    return { won: digit === f.jodi, rateKey: 'gali_desawar_jodi_digit_per_point' };
  }
  if (bid.family === 'starline') {
    if (f.openPana === null || f.openDigit === null) return null;
    if (type === 'single') return { won: digit === f.openDigit, rateKey: 'market_1_digit_per_point' };
    // Every starline type but "single" is compared with the whole pana.
    return { won: digit === f.openPana, rateKey: panaRate('market_1_', digit, named) };
  }
  // Jodi and both sangam types wait for all four figures, even though a jodi compares only the two
  // digits. After "123-6*-***" they stay unsettled, while an open single bid can already be
  // judged.
  const full = f.openPana !== null && f.openDigit !== null && f.closeDigit !== null && f.closePana !== null;
  switch (type) {
    case 'jodi':
      return full ? { won: digit === `${f.openDigit}${f.closeDigit}`, rateKey: 'jodi_digits_per_point' } : null;
    case 'half sangam': {
      if (!full) return null;
      // A half sangam pairs one session's digit with the other session's pana. On 123-68-459 an
      // open bid wins with 6 and 459, a close bid with 8 and 123.
      const won =
        bid.session === 'close'
          ? digit === f.closeDigit && bid.bid_digit_1 === f.openPana
          : digit === f.openDigit && bid.bid_digit_1 === f.closePana;
      return { won, rateKey: 'half_sangam_per_point' };
    }
    case 'full sangam':
      return full
        ? { won: digit === f.openPana && bid.bid_digit_1 === f.closePana, rateKey: 'full_sangam_per_point' }
        : null;
    default: {
      const close = bid.session === 'close';
      const sessionDigit = close ? f.closeDigit : f.openDigit;
      const sessionPana = close ? f.closePana : f.openPana;
      // Each session needs only its own digit and pana, so open bids settle while close bids on
      // the same market still wait.
      if (sessionDigit === null || sessionPana === null) return null;
      if (type === 'single') return { won: digit === sessionDigit, rateKey: 'single_digits_per_point' };
      return { won: digit === sessionPana, rateKey: panaRate('', digit, named) };
    }
  }
}

/**
 * Settles today's pending bids on a market by a declared result: each bid whose figures are
 * out is marked won or lost; a win credits points × rate to the wallet with a ledger row.
 * All in one transaction, so a bid is never paid twice.
 */
export function settleBids(db: Db, clock: Clock, family: Family, marketId: string, result: string): number {
  // The figures, the date and the stamp are worked out once, so all bids of a run are judged alike
  // and carry the same time.
  const figures = figuresOf(family, result);
  const now = clock.now();
  const today = isoDate(now);
  const stamp = localStamp(now);
  const settings = readSettings(db);
  let settled = 0;
  db.transaction(() => {
    // Pending bids are selected inside the transaction. A partial result can therefore be followed
    // by the full one: the second call finds only the bids the first left pending. The first ten
    // characters of `created_at` are compared with isoDate's text, so both must keep the same date
    // format.
    const bids = db
      .prepare(
        `SELECT * FROM bids WHERE family = ? AND market_id = ? AND status = 'pending' AND substr(created_at, 1, 10) = ? ORDER BY id`,
      )
      .all(family, marketId, today) as BidRow[];
    for (const bid of bids) {
      const outcome = judge(bid, figures);
      // The bid keeps its pending status and is not counted; a later, fuller result can settle it.
      if (outcome === null) continue;
      settled++;
      if (!outcome.won) {
        db.prepare(`UPDATE bids SET status = 'lost' WHERE id = ?`).run(bid.id);
        continue;
      }
      // A rate that is missing from the settings counts as 0; the bid is then still marked won,
      // with a credit of 0.
      const rate = decimalOf(settings[outcome.rateKey] ?? null) ?? 0;
      // Rounded once, after multiplying: 10 points at a rate of 9.5 make 95 rupees, stored as 9500
      // paise.
      const amount = paiseOf(bid.points * rate);
      // Read afresh for each winning bid, because one player may win several times in a run and
      // each credit must build on the one before.
      const player = db.prepare(`SELECT wallet_balance FROM players WHERE id = ?`).get(bid.player_id) as
        { wallet_balance: number } | undefined;
      if (player === undefined) continue;
      const balance = player.wallet_balance + amount;
      db.prepare(`UPDATE players SET wallet_balance = ? WHERE id = ?`).run(balance, bid.player_id);
      // `balance_after` repeats the balance just written to the player. This row has to come
      // before the win row, which stores its id.
      const ledger = db
        .prepare(
          `INSERT INTO ledger (player_id, amount, balance_after, kind, note, created_at) VALUES (?, ?, ?, 'win', ?, ?)`,
        )
        .run(bid.player_id, amount, balance, `${bid.market_name} ${bid.bid_type} ${bid.bid_digit} won`, stamp);
      db.prepare(`INSERT INTO wins (bid_id, player_id, ledger_id, amount, created_at) VALUES (?, ?, ?, ?, ?)`).run(
        bid.id,
        bid.player_id,
        Number(ledger.lastInsertRowid),
        amount,
        stamp,
      );
      db.prepare(`UPDATE bids SET status = 'won' WHERE id = ?`).run(bid.id);
    }
  })();
  return settled;
}

// ---- histories ------------------------------------------------------------------

function gameOf(bid: BidRow): Json {
  // An id made of digits goes out as a number, any other id as the text it is stored as.
  return {
    id: /^\d+$/.test(bid.market_id) ? Number(bid.market_id) : bid.market_id,
    name: bid.market_name,
    type: bid.family,
  };
}

/** The player's bids, newest first; a non-empty family key keeps only that family. */
export function bidHistory(db: Db, playerId: number, gameParentId: string): Json[] {
  // The column is cast to text so that the caller's string key compares equal whatever type is
  // stored.
  const rows = (
    gameParentId === ''
      ? db.prepare(`SELECT * FROM bids WHERE player_id = ? ORDER BY id DESC`).all(playerId)
      : db
          .prepare(`SELECT * FROM bids WHERE player_id = ? AND CAST(game_parent_id AS TEXT) = ? ORDER BY id DESC`)
          .all(playerId, gameParentId)
  ) as BidRow[];
  // An empty session is sent as null, and a two-part bid is joined with a dash: 6 and 459 become
  // "6-459".
  return rows.map((bid) => ({
    id: bid.id,
    game: gameOf(bid),
    sub_game: { id: bid.sub_game_id, name: bid.bid_type },
    session: bid.session === '' ? null : bid.session,
    created: bid.created_at,
    bid_digit: bid.bid_digit_1 ? `${bid.bid_digit}-${bid.bid_digit_1}` : bid.bid_digit,
    bid_point: bid.points,
    amount: bid.points,
    status: bid.status,
  }));
}

/** The player's winnings, newest first. */
export function winHistory(db: Db, playerId: number): Json[] {
  // Both tables have `id` and `created_at` columns, so those of `wins` get aliases; under the same
  // names they would overwrite the bid's values in the row object.
  const rows = db
    .prepare(
      `SELECT bids.*, wins.id AS win_id, wins.amount AS win_amount, wins.created_at AS won_at
       FROM wins JOIN bids ON bids.id = wins.bid_id WHERE wins.player_id = ? ORDER BY wins.id DESC`,
    )
    .all(playerId) as (BidRow & { win_id: number; win_amount: number; won_at: string })[];
  // Win amounts are stored in paise and converted for the answer, while points are already rupees
  // and pass unchanged.
  return rows.map((row) => ({
    id: row.win_id,
    game: gameOf(row),
    session: row.session === '' ? null : row.session,
    created: row.won_at,
    winning_amount: rupeesOf(row.win_amount),
    bid_point: row.points,
    bid_digit: row.bid_digit_1 ? `${row.bid_digit}-${row.bid_digit_1}` : row.bid_digit,
  }));
}

// ---- notice and notifications -----------------------------------------------------------

function metaJson(db: Db, key: string): Json | undefined {
  // Undefined means no row is stored; a stored JSON null comes back as null. The readers below
  // depend on this difference.
  const row = db.prepare(`SELECT value FROM meta WHERE key = ?`).get(key) as { value: string } | undefined;
  return row === undefined ? undefined : (JSON.parse(row.value) as Json);
}

function setMetaJson(db: Db, key: string, value: Json | undefined): void {
  // Undefined removes the row, since JSON has no form for it; null is stored as the text "null".
  if (value === undefined) db.prepare(`DELETE FROM meta WHERE key = ?`).run(key);
  else
    db.prepare(`INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`).run(
      key,
      JSON.stringify(value),
    );
}

export function readNotice(db: Db): Json {
  const set = metaJson(db, 'notice');
  // Compared with undefined rather than using `??`, which would replace a deliberately stored null
  // with the seeded notice.
  return set === undefined ? SEED_NOTICE : set;
}

/** Serve exactly this notice value (null included); undefined goes back to the seeded one. */
export function writeNotice(db: Db, value: Json | undefined): void {
  setMetaJson(db, 'notice', value);
}

export function readNotifications(db: Db): Json {
  const set = metaJson(db, 'notifications');
  // Same rule as for the notice: a stored null or empty list is served as it is, and only a
  // missing row brings back the seeded list.
  return set === undefined ? SEED_NOTIFICATIONS : set;
}

/**
 * Replaces the whole value and merges nothing; undefined restores the seeded notifications.
 */
export function writeNotifications(db: Db, value: Json | undefined): void {
  setMetaJson(db, 'notifications', value);
}
