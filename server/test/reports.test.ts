/*
 * Drives a test server over its HTTP-style helpers to check bid history, result settlement, market
 * charts and the notice texts. A fresh server and login token are set up before each test, so
 * bids, balances and clock changes do not carry over. Tests book bids through the player API,
 * declare results or change texts through the demo controls, and then read the effect back from
 * player endpoints or straight from the database. The clock matters throughout: it stamps bids and
 * wins and decides which seeded results are already out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await testServer('2026-12-16T09:00:00'); // a Wednesday; Sunrise Star opens 09:30, closes 10:30
  token = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/** Books a bid: [parent, market, bid type id, digit, points, session, digit_1?]. */
async function bid(parent: string, game: string, sub: string, digit: string, session: string, digit1?: string) {
  // The stake is fixed at 10 points, so payouts in the tests read as ten times the rate: 95 for a
  // digit, 950 for a jodi, 1500 for a single pana and 10000 for a half sangam.
  const fields: [string, string][] = [
    ['game_parent_id', parent],
    ['game_id', game],
    ['sub_game_id', sub],
  ];
  // The second figure is sent just for bids made of two parts. The half sangam call passes digit 6
  // and digit1 459, which the winning report later joins as 6-459.
  if (digit1 !== undefined) fields.push(['bid_digit_1', digit1]);
  fields.push(['bid_digit', digit], ['bid_point', '10'], ['session', session]);
  const res = await s.post('game-bid', fields, token);
  // The response body doubles as the failure message, so a refused bid shows the server's reason
  // rather than a bare status mismatch.
  expect(res.statusCode, res.body).toBe(200);
}

/**
 * Unwraps the data envelope and drops the status code. Checks for a refusal therefore call s.get
 * directly, and so do the charts, which come as a bare array without an envelope.
 */
const data = async (path: string): Promise<unknown> => (await s.get(path, token)).json<{ data: unknown }>().data;

describe('bid history', () => {
  it('lists the booked bids newest first, all families for an empty family key', async () => {
    await bid('1', '1', '1', '6', 'open');
    // A jodi spans both sessions, so it is booked with a blank session, which the history below
    // reports as null.
    await bid('1', '1', '2', '68', '');
    await bid('3', '21', '11', '6', 'open');
    const all = (await data('user-bid-history?game_parent_id=')) as Record<string, unknown>[];
    // Newest first means the reverse of booking order: the starline bid was booked last and leads.
    // All three share one clock time, so the order cannot come from the timestamp alone.
    expect(all.map((b) => (b.game as { type: string }).type)).toEqual(['starline', 'standard', 'standard']);
    expect(all[1]).toMatchObject({
      game: { id: 1, name: 'Sunrise Star', type: 'standard' },
      sub_game: { name: 'Jodi' },
      session: null,
      created: '2026-12-16 09:00:00',
      bid_digit: '68',
      bid_point: 10,
      amount: 10,
    });
    expect(await data('user-bid-history?game_parent_id=3')).toHaveLength(1);
    expect((await s.get('user-bid-history?game_parent_id=')).statusCode).toBe(401);
    // Booked bids that have not been settled must not show up as wins.
    expect(await data('winning-reports')).toEqual([]);
  });
});

describe('declaring a result', () => {
  it('settles the session that is out, pays by the rates, once', async () => {
    await bid('1', '1', '1', '6', 'open'); // wins on the open result
    await bid('1', '1', '1', '5', 'open'); // loses
    await bid('1', '1', '1', '8', 'close'); // wins on the close result
    await bid('1', '1', '2', '68', ''); // jodi
    await bid('1', '1', '6', '6', 'open', '459'); // half sangam: open digit, close pana
    await bid('1', '1', '3', '123', 'open'); // single pana
    // Read after all six stakes have been taken, so the later differences consist of winnings
    // alone.
    const before = Number(await s.balance(token));
    // Marks the end of the ledger after the bids were booked. The query near the end of the test
    // uses it to see just the rows that settling adds.
    const lastLedgerId = (s.ctx.db.prepare('SELECT MAX(id) AS id FROM ledger').get() as { id: number }).id;

    // Only the open half is declared: pana 123 and digit 6, with stars for what is still out. That
    // decides the three single-session open bids: 6 wins 95, 123 wins 1500 and 5 loses. The half
    // sangam was booked as open too, but needs the close pana and must stay pending.
    let res = await s.demo('result', { family: 'standard', marketId: 1, result: '123-6*-***' });
    expect(res.json()).toEqual({ ok: true, settled: 3 });
    expect(Number(await s.balance(token))).toBe(before + 95 + 1500);

    s.setTime('2026-12-16T10:40:00');
    // The full result adds close digit 8 and pana 459. It settles the close bid on 8 (95), jodi 68
    // (950) and half sangam 6-459 (10000), while the three bids settled earlier are not counted
    // again.
    res = await s.demo('result', { family: 'standard', marketId: 1, result: '123-68-459' });
    expect(res.json()).toEqual({ ok: true, settled: 3 });
    // Declaring the same result again must find nothing left to settle. The balance is checked
    // after this repeat, so a second payout would show there.
    res = await s.demo('result', { family: 'standard', marketId: 1, result: '123-68-459' });
    expect(res.json()).toEqual({ ok: true, settled: 0 });
    expect(Number(await s.balance(token))).toBe(before + 95 + 1500 + 95 + 950 + 10000);

    const statuses = s.ctx.db.prepare('SELECT bid_digit, status FROM bids ORDER BY id').all();
    expect(statuses).toEqual([
      { bid_digit: '6', status: 'won' },
      { bid_digit: '5', status: 'lost' },
      { bid_digit: '8', status: 'won' },
      { bid_digit: '68', status: 'won' },
      { bid_digit: '6', status: 'won' },
      { bid_digit: '123', status: 'won' },
    ]);
    const wins = (await data('winning-reports')) as Record<string, unknown>[];
    // Five of the six bids won; the losing 5 has no place in this report.
    expect(wins).toHaveLength(5);
    // The report is stamped with the settlement time of 10:40, not the booking time of 09:00.
    expect(wins[0]).toEqual({
      id: 5,
      game: { id: 1, name: 'Sunrise Star', type: 'standard' },
      session: 'open',
      created: '2026-12-16 10:40:00',
      winning_amount: 10000,
      bid_point: 10,
      bid_digit: '6-459',
    });
    const ledger = s.ctx.db
      .prepare(`SELECT amount, kind FROM ledger WHERE kind = 'win' AND id > ? ORDER BY id`)
      .all(lastLedgerId);
    // Stored in paise.
    expect(ledger.map((r) => (r as { amount: number }).amount)).toEqual([9500, 150000, 9500, 95000, 1000000]);
  });

  it('settles starline and gali desawar bids by their own figures and rates', async () => {
    await bid('3', '21', '11', '6', 'open');
    await bid('3', '21', '12', '123', 'open');
    await bid('2', '42', '21', '4', 'open');
    await bid('2', '42', '23', '45', 'open');
    await bid('2', '42', '22', '4', 'open'); // right digit is 5: lost
    const before = Number(await s.balance(token));
    // Result 123-6 pays both starline bids: 95 for digit 6 and 1500 for pana 123.
    await s.demo('result', { family: 'starline', marketId: 21, result: '123-6' });
    // Here 45 is one two-digit figure: the left digit 4 pays 95 and the pair 45 pays 950. The
    // market id is passed as text here and as a number elsewhere; both forms must be accepted.
    await s.demo('result', { family: 'galidesawar', marketId: '42', result: '45-***' });
    expect(Number(await s.balance(token))).toBe(before + 95 + 1500 + 95 + 950);
    expect(((await data('winning-reports')) as { session: unknown }[]).map((w) => w.session)).toHaveLength(4);
  });
});

describe('charts', () => {
  it('serves the standard chart from the result history as a bare array, oldest day first', async () => {
    s.setTime('2026-12-16T10:00:00'); // Sunrise Star's open result is out, the close is not
    const res = await s.get('new-standard-game-chart/1', token);
    const chart = res.json<{ game_date: string; result: string }[]>();
    expect(Array.isArray(chart)).toBe(true);
    // Thirty days including today: 17 to 30 November gives 14 and 1 to 16 December gives 16. Index
    // 28 is therefore yesterday, with a full result, and index 29 is today, with the open pana and
    // digit alone.
    expect(chart).toHaveLength(30);
    expect(chart[0]?.game_date).toBe('2026-11-17');
    expect(chart[28]?.result).toMatch(/^\d{3},\d,\d,\d{3}$/);
    expect(chart[29]).toEqual({ game_date: '2026-12-16', result: expect.stringMatching(/^\d{3},\d$/) });

    // The declared result replaces today's partial entry. The chart splits the middle pair with
    // commas, so 100-12-345 becomes 100,1,2,345.
    await s.demo('result', { family: 'standard', marketId: 1, result: '100-12-345' });
    expect((await s.get('new-standard-game-chart/1', token)).json<unknown[]>()[29]).toEqual({
      game_date: '2026-12-16',
      result: '100,1,2,345',
    });
    // Lotus Day rests on Sundays; Harbour Main is switched off; unknown markets have no chart.
    const lotus = (await s.get('new-standard-game-chart/4', token)).json<{ game_date: string }[]>();
    // 13 December 2026 is the Sunday before the test's Wednesday, so that day must be left out
    // rather than listed with a blank result.
    expect(lotus.some((d) => d.game_date === '2026-12-13')).toBe(false);
    expect((await s.get('new-standard-game-chart/6', token)).json()).toEqual([]);
    expect((await s.get('new-standard-game-chart/999', token)).json()).toEqual([]);
    expect((await s.get('new-standard-game-chart/1')).statusCode).toBe(401);
  });

  it('serves the family charts by date and market name, newest first, declared results only', async () => {
    s.setTime('2026-12-16T12:30:00');
    const starline = (await s.get('new-starline-game-chart', token)).json<Record<string, string>[]>();
    const today = starline.filter((r) => r.game_date === '2026-12-16').map((r) => r.name);
    // Days run newest first, yet within one day the markets run in time order. At 12:30 two of the
    // six starline markets have a result.
    expect(today).toEqual(['Star 10 AM', 'Star 12 PM']);
    expect(starline[0]?.result).toMatch(/^\d{3},\d$/);
    // Two results for today plus six markets on each of the 29 earlier days, 176 rows in all.
    expect(starline).toHaveLength(2 + 29 * 6);
    const gali = (await s.get('new-gali-desawar-game-chart', token)).json<Record<string, string>[]>();
    expect(gali[0]).toEqual({ game_date: '2026-12-16', name: 'Dawn Gali', result: expect.stringMatching(/^\d{2}$/) });
  });
});

describe('notice and notifications', () => {
  it('serves the seeded texts, and exactly what the control sets until a reset', async () => {
    expect(await data('notice')).toMatch(/^Welcome to Dravik!/);
    const seeded = (await data('notification')) as { title: string }[];
    expect(seeded.map((n) => n.title)).toEqual(['Sunrise Star result', 'New market', 'Welcome']);

    // An explicit null is a value of its own: it must be served as null and not fall back to the
    // seeded text.
    await s.demo('notice', { data: null });
    expect((await s.get('notice', token)).json()).toEqual({ data: null });
    await s.demo('notification', { data: [{ title: 'T', message: 'M', created: 'C' }] });
    expect(await data('notification')).toEqual([{ title: 'T', message: 'M', created: 'C' }]);
    // Notifications must be a list, so a bare string is refused.
    expect((await s.demo('notification', { data: 'x' })).statusCode).toBe(400);

    await s.demo('reset');
    // The reset restores the seeded state, so the test takes a new token before reading the notice
    // again.
    token = await s.login();
    expect(await data('notice')).toMatch(/^Welcome/);
    expect((await s.get('notification')).statusCode).toBe(401);
  });
});
