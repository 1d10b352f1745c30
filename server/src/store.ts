// Reading and changing the stored state: settings, players and their served
// record, tokens. Route modules use these instead of writing SQL themselves.
import type { Db } from './db.js';
import { decimalOf, isRecord, textForm, type Json } from './textForm.js';
import { tokenHash } from './auth.js';
import { rupeesOf } from './money.js';

// ---- settings ---------------------------------------------------------------

export function readSettings(db: Db): Record<string, Json> {
  // Rows come in the order they were first inserted. Changing a setting keeps its rowid, so it
  // also keeps its place.
  const rows = db.prepare(`SELECT key, value FROM settings ORDER BY rowid`).all() as { key: string; value: string }[];
  const out: Record<string, Json> = {};
  // Values are stored as JSON text, so "100" in quotes comes back as a string and a bare 100 as a
  // number. One value that does not parse makes the whole read throw.
  for (const row of rows) out[row.key] = JSON.parse(row.value) as Json;
  return out;
}

/**
 * Inserts the key or replaces its value, which relies on key being unique in the table. A null is
 * stored as the JSON text null, so the row still exists, unlike after removeSetting.
 */
export function writeSetting(db: Db, key: string, value: Json): void {
  db.prepare(
    `INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
  ).run(key, JSON.stringify(value));
}

/**
 * Removing a key that is not there changes nothing. Once minimum_bid_point is removed,
 * minimumBidPoint answers 0.
 */
export function removeSetting(db: Db, key: string): void {
  db.prepare(`DELETE FROM settings WHERE key = ?`).run(key);
}

/** The smallest stake per bid; an unreadable setting imposes none. */
export function minimumBidPoint(db: Db): { value: number; text: string } {
  const row = db.prepare(`SELECT value FROM settings WHERE key = 'minimum_bid_point'`).get() as
    { value: string } | undefined;
  if (row === undefined) return { value: 0, text: '0' };
  const raw = JSON.parse(row.value) as Json;
  // The number is for comparing and the text for showing. A stored value that decimalOf cannot
  // read gives 0, while text still reflects what was stored.
  return { value: decimalOf(raw) ?? 0, text: textForm(raw) };
}

// ---- players -----------------------------------------------------------------

export interface PlayerRow {
  id: number;
  username: string;
  name: string;
  email: string;
  mobile: string;
  password_hash: string;
  /** Paise. */
  wallet_balance: number;
  /**
   * A number rather than a boolean; flagSet takes 1 as set.
   */
  is_blocked: number;
  is_suspend: number;
  betting_controls: string;
  /**
   * JSON text, or null when there is none; jsonColumn decodes it, and upi likewise.
   */
  bank: string | null;
  upi: string | null;
  push_token: string | null;
  last_seen: string | null;
  /**
   * An Overrides object as JSON text. It is never null, as parseOverrides parses it directly.
   */
  overrides: string;
  created_at: string;
}

/** Fields of the served `me` record changed through the control surface, kept as given. */
export interface Overrides {
  set: Record<string, Json>;
  unset: string[];
}

/**
 * Tolerates JSON of the wrong shape but throws on text that is not JSON. {"set": 5, "unset":
 * ["upi", 7]} gives an empty set and ["upi"].
 */
export function parseOverrides(text: string): Overrides {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) return { set: {}, unset: [] };
  const set = isRecord(parsed.set) ? (parsed.set as Record<string, Json>) : {};
  const unset = Array.isArray(parsed.unset) ? parsed.unset.filter((k): k is string => typeof k === 'string') : [];
  return { set, unset };
}

export function playerById(db: Db, id: number): PlayerRow | undefined {
  return db.prepare(`SELECT * FROM players WHERE id = ?`).get(id) as PlayerRow | undefined;
}

export function playerByMobile(db: Db, mobile: string): PlayerRow | undefined {
  return db.prepare(`SELECT * FROM players WHERE mobile = ?`).get(mobile) as PlayerRow | undefined;
}

function jsonColumn(text: string | null): Json {
  if (text === null) return null;
  return JSON.parse(text) as Json;
}

/** The player record as `me` serves it. */
export function playerRecord(row: PlayerRow): Record<string, Json> {
  // The fields are named one by one, so password_hash, push_token and the other columns stay out
  // of the served record unless they are listed here.
  const record: Record<string, Json> = {
    id: row.id,
    username: row.username,
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    wallet_balance: rupeesOf(row.wallet_balance),
    is_blocked: row.is_blocked,
    is_suspend: row.is_suspend,
    betting_controls: row.betting_controls,
    bank: jsonColumn(row.bank),
    upi: jsonColumn(row.upi),
  };
  const overrides = parseOverrides(row.overrides);
  for (const [key, value] of Object.entries(overrides.set)) record[key] = value;
  // Removal comes after setting, so a key present in both set and unset ends up absent.
  for (const key of overrides.unset) delete record[key];
  return record;
}

/**
 * Replaces the whole column without merging. Callers parse the current overrides, change them and
 * save the result; saving only the changed part would lose the rest.
 */
export function saveOverrides(db: Db, playerId: number, overrides: Overrides): void {
  db.prepare(`UPDATE players SET overrides = ? WHERE id = ?`).run(JSON.stringify(overrides), playerId);
}

/** Whether the served record says "1" for a flag such as `is_blocked`. */
export function flagSet(record: Record<string, Json>, key: string): boolean {
  // A key removed by an override counts as not set. Comparing text forms lets the number 1 and the
  // string "1" both count.
  return key in record && textForm(record[key]) === '1';
}

// ---- tokens ------------------------------------------------------------------

export function storeToken(db: Db, token: string, playerId: number, createdAt: string): void {
  // Only the hash is stored, so lookup and revocation have to put the token through the same
  // tokenHash to find the row.
  db.prepare(`INSERT INTO tokens (token_hash, player_id, created_at) VALUES (?, ?, ?)`).run(
    tokenHash(token),
    playerId,
    createdAt,
  );
}

export function playerForToken(db: Db, token: string): PlayerRow | undefined {
  // The inner join gives undefined both for an unknown token and for one whose player no longer
  // exists.
  return db
    .prepare(`SELECT players.* FROM tokens JOIN players ON players.id = tokens.player_id WHERE tokens.token_hash = ?`)
    .get(tokenHash(token)) as PlayerRow | undefined;
}

/**
 * Deletes just this token's row, so the player's other tokens stay valid. An unknown token is no
 * error.
 */
export function revokeToken(db: Db, token: string): void {
  db.prepare(`DELETE FROM tokens WHERE token_hash = ?`).run(tokenHash(token));
}
