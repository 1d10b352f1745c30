// Withdrawal requests and player enquiries: their tables, the seeded withdrawal
// history, and the payout receipt images the history links to.
import type { Db } from './db.js';
import { rupeeText } from './money.js';

export const PAYOUT_SCHEMA = `
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  ledger_id INTEGER REFERENCES ledger(id),
  -- Paise.
  amount INTEGER NOT NULL,
  method TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  upload TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The payout methods an operator pays to, by the lower-cased name the client sends. */
export const PAYOUT_METHODS = {
  paytm: 'Paytm',
  gpay: 'GPay',
  phonepe: 'Phonepe',
  upi: 'UPI',
  'bank account': 'Bank Account',
} as const;

export type PayoutMethodKey = keyof typeof PAYOUT_METHODS;

export function payoutMethodKey(text: string): PayoutMethodKey | null {
  const key = text.trim().toLowerCase();
  // Own keys only: "constructor" or "__proto__" name no method.
  return Object.hasOwn(PAYOUT_METHODS, key) ? (key as PayoutMethodKey) : null;
}

export interface WithdrawalRow {
  id: number;
  player_id: number;
  ledger_id: number | null;
  amount: number;
  method: string;
  status: string;
  upload: string | null;
  created_at: string;
}

/** The operator's reference of a withdrawal, as the history shows it. */
export function transactionId(id: number): string {
  return `WDR${String(id).padStart(6, '0')}`;
}

export const RECEIPT_PATH = '/withdrawal-receipts/';

/** The receipt file of a paid withdrawal (served by the server itself). */
export function receiptFile(id: number): string {
  return `${transactionId(id)}.svg`;
}

/** The method labels of the ledger's own method names. */
const LABEL_OF_LEDGER_METHOD: Record<string, string> = { upi: 'UPI', bank: 'Bank Account' };

/**
 * The withdrawal requests behind the demo account's seeded ledger: one per withdrawal entry,
 * with its status; a paid one carries a receipt, a refused one none.
 */
export function seedWithdrawals(db: Db, playerId: number): void {
  const rows = db
    .prepare(
      `SELECT ledger.id, ledger.amount, ledger.created_at, d.status, d.method
       FROM ledger LEFT JOIN ledger_details AS d ON d.ledger_id = ledger.id
       WHERE ledger.player_id = ? AND ledger.kind = 'withdrawal' ORDER BY ledger.created_at, ledger.id`,
    )
    .all(playerId) as {
    id: number;
    amount: number;
    created_at: string;
    status: string | null;
    method: string | null;
  }[];
  const add = db.prepare(
    `INSERT INTO withdrawals (player_id, ledger_id, amount, method, status, upload, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)`,
  );
  const attach = db.prepare(`UPDATE withdrawals SET upload = ? WHERE id = ?`);
  for (const row of rows) {
    const method =
      row.method === null
        ? 'Bank Account'
        : ((Object.hasOwn(LABEL_OF_LEDGER_METHOD, row.method) ? LABEL_OF_LEDGER_METHOD[row.method] : undefined) ??
          row.method);
    const status = row.status ?? 'success';
    const id = Number(add.run(playerId, row.id, -row.amount, method, status, row.created_at).lastInsertRowid);
    if (status === 'success') attach.run(`${RECEIPT_PATH}${receiptFile(id)}`, id);
  }
}

export function withdrawalsOf(db: Db, playerId: number): WithdrawalRow[] {
  return db
    .prepare(`SELECT * FROM withdrawals WHERE player_id = ? ORDER BY created_at DESC, id DESC`)
    .all(playerId) as WithdrawalRow[];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The receipt image of a withdrawal that carries one, or null. Only plain file names are looked up. */
export function receiptSvg(db: Db, file: string): string | null {
  const m = /^WDR(\d{6,9})\.svg$/.exec(file);
  if (m === null) return null;
  const row = db.prepare(`SELECT * FROM withdrawals WHERE id = ?`).get(Number(m[1])) as WithdrawalRow | undefined;
  if (row === undefined || row.upload !== `${RECEIPT_PATH}${file}`) return null;
  const amount = rupeeText(row.amount);
  const lines: [string, string][] = [
    ['Reference', transactionId(row.id)],
    ['Paid to', row.method],
    ['Requested', row.created_at],
    ['Status', row.status],
  ];
  const rows = lines
    .map(
      ([k, v], i) =>
        `<text x="60" y="${430 + i * 70}" font-size="30" fill="#6B6B6B">${escapeXml(k)}</text>` +
        `<text x="660" y="${430 + i * 70}" font-size="30" font-weight="600" text-anchor="end" fill="#222">${escapeXml(v)}</text>`,
    )
    .join('\n  ');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="900" viewBox="0 0 720 900" font-family="'DM Sans', Arial, sans-serif">
  <rect width="720" height="900" fill="#FFFFFF"/>
  <rect width="720" height="190" fill="#AE0003"/>
  <text x="60" y="90" font-size="44" font-weight="700" fill="#FFFFFF">Payout receipt</text>
  <text x="60" y="145" font-size="28" fill="#FFE7A8" letter-spacing="6">DRAVIK</text>
  <circle cx="600" cy="95" r="52" fill="#FFFFFF" fill-opacity="0.15"/>
  <path d="M574 96l18 18 36-38" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="360" y="300" font-size="80" font-weight="700" text-anchor="middle" fill="#222">&#8377;${escapeXml(amount)}</text>
  <line x1="60" y1="360" x2="660" y2="360" stroke="#E0E0E0" stroke-width="2"/>
  ${rows}
  <text x="360" y="820" font-size="24" text-anchor="middle" fill="#9B9B9B">Demo operator receipt</text>
</svg>
`;
}
