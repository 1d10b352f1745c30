/*
 * Checks that wallet amounts with decimals stay exact, first through deposits, withdrawals and
 * bids on a running server, then directly on the conversion functions. The setup lowers the limits
 * and records a Paytm number, which the withdrawals here rely on. Balances are compared with exact
 * equality, so the smallest rounding drift fails a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paiseOf, paiseOfText, rupeeText } from '../src/money.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await testServer('2026-12-16T09:00:00'); // a Wednesday, inside the withdrawal window
  token = await s.login();
  // Settings are sent as text. The bid minimum of 10 equals the stake that bid places, so those
  // bids sit right on the limit.
  await s.demo('settings', { set: { minimum_deposit: '1', minimum_withdrawal: '1', minimum_bid_amount: '10' } });
  expect((await s.post('add-upi', [['paytm', '9876543210']], token)).statusCode).toBe(200);
});
afterEach(async () => {
  await s.app.close();
});

const deposit = (amount: string) =>
  s.post(
    'add-amount',
    [
      ['amount', amount],
      ['upi_method', 'phonepe'],
    ],
    token,
  );
const withdraw = (amount: string) =>
  s.post(
    'withdrawal-request',
    [
      ['amount', amount],
      ['withdrawl_method', 'Paytm'],
    ],
    token,
  );
const bid = () =>
  s.post(
    'game-bid',
    [
      ['game_parent_id', '1'],
      ['game_id', '1'],
      ['sub_game_id', '1'],
      ['bid_digit', '5'],
      ['bid_point', '10'],
      ['session', 'open'],
    ],
    token,
  );

describe('money is exact', () => {
  it('100.1 in, then 500.2 out of 5000 leaves 4599.9', async () => {
    expect((await deposit('100.1')).json()).toMatchObject({ data: { wallet_balance: 5100.1 } });
    expect((await withdraw('500.2')).json()).toMatchObject({ data: { wallet_balance: 4599.9 } });
    expect(await s.balance(token)).toBe(4599.9);
  });

  // 600.3 - 500.3 leaves 100, exactly ten bids of 10. Binary fractions cannot hold .3 exactly, so
  // a tiny shortfall could refuse the tenth bid.
  it('600.3 in, 500.3 out and ten 10-point bids from nothing: every bid is booked and nothing is left', async () => {
    await s.demo('player', { mobile: '9876543210', set: { wallet_balance: 0 } });
    expect((await deposit('600.3')).statusCode).toBe(200);
    expect((await withdraw('500.3')).statusCode).toBe(200);
    const answers: number[] = [];
    // Awaited one by one, so each bid meets the balance the previous one left.
    for (let i = 0; i < 10; i++) answers.push((await bid()).statusCode);
    expect(answers).toEqual(Array(10).fill(200));
    expect(await s.balance(token)).toBe(0);
    expect((await bid()).json()).toMatchObject({ message: 'Insufficient wallet balance' });
  });

  it('reads typed amounts digit by digit, rounds worked-out ones once, and writes them back', () => {
    // Accepted text has digits on both sides of the point and at most two decimals; signs and
    // exponents give null.
    expect(['0.1', '100.1', '500.2', '7', '7.05', '1.', '.5', '1.234', '-1', '1e3'].map(paiseOfText)).toEqual([
      10,
      10010,
      50020,
      700,
      705,
      null,
      null,
      null,
      null,
      null,
    ]);
    // 0.1 + 0.2 is slightly above 0.3 and must still give 30. The last case must be plain 0,
    // because toEqual tells -0 from 0.
    expect([paiseOf(10 * 9.5), paiseOf(0.1 + 0.2), paiseOf(-0.001)]).toEqual([9500, 30, 0]);
    // Whole rupees lose their decimals and the sign is dropped: -25050 becomes 250.50.
    expect([459990, 500, 5, -25050].map(rupeeText)).toEqual(['4599.90', '5', '0.05', '250.50']);
  });
});
