// Control surface for the wallet (demo mode only): fill a player's ledger with many entries,
// for the benchmark and for trying the ledger screen with a long history.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { localStamp } from './clock.js';
import { playerByMobile } from './store.js';
import { isRecord } from './textForm.js';
import { insertLedgerEntry, type LedgerDetails } from './wallet.js';
import type { AppContext } from './context.js';
import { paiseOf } from './money.js';

const MAX_ENTRIES = 20000;

const KINDS: readonly { kind: string; sign: 1 | -1; details: LedgerDetails }[] = [
  {
    kind: 'deposit',
    sign: 1,
    details: { type: 'credit', status: 'success', remark: null, byAdmin: false, method: 'google pay' },
  },
  { kind: 'bid', sign: -1, details: { type: 'debit', status: 'success', remark: null, byAdmin: false, method: null } },
  {
    kind: 'win',
    sign: 1,
    details: { type: 'credit', status: 'success', remark: null, byAdmin: false, method: 'Winning' },
  },
  {
    kind: 'withdrawal',
    sign: -1,
    details: { type: 'withdrawal', status: 'success', remark: null, byAdmin: false, method: 'bank' },
  },
  {
    kind: 'credit',
    sign: 1,
    details: { type: 'credit', status: 'success', remark: null, byAdmin: true, method: 'Bonus' },
  },
  {
    kind: 'bid',
    sign: -1,
    details: { type: 'debit', status: 'success', remark: 'Cancelled by admin', byAdmin: true, method: null },
  },
];

function bad(reply: FastifyReply, error: string, status = 400): FastifyReply {
  return reply.code(status).send({ ok: false, error });
}

export function demoWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  /** `{ mobile, count }`: adds `count` hourly entries older than the seeded week, of every kind; the balance is left alone. */
  app.post('/wallet-history', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    if (typeof body.mobile !== 'string') return bad(reply, '"mobile" is required');
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ENTRIES)
      return bad(reply, `"count" must be a whole number from 1 to ${MAX_ENTRIES}`);
    const player = playerByMobile(db, body.mobile);
    if (player === undefined) return bad(reply, `no player with mobile ${body.mobile}`, 404);
    // Hourly, ending a week back: before the seeded history.
    const start = clock.now().getTime() - 7 * 86400_000 - count * 3600_000;
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const pick = KINDS[i % KINDS.length] ?? KINDS[0];
        if (pick === undefined) return;
        insertLedgerEntry(db, player.id, player.wallet_balance, {
          ...pick.details,
          kind: pick.kind,
          amount: paiseOf(pick.sign * (10 + ((i * 37) % 990))),
          note: `Bench entry ${i + 1}`,
          createdAt: localStamp(new Date(start + i * 3600_000)),
        });
      }
    })();
    return { ok: true, count };
  });
}
