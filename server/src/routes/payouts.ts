// Withdrawals, payout details, the profile and enquiries: withdrawal-request,
// withdrawal-history, add-upi, add-bank-account, update-profile, contact-us.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import isEmail from 'validator/lib/isEmail.js';
import { localStamp } from '../clock.js';
import { Fields } from '../form.js';
import {
  PAYOUT_METHODS,
  RECEIPT_PATH,
  payoutMethodKey,
  receiptSvg,
  transactionId,
  withdrawalsOf,
  type PayoutMethodKey,
} from '../payouts.js';
import {
  flagSet,
  parseOverrides,
  playerById,
  playerRecord,
  readSettings,
  saveOverrides,
  type PlayerRow,
} from '../store.js';
import { decimalOf, isRecord, textForm, type Json } from '../textForm.js';
import { displayStamp, insertLedgerEntry } from '../wallet.js';
import { playerOf, unauthenticated, type AppContext } from '../context.js';
import { originOf } from './info.js';
import { paiseOf, paiseOfText, rupeesOf } from '../money.js';

/**
 * Carries a message for the client out of any depth of a handler; `guarded` turns it into the
 * answer. Thrown inside a transaction, it also undoes the writes made there.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 422,
  ) {
    super(message);
  }
}

/** A field's trimmed text; refused when missing or blank. */
function required(fields: Fields, name: string, label = name.replaceAll('_', ' ')): string {
  // The label appears in the message only. Without one, the field name is used with spaces, so
  // `bank_name` reads "bank name".
  const value = (fields.get(name) ?? '').trim();
  if (value === '') throw new Refusal(`The ${label} field is required.`);
  return value;
}

function atMost(value: string, max: number, label: string): string {
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // as one character.
  if ([...value].length > max) throw new Refusal(`The ${label} may not be greater than ${max} characters.`);
  // Control characters have no place in a name, a number or an address.
  if (/\p{Cc}/u.test(value.replace(/[\r\n\t]/g, ''))) throw new Refusal(`The ${label} is invalid.`);
  return value;
}

/**
 * Runs a handler and answers its refusals with their status and message. Other errors are thrown
 * on, so they are not mistaken for bad input.
 */
async function guarded(
  reply: FastifyReply,
  work: () => Record<string, Json> | Promise<Record<string, Json>>,
): Promise<unknown> {
  try {
    // The await matters: returning the promise bare would let a rejection slip past this catch.
    return await work();
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    return reply.code(err.status).send({ success: false, message: err.message });
  }
}

/** The served record's `bank` or `upi` object, or null when it holds nothing. */
function detailsOf(record: Record<string, Json>, key: 'bank' | 'upi'): Record<string, Json> | null {
  // An empty object counts as no details, so callers need only test for null.
  const value = record[key];
  return isRecord(value) && Object.keys(value).length > 0 ? (value as Record<string, Json>) : null;
}

function hasText(value: Json | undefined): boolean {
  if (value === undefined || value === null) return false;
  const text = textForm(value).trim();
  // The word "null" is treated as blank, so it does not pass for a payout number.
  return text !== '' && text !== 'null';
}

/**
 * Where each method's value sits in the `upi` object. The bank account is left out because it has
 * an object of its own, and the type makes a newly added method demand its key here.
 */
const UPI_KEY: Record<Exclude<PayoutMethodKey, 'bank account'>, string> = {
  paytm: 'paytm',
  gpay: 'gpay',
  phonepe: 'phonepe',
  upi: 'upi_id',
};

/**
 * A bank account needs only a non-empty `bank` object. The other methods need text under their own
 * key, so a stored `paytm` number does not allow a `gpay` withdrawal.
 */
function payoutDetailsOnRecord(record: Record<string, Json>, method: PayoutMethodKey): boolean {
  if (method === 'bank account') return detailsOf(record, 'bank') !== null;
  return hasText(detailsOf(record, 'upi')?.[UPI_KEY[method]]);
}

/** Stored payout details now win over a value the control surface put on the served record. */
function dropOverride(db: AppContext['db'], player: PlayerRow, keys: string[]): void {
  // Works from the overrides on the row it is given and writes them back whole, so that row must
  // be current. An override can either set a key or hide it; both kinds are removed.
  const overrides = parseOverrides(player.overrides);
  let changed = false;
  for (const key of keys) {
    if (key in overrides.set) {
      delete overrides.set[key];
      changed = true;
    }
    if (overrides.unset.includes(key)) {
      overrides.unset = overrides.unset.filter((k) => k !== key);
      changed = true;
    }
  }
  // Saved only when something was removed, which spares a write in the usual case.
  if (changed) saveOverrides(db, player.id, overrides);
}

/**
 * Insists on two digits in each part because the caller compares times as strings: "09:00:00"
 * sorts before "10:30:00", but "9:00:00" would sort after it.
 */
function timeOfDay(text: string): string | null {
  return /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(text) ? text : null;
}

/**
 * The most digits an amount may have before its decimal point.
 */
const AMOUNT_DIGITS = 9;

/**
 * Checks the account, the input, the operator's settings and the payout details in that order,
 * then holds the amount in one transaction. Amounts stay in paise throughout and become rupees
 * only in the answer.
 */
function requestWithdrawal(ctx: AppContext, player: PlayerRow, fields: Fields): Record<string, Json> {
  const { db, clock } = ctx;
  const record = playerRecord(player);
  if (flagSet(record, 'is_blocked')) throw new Refusal('Your account has been blocked', 403);
  if (flagSet(record, 'is_suspend')) throw new Refusal('Your account has been suspended', 403);

  const amountText = required(fields, 'amount');
  // The field name is matched exactly as the client spells it; the label gives the message its own
  // wording.
  const method = payoutMethodKey(required(fields, 'withdrawl_method', 'withdrawal method'));
  if (method === null) throw new Refusal('Invalid withdrawal method');
  // The extra 3 leaves room for a point and two decimals: "999999999.99" has 12 characters and
  // goes on to be parsed, while longer text is refused unparsed.
  const amount = amountText.length > AMOUNT_DIGITS + 3 ? null : paiseOfText(amountText);
  // The upper bound is in paise: 10 ** 9 * 100, so an amount of 1,000,000,000 rupees is the first
  // one refused.
  if (amount === null || amount <= 0 || amount >= 10 ** AMOUNT_DIGITS * 100) throw new Refusal('Invalid amount');

  const settings = readSettings(db);
  // Any setting other than "on", in whatever letter case, turns withdrawals off.
  if (textForm(settings.withdrawal_request).toLowerCase() !== 'on')
    throw new Refusal('Withdrawal request is not available now, try again later');
  const now = clock.now();
  const open = timeOfDay(textForm(settings.withdrawal_open_time));
  const close = timeOfDay(textForm(settings.withdrawal_close_time));
  // Drops the date and the separator, 11 characters, to leave the time of day in the form
  // `timeOfDay` accepts.
  const current = localStamp(now).slice(11);
  // A malformed opening or closing time counts as closed. Both ends are included, so a request at
  // exactly the closing second still passes.
  if (open === null || close === null || current < open || current > close)
    throw new Refusal('Withdrawal request time is over');

  const minimum = decimalOf(settings.minimum_withdrawal);
  const maximum = decimalOf(settings.maximum_withdrawal);
  // A limit that `decimalOf` cannot read is null and is not applied. Otherwise it is converted to
  // paise to match `amount`, and the message quotes the setting's own text.
  if (minimum !== null && amount < paiseOf(minimum))
    throw new Refusal(`Amount must be equal or greater than ${textForm(settings.minimum_withdrawal)}`);
  if (maximum !== null && amount > paiseOf(maximum))
    throw new Refusal(`Amount must be equal or less than ${textForm(settings.maximum_withdrawal)}`);
  if (!payoutDetailsOnRecord(record, method)) throw new Refusal(`${PAYOUT_METHODS[method]} details not added`);

  const stamp = localStamp(now);
  const label = PAYOUT_METHODS[method];
  // The checks above use the row loaded at the start; the balance is read again inside the
  // transaction, and a refusal there leaves nothing written.
  return db.transaction((): Record<string, Json> => {
    // The amount is held at once; the operator pays it out or gives it back later.
    const fresh = playerById(db, player.id);
    if (fresh === undefined) throw new Refusal('Unauthenticated.', 401);
    if (fresh.wallet_balance < amount) throw new Refusal('Insufficient wallet balance');
    const balance = fresh.wallet_balance - amount;
    db.prepare(`UPDATE players SET wallet_balance = ? WHERE id = ?`).run(balance, player.id);
    // The ledger holds the amount as negative, while the withdrawal row below holds it as positive
    // and points back through `ledgerId`. Both start out pending.
    const ledgerId = insertLedgerEntry(db, player.id, balance, {
      kind: 'withdrawal',
      amount: -amount,
      note: `Withdrawal request (${label})`,
      createdAt: stamp,
      type: 'withdrawal',
      status: 'pending',
      remark: null,
      byAdmin: false,
      method: label,
    });
    const withdrawal = db
      .prepare(
        `INSERT INTO withdrawals (player_id, ledger_id, amount, method, status, upload, created_at)
         VALUES (?, ?, ?, ?, 'pending', NULL, ?)`,
      )
      .run(player.id, ledgerId, amount, label, stamp);
    // Without this, a balance pinned by an override would go on hiding the one just stored.
    dropOverride(db, fresh, ['wallet_balance']);
    return {
      success: true,
      message: 'Withdrawal request has been sent successfully',
      data: { transaction_id: transactionId(Number(withdrawal.lastInsertRowid)), wallet_balance: rupeesOf(balance) },
    };
  })();
}

/**
 * Digits only, so a leading "+" or spaces between groups are refused.
 */
const PHONE = /^\d{1,15}$/;

/**
 * Updates only the payout numbers that were sent. All of them are checked before the transaction,
 * so one bad value refuses the whole request.
 */
function addUpi(ctx: AppContext, player: PlayerRow, fields: Fields): Record<string, Json> {
  const changes: Record<string, string> = {};
  for (const key of ['paytm', 'gpay', 'phonepe'] as const) {
    // Leaving a field out and sending it blank differ: the first is skipped, the second is refused
    // by `required`. A stored number therefore cannot be cleared this way.
    if (!fields.has(key)) continue;
    const value = required(fields, key, `${key} number`);
    if (!PHONE.test(value)) throw new Refusal(`The ${key} number must be a phone number.`);
    changes[key] = value;
  }
  if (fields.has('upi_id')) changes.upi_id = atMost(required(fields, 'upi_id', 'UPI ID'), 100, 'UPI ID');
  if (Object.keys(changes).length === 0) throw new Refusal('Nothing to update');

  const { db } = ctx;
  db.transaction(() => {
    const fresh = playerById(db, player.id);
    if (fresh === undefined) throw new Refusal('Unauthenticated.', 401);
    // The numbers not sent stay as they were.
    const current = detailsOf(playerRecord(fresh), 'upi') ?? {};
    // Later spreads win. With paytm "111" stored and gpay "222" sent, the result holds both, and
    // the remaining keys are null unless they were stored before.
    const upi = { paytm: null, gpay: null, phonepe: null, upi_id: null, ...current, ...changes };
    db.prepare(`UPDATE players SET upi = ? WHERE id = ?`).run(JSON.stringify(upi), player.id);
    dropOverride(db, fresh, ['upi']);
  })();
  return { success: true, message: 'Payout details updated successfully', data: {} };
}

/**
 * Takes a full set of bank details, since every field is required, and replaces the stored object
 * whole instead of merging as `addUpi` does.
 */
function addBankAccount(ctx: AppContext, player: PlayerRow, fields: Fields): Record<string, Json> {
  const accountName = atMost(required(fields, 'account_name', 'account holder name'), 100, 'account holder name');
  const accountNumber = required(fields, 'account_number', 'account number');
  const confirm = required(fields, 'confirm_account_number', 'confirm account number');
  const ifsc = required(fields, 'ifsc_code', 'IFSC code');
  const bankName = atMost(required(fields, 'bank_name', 'bank name'), 100, 'bank name');
  if (!/^\d{6,20}$/.test(accountNumber)) throw new Refusal('The account number must be 6 to 20 digits.');
  if (confirm !== accountNumber) throw new Refusal('The account number confirmation does not match.');
  // Four letters, a zero, then six letters or digits. Lower case is accepted here and turned to
  // upper case when the object is built.
  if (!/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(ifsc)) throw new Refusal('The IFSC code is invalid.');

  const bank = {
    account_name: accountName,
    account_number: accountNumber,
    ifsc_code: ifsc.toUpperCase(),
    bank_name: bankName,
  };
  const { db } = ctx;
  db.transaction(() => {
    db.prepare(`UPDATE players SET bank = ? WHERE id = ?`).run(JSON.stringify(bank), player.id);
    // Dropped in the same transaction as the update, so the stored details and the served ones
    // change together.
    dropOverride(db, player, ['bank']);
  })();
  return { success: true, message: 'Bank account details updated successfully', data: {} };
}

function updateProfile(ctx: AppContext, player: PlayerRow, fields: Fields): Record<string, Json> {
  const name = atMost(required(fields, 'name'), 100, 'name');
  const mobile = required(fields, 'mobile');
  const email = (fields.get('email') ?? '').trim();
  // The mobile number is the login and is not changed here.
  const served = textForm(playerRecord(player).mobile);
  // The client may send back the number it was served, which an override can make differ from the
  // stored one, so either is accepted.
  if (mobile !== player.mobile && mobile !== served) throw new Refusal('The mobile number cannot be changed.');
  if (email !== '' && !isEmail(email)) throw new Refusal('The email must be a valid email address.');
  // The app sends `username` empty; the account keeps its user name.
  const { db } = ctx;
  db.transaction(() => {
    // The email is bound twice, once for the test and once as the new value. An empty one leaves
    // the stored address alone.
    db.prepare(`UPDATE players SET name = ?, email = CASE WHEN ? = '' THEN email ELSE ? END WHERE id = ?`).run(
      name,
      email,
      email,
      player.id,
    );
    // The email override goes only when a new address was stored; otherwise it stays in force.
    dropOverride(db, player, email === '' ? ['name'] : ['name', 'email']);
  })();
  return { success: true, message: 'Profile updated successfully', data: {} };
}

/**
 * Stores the name and address typed into the form, which need not match the profile; `player_id`
 * ties the enquiry to the account.
 */
function contactUs(ctx: AppContext, player: PlayerRow, fields: Fields): Record<string, Json> {
  const name = atMost(required(fields, 'name'), 100, 'name');
  const email = atMost(required(fields, 'email'), 254, 'email');
  const message = atMost(required(fields, 'message'), 2000, 'message');
  if (!isEmail(email)) throw new Refusal('The email must be a valid email address.');
  ctx.db
    .prepare(`INSERT INTO enquiries (player_id, name, email, message, created_at) VALUES (?, ?, ?, ?, ?)`)
    .run(player.id, name, email, message, localStamp(ctx.clock.now()));
  return { success: true, message: 'Your enquiry has been submitted', data: {} };
}

/**
 * Handlers are synchronous, and each returns the complete success body. They report a refusal by
 * throwing.
 */
type Handler = (ctx: AppContext, player: PlayerRow, fields: Fields) => Record<string, Json>;

export function payoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Gives the form routes one shared path: find the player, answer as unauthenticated if there is
  // none, then run the handler under `guarded`. A handler can therefore rely on having a player.
  const form = (path: string, handler: Handler): void => {
    app.post(path, async (request, reply) => {
      const player = playerOf(ctx, request);
      if (player === null) return unauthenticated(reply);
      return guarded(reply, () => handler(ctx, player, new Fields(request.body)));
    });
  };
  form('/withdrawal-request', requestWithdrawal);
  form('/add-upi', addUpi);
  form('/add-bank-account', addBankAccount);
  form('/update-profile', updateProfile);
  form('/contact-us', contactUs);

  app.get('/withdrawal-history', async (request: FastifyRequest, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    // Taken from the request so that receipt addresses lead back to the host the client used, as
    // long as `originOf` accepts it.
    const origin = originOf(request);
    return {
      data: withdrawalsOf(ctx.db, player.id).map((w) => ({
        id: w.id,
        transaction_id: transactionId(w.id),
        amount: rupeesOf(w.amount),
        status: w.status,
        withdrawal_method: w.method,
        // Receipts are stored by path; the address names the origin the app asked.
        upload: w.upload !== null && w.upload.startsWith(RECEIPT_PATH) ? `${origin}${w.upload}` : w.upload,
        created: displayStamp(w.created_at),
      })),
    };
  });
}

/** The receipt images of paid withdrawals, outside the API like the slider images. */
export function receiptRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { file: string } }>(`${RECEIPT_PATH}:file`, async (request, reply) => {
    const svg = receiptSvg(ctx.db, request.params.file);
    // A null from `receiptSvg` means there is no image to serve for that file name.
    if (svg === null) return reply.code(404).send({ message: 'Not Found' });
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });
}

/** What the operator reads on the control surface: enquiries and withdrawal requests. */
export function payoutControls(app: FastifyInstance, ctx: AppContext): void {
  // The rows go out as selected, so the column names are the field names of the answer, and
  // renaming a column changes it. Ordering by id keeps the list stable between calls.
  app.get('/enquiries', async () => ctx.db.prepare(`SELECT * FROM enquiries ORDER BY id`).all());
  app.get('/withdrawals', async () => ctx.db.prepare(`SELECT * FROM withdrawals ORDER BY id`).all());
}
