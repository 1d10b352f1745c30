// The wallet: transaction-history (the ledger) and add-amount (crediting a UPI deposit).
import type { FastifyInstance } from 'fastify';
import { localStamp } from '../clock.js';
import { Fields } from '../form.js';
import { flagSet, parseOverrides, playerById, playerRecord, readSettings, saveOverrides } from '../store.js';
import { decimalOf, textForm } from '../textForm.js';
import { paiseOf, paiseOfText, rupeesOf, type Paise } from '../money.js';
import { insertLedgerEntry, transactionHistory } from '../wallet.js';
import { playerOf, unauthenticated, type AppContext } from '../context.js';

/** The per-transaction limit of UPI payments, in paise. */
const UPI_LIMIT = 100000_00;
/** Longest payment method name kept (the app sends names such as "google pay"). */
const METHOD_MAX = 40;

/**
 * Carries a message for the player and an HTTP status out of any depth of the add-amount handler,
 * whose catch turns it into the answer. The status is 422 unless given. Thrown inside the
 * transaction, it also rolls that back.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 422,
  ) {
    super(message);
  }
}

/** An amount as a UPI payment carries it, digits with at most two decimals, in paise. */
function depositAmount(text: string | undefined): Paise {
  const t = (text ?? '').trim();
  // A missing field and one of blanks only get this same message.
  if (t === '') throw new Refusal('The amount field is required.');
  const amount = paiseOfText(t);
  // The limit itself is accepted: 10000000 paise passes and 10000001 is refused, as are zero and
  // negative amounts.
  if (amount === null || amount <= 0 || amount > UPI_LIMIT) throw new Refusal('Invalid amount');
  return amount;
}

export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  app.get('/transaction-history', async (request, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    const list = transactionHistory(db, player.id);
    // The whole list goes out as page 1, so total is simply its length.
    return { success: true, data: { current_page: 1, data: list, total: list.length } };
  });

  app.post('/add-amount', async (request, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    try {
      // The flags are read from the served record, not the row, so a block set through the
      // overrides counts as well, and an overridden-away flag counts as not set.
      const record = playerRecord(player);
      if (flagSet(record, 'is_blocked')) throw new Refusal('Your account has been blocked', 403);
      if (flagSet(record, 'is_suspend')) throw new Refusal('Your account has been suspended', 403);
      const fields = new Fields(request.body);
      const amount = depositAmount(fields.get('amount'));
      const method = (fields.get('upi_method') ?? '').trim();
      if (method === '') throw new Refusal('The upi method field is required.');
      if (method.length > METHOD_MAX) throw new Refusal(`The upi method may have at most ${METHOD_MAX} characters.`);
      // Limits the operator cannot read impose nothing, as with the minimum bid.
      const settings = readSettings(db);
      const min = decimalOf(settings.minimum_deposit);
      const max = decimalOf(settings.maximum_deposit);
      // Both bounds are inclusive and compared in paise. With the seeded settings 99.99 is refused
      // and 100 passes, while 60000 gets through depositAmount but fails the maximum of 50000.
      if (min !== null && amount < paiseOf(min))
        throw new Refusal(`Minimum deposit amount is ${textForm(settings.minimum_deposit)}`);
      if (max !== null && amount > paiseOf(max))
        throw new Refusal(`Maximum deposit amount is ${textForm(settings.maximum_deposit)}`);

      const stamp = localStamp(clock.now());
      // The new balance, the ledger entry and the changed overrides are committed together; a
      // throw in between undoes them all. The trailing call runs the function that db.transaction
      // returns.
      const balance = db.transaction((): number => {
        // The row is read again inside the transaction because the update writes an absolute
        // balance, and adding to an outdated one would drop another change.
        const current = playerById(db, player.id);
        if (current === undefined) throw new Refusal('Unauthenticated.', 401);
        const after = current.wallet_balance + amount;
        db.prepare(`UPDATE players SET wallet_balance = ? WHERE id = ?`).run(after, player.id);
        // The ledger entry gets the same "after" figure that went into the player row, so the two
        // agree.
        insertLedgerEntry(db, player.id, after, {
          kind: 'deposit',
          amount,
          note: 'UPI deposit',
          createdAt: stamp,
          type: 'credit',
          status: 'success',
          remark: null,
          byAdmin: false,
          method,
        });
        // A balance pinned as text by the control surface gives way to the real one.
        const overrides = parseOverrides(current.overrides);
        // playerRecord lays overrides.set over the row, so a pinned balance left in place would
        // hide this deposit from the player. The other overrides are kept.
        if ('wallet_balance' in overrides.set) {
          delete overrides.set.wallet_balance;
          saveOverrides(db, player.id, overrides);
        }
        return after;
      })();
      return { success: true, message: 'Amount added successfully', data: { wallet_balance: rupeesOf(balance) } };
    } catch (err) {
      // Other errors are not meant for the player and go on to Fastify's error handling.
      if (!(err instanceof Refusal)) throw err;
      return reply.code(err.status).send({ success: false, message: err.message });
    }
  });
}
