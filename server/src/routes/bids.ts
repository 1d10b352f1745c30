// game-bid: the checks an operator makes before it books a bid, and the
// booking itself (bid and wallet debit in one transaction).
import type { FastifyInstance } from 'fastify';
import { hhmm, localStamp, timeValue, weekdayOf } from '../clock.js';
import { Fields } from '../form.js';
import { dayPosition, findMarket, gameTypes, type DayView, type MarketView } from '../markets.js';
import { isJodi, isPana, isSingleDigit, panaKind } from '../numbers.js';
import type { Family } from '../seed.js';
import {
  flagSet,
  minimumBidPoint,
  parseOverrides,
  playerById,
  playerRecord,
  saveOverrides,
  type PlayerRow,
} from '../store.js';
import { isRecord, textForm } from '../textForm.js';
import { playerOf, unauthenticated, type AppContext } from '../context.js';
import { paiseOf, rupeesOf } from '../money.js';

// A Map, so a field value such as "__proto__" or "constructor" finds nothing.
const FAMILY_BY_PARENT: ReadonlyMap<string, Family> = new Map([
  ['1', 'standard'],
  ['2', 'galidesawar'],
  ['3', 'starline'],
]);

/**
 * Thrown by the checks below and turned into an answer by the route, with `message` shown to the
 * client and `status` as the HTTP code. The default is 422; account blocks use 403 and a vanished
 * player 401.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 422,
  ) {
    super(message);
  }
}

/**
 * Text of nothing but spaces counts as missing, and callers get the trimmed value.
 */
function required(fields: Fields, name: string): string {
  const value = fields.get(name);
  if (value === undefined || value.trim() === '') throw new Refusal(`The ${name} field is required.`);
  return value.trim();
}

/**
 * Types whose number is settled partly by the open result: once that is out (or the open
 * time has passed) they would be half known, so they close with the open session whatever
 * session the bid names.
 */
const CLOSE_AT_OPEN = new Set(['jodi', 'half sangam', 'full sangam']);

/** Whether the market still takes bids of this type and session at the time of day `now`. */
function sessionOpen(
  family: Family,
  market: MarketView,
  day: DayView,
  typeName: string,
  session: string,
  now: string,
): boolean {
  const current = timeValue(now, false);
  const from = timeValue(day.from_time, true);
  // A time that cannot be read closes betting instead of leaving it open.
  if (current === null || from === null) return false;
  // The other families have a single cut-off, still open at `from_time` itself; `session` plays no
  // part for them.
  if (family !== 'standard') return current <= from;
  const result = market.latestResult;
  // A leading star means the open part is still to come, and a star anywhere means the result is
  // incomplete. So "12*" counts as open declared but not fully declared, while "***" is neither.
  const openDeclared = result !== null && result !== '' && !result.startsWith('*');
  const fullyDeclared = result !== null && !result.includes('*');
  // A close bid may run on after the open result, up to and including `to_time`, until no star is
  // left. A half sangam naming "close" skips this branch and is judged by the open rule below.
  if (session === 'close' && !CLOSE_AT_OPEN.has(typeName.toLowerCase())) {
    const to = timeValue(day.to_time, true);
    return to !== null && current <= to && !fullyDeclared;
  }
  return current <= from && !openDeclared;
}

/** Whether the numbers fit the bid type; unknown types take any digits. */
function checkNumbers(typeName: string, digit: string, digit1: string | undefined): void {
  // Both helpers throw, so a case reaches its `return` only when the numbers fit.
  const bad = (): never => {
    throw new Refusal('Invalid bid digit');
  };
  const badPana = (): never => {
    throw new Refusal('Invalid bid pana');
  };
  switch (typeName.toLowerCase()) {
    case 'single':
    case 'left digit':
    case 'right digit':
      if (!isSingleDigit(digit)) bad();
      return;
    case 'jodi':
    case 'jodi digit':
      if (!isJodi(digit)) bad();
      return;
    case 'single pana':
    case 'double pana':
    case 'triple pana':
      // The first word of the type name is the kind wanted: "Double Pana" gives "double", which
      // must equal what `panaKind` finds for the digits.
      if (panaKind(digit) !== typeName.toLowerCase().split(' ')[0]) bad();
      return;
    case 'half sangam':
      if (!isSingleDigit(digit)) bad();
      // `bid_digit` carries the single digit and `bid_digit_1` the pana. A full sangam needs a
      // pana in both.
      if (digit1 === undefined || !isPana(digit1)) badPana();
      return;
    case 'full sangam':
      if (!isPana(digit)) bad();
      if (digit1 === undefined || !isPana(digit1)) badPana();
      return;
    default:
      if (!/^\d+$/.test(digit)) bad();
      if (digit1 !== undefined && digit1 !== '' && !/^\d+$/.test(digit1)) badPana();
  }
}

interface Booked {
  walletBalance: number;
}

/**
 * Runs the checks in a fixed order and throws a `Refusal` at the first that fails, so the order
 * decides which message the client sees. Nothing is written before the transaction at the end,
 * which debits the wallet and books the bid together.
 */
function placeBid(ctx: AppContext, player: PlayerRow, fields: Fields): Booked {
  const { db, clock } = ctx;
  const record = playerRecord(player);
  if (flagSet(record, 'is_blocked')) throw new Refusal('Your account has been blocked', 403);
  if (flagSet(record, 'is_suspend')) throw new Refusal('Your account has been suspended', 403);

  const parentId = required(fields, 'game_parent_id');
  const gameId = required(fields, 'game_id');
  const subGameId = required(fields, 'sub_game_id');
  const digit = required(fields, 'bid_digit');
  const pointsText = required(fields, 'bid_point');
  const digit1 = fields.get('bid_digit_1')?.trim();
  const session = (fields.get('session') ?? '').trim().toLowerCase();

  const family = FAMILY_BY_PARENT.get(parentId);
  if (family === undefined) throw new Refusal('Invalid game');
  const market = findMarket(db, clock, family, gameId);
  if (market === null) throw new Refusal('Market not found');

  const now = clock.now();
  // `now` is read once and also serves the cut-off check and the stored stamp, so a bid made
  // around midnight cannot mix two days.
  const day = market.days[dayPosition(market.days, weekdayOf(now))];
  if (day === undefined) throw new Refusal('Market is closed today');
  // Either flag is enough: the market as a whole or only this weekday can be off.
  if (market.active === '0' || day.active === '0') throw new Refusal('Market is on holiday today');

  // The list depends on the market's type, and ids are compared as text because the form sends
  // text. A type without a list ends as an invalid bid type.
  const bidType = (gameTypes(db, market.type) ?? []).find((t) => isRecord(t) && textForm(t.id) === subGameId);
  if (bidType === undefined || !isRecord(bidType)) throw new Refusal('Invalid bid type');
  const typeName = textForm(bidType.name);

  // Standard bids are settled by session; only a jodi spans both and goes without one.
  const sessionRequired = family === 'standard' && typeName.toLowerCase() !== 'jodi';
  // An empty session passes here, since a jodi may leave it out; the next check refuses it for the
  // other standard types.
  if (family === 'standard' && session !== '' && session !== 'open' && session !== 'close')
    throw new Refusal('Invalid session');
  if (sessionRequired && session === '') throw new Refusal('Invalid session');
  checkNumbers(typeName, digit, digit1);

  // Only whole numbers written in plain digits pass: "12.5", "-5" and "1e3" fail the pattern, and
  // "0" fails the second test.
  if (!/^\d+$/.test(pointsText) || Number(pointsText) <= 0) throw new Refusal('Invalid bid points');
  const points = Number(pointsText);
  const minimum = minimumBidPoint(db);
  if (points < minimum.value) throw new Refusal(`Minimum bid point is ${minimum.text}`);

  if (!sessionOpen(family, market, day, typeName, session, hhmm(now)))
    throw new Refusal('Betting is closed for this session');

  const stamp = localStamp(now);
  // A `Refusal` thrown inside rolls the transaction back, so no debit can remain without its
  // ledger row and bid.
  return db.transaction((): Booked => {
    // The balance is read again here because `player` was loaded before the transaction began.
    const current = playerById(db, player.id);
    if (current === undefined) throw new Refusal('Unauthenticated.', 401);
    // The wallet and the ledger are kept in paise, so the points are converted before comparing.
    // The bid row stores the points unconverted.
    const cost = paiseOf(points);
    if (current.wallet_balance < cost) throw new Refusal('Insufficient wallet balance');
    const balance = current.wallet_balance - cost;
    db.prepare(`UPDATE players SET wallet_balance = ? WHERE id = ?`).run(balance, player.id);
    // Written before the bid, which needs this row's id. The amount is negative and
    // `balance_after` equals the new wallet balance. A second number joins the note with a dash,
    // as in "5-123".
    const ledger = db
      .prepare(
        `INSERT INTO ledger (player_id, amount, balance_after, kind, note, created_at) VALUES (?, ?, ?, 'bid', ?, ?)`,
      )
      .run(player.id, -cost, balance, `${market.name} ${typeName} ${digit}${digit1 ? `-${digit1}` : ''}`, stamp);
    db.prepare(
      `INSERT INTO bids (player_id, ledger_id, game_parent_id, family, market_id, market_name, sub_game_id, bid_type,
                         bid_digit, bid_digit_1, session, points, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      player.id,
      Number(ledger.lastInsertRowid),
      Number(parentId),
      family,
      market.id,
      market.name,
      subGameId,
      typeName,
      digit,
      digit1 ?? null,
      session,
      points,
      stamp,
    );
    // A balance pinned as text by the control surface gives way to the real one.
    const overrides = parseOverrides(current.overrides);
    if ('wallet_balance' in overrides.set) {
      delete overrides.set.wallet_balance;
      saveOverrides(db, player.id, overrides);
    }
    // Converted back, as the client is given rupees.
    return { walletBalance: rupeesOf(balance) };
  })();
}

export function bidRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/game-bid', async (request, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    try {
      const booked = placeBid(ctx, player, new Fields(request.body));
      return {
        success: true,
        message: 'Bid placed successfully',
        data: { wallet_balance: booked.walletBalance },
      };
    } catch (err) {
      // Anything that is not a refusal is a real failure and goes on to Fastify's error handling.
      if (!(err instanceof Refusal)) throw err;
      return reply.code(err.status).send({ success: false, message: err.message });
    }
  });
}
