/*
 * Places bids through the `game-bid` route and checks the answer together with what it did to the
 * balance, the ledger and the `bids` table. Each test starts with a fresh server, a fixed clock
 * and a logged-in player holding 5000 points. The helper `bid` fills in a valid bid, so a case
 * names just the fields it changes, and may move the clock. The two big tables mirror each other:
 * one holds refusals, the other the values on the accepted side of the same limits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
beforeEach(async () => {
  // Half an hour before market 1 opens, so the default bid is accepted unless a test changes
  // something.
  s = await testServer('2026-12-16T09:00:00'); // a Wednesday
  token = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Form fields, hence all text. A field left out gets its default, while an empty string is sent as
 * it is: `points: ''` is the missing field case and `session: ''` a bid without a session.
 */
interface Bid {
  /**
   * The game family: in the cases below '1' is standard, '2' gali and '3' starline.
   */
  parent?: string;
  game?: string;
  sub?: string;
  /**
   * The second value of the sangam types. For a half sangam it is the pana, and `digit` the single
   * digit.
   */
  digit1?: string;
  digit?: string;
  points?: string;
  session?: string;
}

/** A bid as the client sends it; defaults: standard market 1 (Sunrise Star, 09:30-10:30), Single. */
function bid(b: Bid = {}, as = token) {
  const fields: [string, string][] = [
    ['game_parent_id', b.parent ?? '1'],
    ['game_id', b.game ?? '1'],
    ['sub_game_id', b.sub ?? '1'],
  ];
  // Left out of the form entirely when not given, and placed before `bid_digit` when it is.
  if (b.digit1 !== undefined) fields.push(['bid_digit_1', b.digit1]);
  fields.push(['bid_digit', b.digit ?? '5'], ['bid_point', b.points ?? '10'], ['session', b.session ?? 'open']);
  return s.post('game-bid', fields, as);
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass fixed names only.
 */
const count = (table: string): number =>
  (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('game-bid', () => {
  it('books the bid and the debit together', async () => {
    // Counted beforehand, because the ledger may already hold seeded rows.
    const ledgerBefore = count('ledger');
    const res = await bid({ digit: '7', points: '25' });
    expect(res.statusCode).toBe(200);
    // 5000 - 25 = 4975.
    expect(res.json()).toEqual({ success: true, message: 'Bid placed successfully', data: { wallet_balance: 4975 } });
    expect(await s.balance(token)).toBe(4975);
    expect(count('ledger')).toBe(ledgerBefore + 1);
    expect(s.ctx.db.prepare('SELECT market_name, bid_type, bid_digit, session, points FROM bids').all()).toEqual([
      { market_name: 'Sunrise Star', bid_type: 'Single', bid_digit: '7', session: 'open', points: 25 },
    ]);
  });

  it('leaves the balance alone when booking the bid fails half way', async () => {
    // The trigger makes the insert into `bids` fail inside the database. A debit made in the same
    // step must then be rolled back, which the balance and the ledger count show.
    s.ctx.db.exec(`CREATE TRIGGER no_bids BEFORE INSERT ON bids BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const ledgerBefore = count('ledger');
    const res = await bid();
    expect(res.statusCode).toBe(500);
    // The answer says nothing of what went wrong inside.
    expect(res.json()).toEqual({ message: 'Server Error' });
    expect(await s.balance(token)).toBe(5000);
    expect(count('ledger')).toBe(ledgerBefore);
  });

  // Each row gives a name, the changed fields, the message and, if needed, a new time. Limits are
  // missed by one: 5001 points against 5000, 9 against a minimum of 10. Jodi and half sangam close
  // with the open time of 09:30 even if the close session is named, so 10:00 is too late although
  // that session runs until 10:30. In a pana 0 ranks after 9, so 019 is out of order while 190 is
  // accepted.
  it.each<[string, Bid, string, string?]>([
    ['a balance too small', { points: '5001' }, 'Insufficient wallet balance'],
    ['points below the minimum', { points: '9' }, 'Minimum bid point is 10'],
    ['points that are not whole', { points: '10.5' }, 'Invalid bid points'],
    ['the open session after the open time', {}, 'Betting is closed for this session', '2026-12-16T09:31:00'],
    [
      'jodi (empty session) after the open time',
      { sub: '2', digit: '45', session: '' },
      'Betting is closed for this session',
      '2026-12-16T09:31:00',
    ],
    [
      'a jodi named for the close session after the open time',
      { sub: '2', digit: '45', session: 'close' },
      'Betting is closed for this session',
      '2026-12-16T09:31:00',
    ],
    [
      'a half sangam for the close session after the open time',
      { sub: '6', digit1: '190', digit: '5', session: 'close' },
      'Betting is closed for this session',
      '2026-12-16T10:00:00',
    ],
    ['a standard single digit without a session', { session: '' }, 'Invalid session'],
    [
      'the close session after the close time',
      { session: 'close' },
      'Betting is closed for this session',
      '2026-12-16T10:31:00',
    ],
    ['a digit that is not single', { digit: '12' }, 'Invalid bid digit'],
    ['a jodi of one digit', { sub: '2', digit: '4', session: '' }, 'Invalid bid digit'],
    ['a single pana out of order', { sub: '3', digit: '019' }, 'Invalid bid digit'],
    ['a double pana given for single pana', { sub: '3', digit: '112' }, 'Invalid bid digit'],
    ['a half sangam without a pana', { sub: '6', digit: '5', digit1: '12' }, 'Invalid bid pana'],
    ['a full sangam with a bad open pana', { sub: '7', digit: '321', digit1: '456' }, 'Invalid bid digit'],
    ['a bid type of another market type', { sub: '11' }, 'Invalid bid type'],
    ['a market of another family', { parent: '3' }, 'Market not found'],
    ['a game parent named __proto__', { parent: '__proto__' }, 'Invalid game'],
    ['a game parent named constructor', { parent: 'constructor' }, 'Invalid game'],
    ['a market that is switched off', { game: '6' }, 'Market is on holiday today'],
    ['a market on its weekly holiday', { game: '4' }, 'Market is on holiday today', '2026-12-20T09:00:00'],
    ['a missing field', { points: '' }, 'The bid_point field is required.'],
  ])('refuses %s with 422 and no debit', async (_case, b, message, at) => {
    // The clock moves after the login in `beforeEach`, so the session was opened at 09:00.
    if (at !== undefined) s.setTime(at);
    const before = count('bids');
    const res = await bid(b);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message });
    expect(await s.balance(token)).toBe(5000);
    expect(count('bids')).toBe(before);
  });

  // The last minute counts in full: 09:30:59 is still in time for the open session, 09:31:00 above
  // is not. A bid may also use up the whole balance.
  it.each<[string, Bid, string]>([
    ['the open session at the open minute', {}, '2026-12-16T09:30:59'],
    ['the close session after the open time', { session: 'close' }, '2026-12-16T10:30:00'],
    ['a half sangam', { sub: '6', digit1: '190', digit: '5' }, '2026-12-16T09:00:00'],
    [
      'a half sangam for the close session',
      { sub: '6', digit1: '190', digit: '5', session: 'close' },
      '2026-12-16T09:00:00',
    ],
    ['a full sangam', { sub: '7', digit1: '456', digit: '123' }, '2026-12-16T09:00:00'],
    ['a points total equal to the balance', { points: '5000' }, '2026-12-16T09:00:00'],
    ['a starline single digit', { parent: '3', game: '21', sub: '11', session: '' }, '2026-12-16T10:00:00'],
    ['a gali jodi digit', { parent: '2', game: '42', sub: '23', digit: '07', session: '' }, '2026-12-16T14:30:00'],
    ['the all-day market late at night', { game: '8', session: 'close' }, '2026-12-16T23:59:30'],
  ])('accepts %s', async (_case, b, at) => {
    s.setTime(at);
    const res = await bid(b);
    expect(res.json()).toMatchObject({ success: true });
  });

  it('refuses the open session once the open result is out, even before the open time', async () => {
    // The open half of the result is known and the close half is still starred out. The clock
    // stays at 09:00, so the result alone closes the open session.
    await s.demo('result', { family: 'standard', marketId: 1, result: '123-6*-***' });
    expect((await bid()).json()).toEqual({ success: false, message: 'Betting is closed for this session' });
    expect((await bid({ session: 'close' })).statusCode).toBe(200);
  });

  it.each([
    ['blocked', 'is_blocked', 'Your account has been blocked'],
    ['suspended', 'is_suspend', 'Your account has been suspended'],
  ])('refuses a %s player with 403', async (_case, field, message) => {
    // The flag is set as the text '1' and must count just as a number would.
    await s.demo('player', { mobile: '9876543210', set: { [field]: '1' } });
    const res = await bid();
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ success: false, message });
  });

  it('needs a session token', async () => {
    // Replaces the default token, which is otherwise read from `token` at the moment of the call.
    expect((await bid({}, 'nope')).statusCode).toBe(401);
  });
});
