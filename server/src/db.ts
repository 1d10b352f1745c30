// SQLite schema of the demo operator and the seeding of its scenarios.
import Database from 'better-sqlite3';
import { hashPassword } from './auth.js';
import { DEMO_ACCOUNT, SEED_GAME_TYPES, SEED_MARKETS, SEED_SETTINGS, type Scenario } from './seed.js';
import { WALLET_SCHEMA, seedWalletHistory } from './wallet.js';
import { PAYOUT_SCHEMA, seedWithdrawals } from './payouts.js';
import { paiseOf } from './money.js';

/**
 * Opens the SQLite file, brings its tables to the current schema version and fills them with a
 * scenario's starting data. A caller opens the database first, can ask whether seeding has
 * happened, and then seeds. Seeding empties the listed tables and writes the new rows in one
 * transaction, ending with a marker row in `meta` that the seeded check looks for. Money goes in
 * as whole paise, and lists and setting values as JSON text.
 */
export type Db = Database.Database;

/**
 * CREATE TABLE IF NOT EXISTS leaves an existing table as it stands, so a changed column reaches an
 * old file only when SCHEMA_VERSION is raised too. `bids.ledger_id` and `wins.ledger_id` have no
 * cascade: a ledger row cannot be deleted while a bid or win points at it. The UNIQUE on
 * `wins.bid_id` allows one win per bid, and markets are keyed by family and id together, so two
 * families may use the same id.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  -- Money columns hold whole paise (see money.ts).
  wallet_balance INTEGER NOT NULL DEFAULT 0,
  is_blocked INTEGER NOT NULL DEFAULT 0,
  is_suspend INTEGER NOT NULL DEFAULT 0,
  betting_controls TEXT NOT NULL DEFAULT '',
  bank TEXT,
  upi TEXT,
  push_token TEXT,
  last_seen TEXT,
  overrides TEXT NOT NULL DEFAULT '{"set":{},"unset":[]}',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL,
  kind TEXT NOT NULL,
  note TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bids (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  ledger_id INTEGER NOT NULL REFERENCES ledger(id),
  game_parent_id INTEGER NOT NULL,
  family TEXT NOT NULL,
  market_id TEXT NOT NULL,
  market_name TEXT NOT NULL,
  sub_game_id TEXT NOT NULL,
  bid_type TEXT NOT NULL,
  bid_digit TEXT NOT NULL,
  bid_digit_1 TEXT,
  session TEXT NOT NULL,
  points INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS markets (
  family TEXT NOT NULL,
  id INTEGER NOT NULL,
  name TEXT NOT NULL,
  active INTEGER NOT NULL,
  position INTEGER NOT NULL,
  days TEXT NOT NULL,
  PRIMARY KEY (family, id)
);
CREATE TABLE IF NOT EXISTS results (
  id INTEGER PRIMARY KEY,
  family TEXT NOT NULL,
  market_id TEXT NOT NULL,
  date TEXT NOT NULL,
  result TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS served_markets (family TEXT PRIMARY KEY, records TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS game_types (type TEXT PRIMARY KEY, list TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS wins (
  id INTEGER PRIMARY KEY,
  bid_id INTEGER NOT NULL UNIQUE REFERENCES bids(id) ON DELETE CASCADE,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  ledger_id INTEGER NOT NULL REFERENCES ledger(id),
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Order matters: seed() deletes in this order with foreign keys enforced, so rows that refer come
 * before the rows they refer to, as with wins, then bids, then ledger. A table left out of the
 * list keeps its rows through a reset, unless a cascade removes them. The names go straight into
 * the SQL text, so they must stay fixed identifiers.
 */
const TABLES = [
  'wins',
  'withdrawals',
  'enquiries',
  'bids',
  'ledger',
  'tokens',
  'players',
  'settings',
  'markets',
  'results',
  'served_markets',
  'game_types',
  'meta',
] as const;

/** 2: money in whole paise. A demo database from before is dropped and seeded afresh. */
const SCHEMA_VERSION = 2;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set at each open.
  db.pragma('foreign_keys = ON');
  // A new file reports user_version 0, so it takes this branch as well, finds no tables to drop
  // and just gets its version stamped.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // With enforcement on, DROP TABLE first deletes the table's rows, which can fail or cascade
    // through references. Off, the tables can go in whatever order sqlite_master lists them.
    db.pragma('foreign_keys = OFF');
    const tables = db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as {
      name: string;
    }[];
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    // Stamped only after the drops: if one of them throws, the old version stays and the next open
    // starts over.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    db.pragma('foreign_keys = ON');
  }
  db.exec(SCHEMA);
  db.exec(WALLET_SCHEMA);
  db.exec(PAYOUT_SCHEMA);
  return db;
}

/**
 * Looks only for the marker row, not at which scenario it names. After a version change the tables
 * are recreated empty, so this gives false until seed() has run.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined;
}

export interface NewPlayer {
  username: string;
  name: string;
  email: string;
  mobile: string;
  passwordHash: string;
  /** Paise. */
  walletBalance: number;
  bettingControls: string;
}

/**
 * Returns the id SQLite assigned. Columns not named here take their defaults, so the player starts
 * unblocked and without overrides. A mobile number already in use throws, because the column is
 * UNIQUE. No ledger row is written: a caller that gives an opening balance records it itself, as
 * seed() does.
 */
export function insertPlayer(db: Db, p: NewPlayer, createdAt: string): number {
  const info = db
    .prepare(
      `INSERT INTO players (username, name, email, mobile, password_hash, wallet_balance, betting_controls, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(p.username, p.name, p.email, p.mobile, p.passwordHash, p.walletBalance, p.bettingControls, createdAt);
  return Number(info.lastInsertRowid);
}

/** Wipe everything and seed a scenario. The password hash is made first, outside the transaction. */
export async function seed(db: Db, scenario: Scenario, createdAt: string): Promise<void> {
  // better-sqlite3 transactions are synchronous and cannot wait for scrypt, hence the hash up
  // front. Scenarios other than 'default' get settings, markets and game types but no player.
  const demoHash = scenario === 'default' ? await hashPassword(DEMO_ACCOUNT.password) : null;
  // If a statement throws, the deletions roll back with the rest and the former data stays.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    const setSetting = db.prepare(`INSERT INTO settings (key, value) VALUES (?, ?)`);
    for (const [key, value] of SEED_SETTINGS) setSetting.run(key, JSON.stringify(value));
    const addMarket = db.prepare(
      `INSERT INTO markets (family, id, name, active, position, days) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The position is the index in the whole seed list, so it runs on across families instead of
    // starting at 0 for each.
    SEED_MARKETS.forEach((m, i) => addMarket.run(m.family, m.id, m.name, m.active, i, JSON.stringify(m.days)));
    const addTypes = db.prepare(`INSERT INTO game_types (type, list) VALUES (?, ?)`);
    for (const [type, list] of SEED_GAME_TYPES) addTypes.run(type, JSON.stringify(list));
    if (demoHash !== null) {
      const id = insertPlayer(
        db,
        {
          username: DEMO_ACCOUNT.username,
          name: DEMO_ACCOUNT.name,
          email: DEMO_ACCOUNT.email,
          mobile: DEMO_ACCOUNT.mobile,
          passwordHash: demoHash,
          walletBalance: paiseOf(DEMO_ACCOUNT.wallet_balance),
          bettingControls: DEMO_ACCOUNT.betting_controls,
        },
        createdAt,
      );
      seedWalletHistory(db, id, createdAt);
      // The balance was already set by insertPlayer; this row only accounts for it. Amount and
      // balance_after are equal, as for a deposit into an empty wallet.
      db.prepare(
        `INSERT INTO ledger (player_id, amount, balance_after, kind, note, created_at) VALUES (?, ?, ?, 'deposit', ?, ?)`,
      ).run(
        id,
        paiseOf(DEMO_ACCOUNT.wallet_balance),
        paiseOf(DEMO_ACCOUNT.wallet_balance),
        'Welcome points',
        createdAt,
      );
      seedWithdrawals(db, id);
    }
    // Written last and in the same transaction, so the marker is there only when the whole seed
    // was committed.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(scenario);
  })();
}
