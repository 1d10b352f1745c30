// The wallet ledger as players see it: the details a ledger row carries beyond its amount
// (type, status, remark, who made it, the method), the seeded history of the demo player,
// and crediting a deposit.
import type { Db } from './db.js';
import { daysBefore, localStamp, parseLocal } from './clock.js';
import type { Json } from './textForm.js';
import { paiseOf, rupeeText } from './money.js';

/**
 * Kept beside `ledger` so rows written by other modules need no change: a row without details
 * gets the defaults of its kind (see `transactionRecord`).
 */
export const WALLET_SCHEMA = `
CREATE TABLE IF NOT EXISTS ledger_details (
  ledger_id INTEGER PRIMARY KEY REFERENCES ledger(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  remark TEXT,
  by_admin INTEGER NOT NULL DEFAULT 0,
  method TEXT
);
`;

export interface LedgerDetails {
  /** "credit", "withdrawal", "debit", … as the operator names the movement. */
  type: string;
  status: string;
  /** A note on the entry; the app hides entries that carry one. */
  remark: string | null;
  byAdmin: boolean;
  method: string | null;
}

export function recordLedgerDetails(db: Db, ledgerId: number, d: LedgerDetails): void {
  db.prepare(
    `INSERT INTO ledger_details (ledger_id, type, status, remark, by_admin, method) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(ledger_id) DO UPDATE SET type = excluded.type, status = excluded.status, remark = excluded.remark,
       by_admin = excluded.by_admin, method = excluded.method`,
  ).run(ledgerId, d.type, d.status, d.remark, d.byAdmin ? 1 : 0, d.method);
}

/** The movement type of a ledger kind, for rows written without details. */
function typeOfKind(kind: string): string {
  switch (kind) {
    case 'deposit':
    case 'credit':
    case 'win':
    case 'refund':
      return 'credit';
    case 'withdrawal':
      return 'withdrawal';
    case 'bid':
      return 'debit';
    default:
      return kind;
  }
}

interface LedgerJoinRow {
  id: number;
  amount: number;
  kind: string;
  created_at: string;
  type: string | null;
  status: string | null;
  remark: string | null;
  by_admin: number | null;
  method: string | null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" → "dd-MM-yyyy hh:mm a", the way the ledger shows a moment. */
export function displayStamp(stamp: string): string {
  const date = parseLocal(stamp);
  if (date === null) return stamp;
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return (
    `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()} ` +
    `${pad(h12)}:${pad(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`
  );
}

function transactionRecord(row: LedgerJoinRow): Record<string, Json> {
  return {
    id: row.id,
    created: displayStamp(row.created_at),
    amount: rupeeText(row.amount),
    type: row.type ?? typeOfKind(row.kind),
    status: row.status ?? 'success',
    remark: row.remark,
    // As text: the app compares it with the text "1".
    by_admin: row.by_admin === 1 ? '1' : '0',
    method: row.method,
  };
}

/** The player's ledger, oldest first. */
export function transactionHistory(db: Db, playerId: number): Record<string, Json>[] {
  const rows = db
    .prepare(
      `SELECT ledger.id, ledger.amount, ledger.kind, ledger.created_at,
              d.type, d.status, d.remark, d.by_admin, d.method
       FROM ledger LEFT JOIN ledger_details AS d ON d.ledger_id = ledger.id
       WHERE ledger.player_id = ? ORDER BY ledger.created_at, ledger.id`,
    )
    .all(playerId) as LedgerJoinRow[];
  return rows.map(transactionRecord);
}

export interface LedgerEntry extends LedgerDetails {
  kind: string;
  /** Paise, signed: points in are positive, points out negative. */
  amount: number;
  note: string;
  createdAt: string;
}

/** Appends a ledger row with its details (`balanceAfter` in paise); the caller keeps the balance in step. */
export function insertLedgerEntry(db: Db, playerId: number, balanceAfter: number, e: LedgerEntry): number {
  const info = db
    .prepare(`INSERT INTO ledger (player_id, amount, balance_after, kind, note, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(playerId, e.amount, balanceAfter, e.kind, e.note, e.createdAt);
  const id = Number(info.lastInsertRowid);
  recordLedgerDetails(db, id, e);
  return id;
}

type SeedRow = [daysAgo: number, time: string, kind: string, amount: number, details: LedgerDetails, note: string];

const credit = (method: string | null, byAdmin = false, remark: string | null = null): LedgerDetails => ({
  type: 'credit',
  status: 'success',
  remark,
  byAdmin,
  method,
});

/**
 * A week of the demo player's wallet before the welcome points: deposits, bids, a win, a paid
 * withdrawal, a rejected withdrawal with its refund (both carry a remark, so the app hides
 * them), and an admin bonus. It nets to zero, so the seeded balance stays as it was.
 */
const SEED_HISTORY: readonly SeedRow[] = [
  [6, '10:15:00', 'deposit', 2000, credit('google pay'), 'UPI deposit'],
  [6, '11:20:00', 'bid', -200, { ...credit(null), type: 'debit' }, 'Sunrise Star Single 5'],
  [5, '18:30:00', 'win', 1900, credit('Winning'), 'Sunrise Star Single 5 won'],
  [
    4,
    '09:40:00',
    'withdrawal',
    -500,
    { type: 'withdrawal', status: 'rejected', remark: 'Account details do not match', byAdmin: true, method: 'upi' },
    'Withdrawal request',
  ],
  [4, '16:05:00', 'refund', 500, credit('Refund', true, 'Refund of rejected withdrawal'), 'Refund'],
  [
    3,
    '12:00:00',
    'withdrawal',
    -3500,
    { type: 'withdrawal', status: 'success', remark: null, byAdmin: false, method: 'bank' },
    'Withdrawal request',
  ],
  [2, '14:10:00', 'credit', 300, credit('Bonus', true, ''), 'Admin bonus'],
  [1, '15:00:00', 'bid', -500, { ...credit(null), type: 'debit', remark: 'null' }, 'Round the Clock Jodi 45'],
];

export function seedWalletHistory(db: Db, playerId: number, createdAt: string): void {
  const now = parseLocal(createdAt) ?? new Date();
  let balance = 0;
  for (const [daysAgo, time, kind, amount, details, note] of SEED_HISTORY) {
    const day = daysBefore(now, daysAgo);
    const [h, m, s] = time.split(':').map(Number);
    day.setHours(h ?? 0, m ?? 0, s ?? 0);
    balance += paiseOf(amount);
    insertLedgerEntry(db, playerId, balance, {
      ...details,
      kind,
      amount: paiseOf(amount),
      note,
      createdAt: localStamp(day),
    });
  }
}
