/*
 * Checks the player's wallet: the transaction list, deposits with their limits, and the demo
 * controls that alter either. Each test starts from a freshly seeded server whose demo player
 * holds 5000. Requests go through small helpers, after which the tests compare the returned
 * balance with the ledger as the history endpoint shows it. The two must move together, so failed
 * or refused deposits are checked on both sides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await testServer('2026-12-16T09:00:00');
  token = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * A row as the API sends it. Amounts are text, whole numbers without decimals and others with two,
 * as in 2000 and 250.50. The admin flag is the text 0 or 1, so testing it for truthiness would
 * treat both as true.
 */
interface Txn {
  id: number;
  created: string;
  amount: string;
  type: string;
  status: string;
  remark: string | null;
  by_admin: string;
  method: string | null;
}

/**
 * The default token is read at call time, so it is the one beforeEach has just obtained. The rows
 * sit two levels deep, in data inside data.
 */
async function history(as = token): Promise<Txn[]> {
  const res = await s.get('transaction-history', as);
  expect(res.statusCode).toBe(200);
  return res.json<{ data: { data: Txn[] } }>().data.data;
}

const addAmount = (amount: string, method = 'google pay', as = token) =>
  s.post(
    'add-amount',
    [
      ['amount', amount],
      ['upi_method', method],
    ],
    as,
  );

describe('transaction-history', () => {
  it('serves the seeded ledger oldest first, with every kind of movement', async () => {
    const list = await history();
    // These rows add up to the starting balance of 5000. The rejected withdrawal still counts as
    // minus 500, because the refund after it is a credit of its own: 2000 - 200 + 1900 - 500 + 500
    // - 3500 + 300 - 500 + 5000.
    expect(list.map((t) => [t.type, t.amount, t.status])).toEqual([
      ['credit', '2000', 'success'],
      ['debit', '200', 'success'],
      ['credit', '1900', 'success'],
      ['withdrawal', '500', 'rejected'],
      ['credit', '500', 'success'],
      ['withdrawal', '3500', 'success'],
      ['credit', '300', 'success'],
      ['debit', '500', 'success'],
      ['credit', '5000', 'success'],
    ]);
    // Remarks: real notes, an empty one, the text "null" and none at all.
    expect(list.map((t) => t.remark)).toEqual([
      null,
      null,
      null,
      'Account details do not match',
      'Refund of rejected withdrawal',
      null,
      '',
      'null',
      null,
    ]);
    // The id is copied from the row itself, as its value is not part of what is being checked.
    expect(list[0]).toEqual({
      id: list[0]?.id,
      created: '10-12-2026 10:15 AM',
      amount: '2000',
      type: 'credit',
      status: 'success',
      remark: null,
      by_admin: '0',
      method: 'google pay',
    });
    expect(list.filter((t) => t.by_admin === '1').map((t) => t.method)).toEqual(['upi', 'Refund', 'Bonus']);
    // The newest seeded entry carries the server's starting time, so the history depends on the
    // clock given in beforeEach.
    expect(list.at(-1)?.created).toBe('16-12-2026 09:00 AM');
  });

  it('lists bids as debits and needs a session', async () => {
    const bid = await s.post(
      'game-bid',
      [
        ['game_parent_id', '1'],
        ['game_id', '1'],
        ['sub_game_id', '1'],
        ['bid_digit', '5'],
        ['bid_point', '25'],
        ['session', 'open'],
      ],
      token,
    );
    expect(bid.statusCode).toBe(200);
    // Being the newest entry, the bid comes last. It has no payment method, hence null.
    expect((await history()).at(-1)).toMatchObject({ type: 'debit', amount: '25', status: 'success', method: null });
    expect((await s.get('transaction-history', 'nope')).statusCode).toBe(401);
  });

  it('shows an empty list to a new player', async () => {
    const reg = await s.post('register', [
      ['name', 'New One'],
      ['mobile', '9000000099'],
      ['password', 'secret1'],
    ]);
    // Registering already returns a token, so no separate login is needed.
    const fresh = reg.json<{ data: { token: string } }>().data.token;
    expect(await history(fresh)).toEqual([]);
  });
});

describe('add-amount', () => {
  it('credits the balance and records one ledger row with the method', async () => {
    const res = await addAmount('250.5', 'phonepe');
    expect(res.statusCode).toBe(200);
    // The balance comes back as a number, 5250.5, while the ledger row below shows the same
    // deposit as the text 250.50.
    expect(res.json()).toEqual({
      success: true,
      message: 'Amount added successfully',
      data: { wallet_balance: 5250.5 },
    });
    expect(await s.balance(token)).toBe(5250.5);
    expect((await history()).at(-1)).toMatchObject({
      type: 'credit',
      amount: '250.50',
      status: 'success',
      by_admin: '0',
      method: 'phonepe',
      remark: null,
    });
  });

  it('accepts both deposit limits and refuses what an operator would', async () => {
    // Both limits are inclusive. These two deposits bring the balance to 55100, the figure
    // expected after all refusals.
    expect((await addAmount('100')).statusCode).toBe(200);
    expect((await addAmount('50000')).statusCode).toBe(200);
    const before = (await history()).length;
    // 99.99 and 50000.01 miss the limits by one paisa. 1e3 is refused although JavaScript would
    // read it as 1000, and a method made of a blank counts as missing.
    const refusals: [string, string, string][] = [
      ['', 'google pay', 'The amount field is required.'],
      ['99.99', 'google pay', 'Minimum deposit amount is 100'],
      ['50000.01', 'google pay', 'Maximum deposit amount is 50000'],
      ['abc', 'google pay', 'Invalid amount'],
      ['100.123', 'google pay', 'Invalid amount'],
      ['-100', 'google pay', 'Invalid amount'],
      ['1e3', 'google pay', 'Invalid amount'],
      ['100', ' ', 'The upi method field is required.'],
    ];
    for (const [amount, method, message] of refusals) {
      const res = await addAmount(amount, method);
      // The amount is part of the comparison so that a failure shows which case broke.
      expect([amount, res.statusCode, res.json<{ message: string }>().message]).toEqual([amount, 422, message]);
    }
    expect(await s.balance(token)).toBe(50100 + 5000);
    expect((await history()).length).toBe(before);
  });

  it('without readable limits keeps only the UPI bounds; refuses blocked players and strangers', async () => {
    // Neither null nor a word can be read as a limit. Deposits then stay possible from 1 to
    // 100000, rather than being unlimited or blocked.
    await s.demo('settings', { set: { minimum_deposit: null, maximum_deposit: 'lots' } });
    expect((await addAmount('1')).statusCode).toBe(200);
    expect((await addAmount('100000')).statusCode).toBe(200);
    expect((await addAmount('100000.01')).statusCode).toBe(422);
    expect((await addAmount('0')).statusCode).toBe(422);
    // Blocking comes after the successful deposits, since it stops any further ones. The bad token
    // next must still give 401 and not 403.
    await s.demo('player', { mobile: '9876543210', set: { is_blocked: '1' } });
    expect((await addAmount('100')).statusCode).toBe(403);
    expect((await addAmount('100', 'paytm', 'nope')).statusCode).toBe(401);
    // 5000 + 1 + 100000: the refused attempts added nothing.
    expect(await s.balance(token)).toBe(105001);
  });

  it('leaves the balance alone when recording the ledger row fails', async () => {
    // The trigger makes the insert into ledger_details fail in the middle of a deposit. The
    // balance change and the ledger entry must then be undone together, or the wallet and its
    // history would disagree.
    s.ctx.db.exec(
      `CREATE TRIGGER no_details BEFORE INSERT ON ledger_details BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const before = (await history()).length;
    expect((await addAmount('100')).statusCode).toBe(500);
    expect(await s.balance(token)).toBe(5000);
    expect((await history()).length).toBe(before);
  });

  it('a balance pinned as text gives way to the real one after a deposit', async () => {
    await s.demo('player', { mobile: '9876543210', set: { wallet_balance: '700' } });
    // A pinned value is returned exactly as set, as text.
    expect(await s.balance(token)).toBe('700');
    await addAmount('100');
    // The deposit builds on the pinned 700, not on the seeded 5000, and the answer is a number
    // again.
    expect(await s.balance(token)).toBe(800);
  });
});

describe('control surface', () => {
  it('fills the ledger with older entries and leaves the balance alone', async () => {
    const before = await history();
    const res = await s.demo('wallet-history', { mobile: '9876543210', count: 12 });
    expect(res.json()).toEqual({ ok: true, count: 12 });
    const after = await history();
    expect(after.length).toBe(before.length + 12);
    // Older than the seeded history, so they come first.
    expect(after.slice(12)).toEqual(before);
    // Twelve entries are enough to include all three types of movement.
    expect(new Set(after.slice(0, 12).map((t) => t.type))).toEqual(new Set(['credit', 'debit', 'withdrawal']));
    expect(await s.balance(token)).toBe(5000);
    // A count of zero is a bad request, while an unknown mobile number is reported as not found.
    expect((await s.demo('wallet-history', { mobile: '9876543210', count: 0 })).statusCode).toBe(400);
    expect((await s.demo('wallet-history', { mobile: '1', count: 1 })).statusCode).toBe(404);
  });
});
