/*
 * Exercises the account side of the server: withdrawals and their history, payout details, profile
 * changes and enquiries. Before each test a new in-memory server starts at noon with the demo
 * player signed in, holding 5000 and no payout details. Small helpers post the forms, and the
 * tests then read the outcome back through the profile, the history lists, the demo routes or the
 * ledger table. Refusals are mostly checked twice, once by status or message and once by showing
 * that the stored state did not change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await testServer('2026-12-16T12:00:00'); // inside the seeded 09:00-21:00 window
  token = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Reads the profile afresh at each call, so it shows what was stored and not what a form response
 * claimed. The default token is looked up at call time, after the setup has signed in.
 */
const me = async (as = token): Promise<Record<string, unknown>> =>
  (await s.get('me', as)).json<{ data: Record<string, unknown> }>().data;

const withdraw = (amount: string, method = 'Paytm', as = token) =>
  s.post(
    'withdrawal-request',
    [
      ['amount', amount],
      ['withdrawl_method', method],
    ],
    as,
  );

const payoutTo = (fields: [string, string][]) => s.post('add-upi', fields, token);

/**
 * Starts from a complete valid form; over is spread last, so a test names just the fields it wants
 * to spoil.
 */
const bank = (over: Record<string, string> = {}) =>
  s.post(
    'add-bank-account',
    Object.entries({
      account_name: 'Demo Player',
      ifsc_code: 'SBIN0001234',
      bank_name: 'State Bank',
      account_number: '123456789012',
      confirm_account_number: '123456789012',
      ...over,
    }),
    token,
  );

interface Ledger {
  amount: number;
  balance_after: number;
  kind: string;
}

/**
 * Reads the table directly, past the API, so amounts are signed and in paise. Ordering by id puts
 * the newest entry last.
 */
const ledger = () => s.ctx.db.prepare(`SELECT amount, balance_after, kind FROM ledger ORDER BY id`).all() as Ledger[];

describe('withdrawal-request', () => {
  // Runs after the outer setup, which has already created the server and the token. A method
  // without recorded details is refused, so Paytm is registered first.
  beforeEach(async () => {
    expect((await payoutTo([['paytm', '9876543210']])).statusCode).toBe(200);
  });

  it('holds the amount: the balance drops and a pending request is booked', async () => {
    // Sent in lower case on purpose: the history must show the method as Paytm.
    const res = await withdraw('1500', 'paytm');
    expect(res.statusCode).toBe(200);
    // The money leaves the wallet at the request, not at approval: 5000 - 1500 = 3500 while the
    // status is still pending.
    expect(res.json()).toMatchObject({ success: true, data: { wallet_balance: 3500 } });
    expect(await s.balance(token)).toBe(3500);
    // Stored in paise.
    expect(ledger().at(-1)).toEqual({ amount: -150000, balance_after: 350000, kind: 'withdrawal' });
    // This list has the newest request first and gives the amount as a number in rupees.
    const history = (await s.get('withdrawal-history', token)).json<{ data: Record<string, unknown>[] }>().data;
    expect(history[0]).toMatchObject({ amount: 1500, status: 'pending', withdrawal_method: 'Paytm', upload: null });
    const ledgerRows = (await s.get('transaction-history', token)).json<{ data: { data: Record<string, unknown>[] } }>()
      .data.data;
    // The transaction list ends with the newest row and gives the amount as text without a sign,
    // unlike the -150000 in the ledger.
    expect(ledgerRows.at(-1)).toMatchObject({ amount: '1500', type: 'withdrawal', status: 'pending', method: 'Paytm' });
  });

  it.each([
    ['the minimum', '500'],
    ['a decimal amount', '500.50'],
  ])('accepts %s', async (_case, amount) => {
    expect((await withdraw(amount)).statusCode).toBe(200);
  });

  it('accepts the maximum and the whole balance', async () => {
    // The balance is raised to the maximum itself, so one request tests both limits and must leave
    // exactly 0.
    await s.demo('player', { mobile: '9876543210', set: { wallet_balance: 50000 } });
    expect((await withdraw('50000')).statusCode).toBe(200);
    expect(await s.balance(token)).toBe(0);
  });

  // Each amount misses by a small step or by its form. 5001 lies within the limits but is one more
  // than the balance, and 5e2 is refused although JavaScript would read it as 500, the minimum.
  it.each([
    ['below the minimum', '499', 'Amount must be equal or greater than 500'],
    ['above the maximum', '50001', 'Amount must be equal or less than 50000'],
    ['above the balance', '5001', 'Insufficient wallet balance'],
    ['not a number', '5e2', 'Invalid amount'],
    ['empty', '', 'The amount field is required.'],
    ['zero', '0', 'Invalid amount'],
  ])('refuses an amount %s and holds nothing', async (_case, amount, message) => {
    // The seeded ledger already has entries, so the length is compared with its earlier value and
    // not with zero.
    const before = ledger().length;
    const res = await withdraw(amount);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message });
    expect(await s.balance(token)).toBe(5000);
    expect(ledger()).toHaveLength(before);
  });

  // The setup recorded Paytm alone. The amount of 600 is acceptable, so the refusal can come only
  // from the method; Cash is not a known method and gets a different message.
  it.each([
    ['GPay', 'GPay details not added'],
    ['Phonepe', 'Phonepe details not added'],
    ['UPI', 'UPI details not added'],
    ['Bank Account', 'Bank Account details not added'],
    ['Cash', 'Invalid withdrawal method'],
  ])('refuses %s without payout details on record', async (method, message) => {
    const res = await withdraw('600', method);
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toBe(message);
  });

  it('refuses when withdrawals are off or outside the window', async () => {
    await s.demo('settings', { set: { withdrawal_request: 'OFF' } });
    expect((await withdraw('600')).json<{ message: string }>().message).toBe(
      'Withdrawal request is not available now, try again later',
    );
    // Withdrawals must be on again before the clock is tested, or the refusal would come from the
    // switch and not from the window.
    await s.demo('settings', { set: { withdrawal_request: 'On' } });
    // The end of the window is inclusive to the second: 21:00:00 is accepted and 21:00:01 is too
    // late.
    s.setTime('2026-12-16T21:00:00');
    expect((await withdraw('600')).statusCode).toBe(200);
    s.setTime('2026-12-16T21:00:01');
    expect((await withdraw('600')).json<{ message: string }>().message).toBe('Withdrawal request time is over');
  });

  it('never takes two requests past the balance', async () => {
    // Together the two ask for 6000 out of 5000. Either may win, so the statuses are sorted before
    // comparing; the balance of 2000 proves that one hold was booked.
    const [a, b] = await Promise.all([withdraw('3000'), withdraw('3000')]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 422]);
    expect(await s.balance(token)).toBe(2000);
  });

  it('refuses a blocked account and an unknown token', async () => {
    expect((await withdraw('600', 'Paytm', 'nope')).statusCode).toBe(401);
    // The block is set after login, so it must take effect on a session that already exists. It
    // answers 403, whereas an unknown token gets 401.
    await s.demo('player', { mobile: '9876543210', set: { is_blocked: 1 } });
    expect((await withdraw('600')).statusCode).toBe(403);
  });
});

describe('withdrawal-history', () => {
  it('lists the seeded requests newest first, receipts as addresses of this server', async () => {
    // Injected directly because s.get has no way to set the host header, and the receipt address
    // is expected to be built from it.
    const res = await s.app.inject({
      method: 'GET',
      url: '/master/public/api/withdrawal-history',
      headers: { authorization: `Bearer ${token}`, host: '127.0.0.1:4555' },
    });
    const rows = res.json<{ data: Record<string, unknown>[] }>().data;
    // One request per withdrawal of the seeded ledger: the paid one with its receipt.
    expect(rows.map((r) => [r.transaction_id, r.status, r.withdrawal_method, r.upload])).toEqual([
      ['WDR000002', 'success', 'Bank Account', 'http://127.0.0.1:4555/withdrawal-receipts/WDR000002.svg'],
      ['WDR000001', 'rejected', 'UPI', null],
    ]);
    // The amount is in rupees and the date is text with the day first; noon is written as 12:00
    // PM.
    expect(rows[0]).toMatchObject({ amount: 3500, created: '13-12-2026 12:00 PM' });

    // Fetched without a token and outside the API prefix, as an image element in a page would do.
    const image = await s.app.inject({ method: 'GET', url: '/withdrawal-receipts/WDR000002.svg' });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(image.body).toContain('WDR000002');
    // The first is a rejected request, which has no receipt. The second hides a slash as %2F to
    // climb out of the folder, and must be answered like any unknown name.
    for (const url of ['/withdrawal-receipts/WDR000001.svg', '/withdrawal-receipts/..%2Fdemo.sqlite']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('is empty for a new account and needs a session', async () => {
    expect((await s.get('withdrawal-history')).statusCode).toBe(401);
    // Registration returns a token at once, so the new account needs no separate login. Its empty
    // list also shows that the demo player's requests stay out of it.
    const reg = await s.post('register', [
      ['name', 'Asha Rao'],
      ['mobile', '9123456780'],
      ['password', 'secret1'],
    ]);
    const other = reg.json<{ data: { token: string } }>().data.token;
    expect((await s.get('withdrawal-history', other)).json()).toEqual({ data: [] });
  });
});

describe('add-upi', () => {
  it('saves one number at a time and keeps the others', async () => {
    expect((await payoutTo([['gpay', '1234']])).statusCode).toBe(200);
    expect((await payoutTo([['upi_id', 'asha@okbank']])).statusCode).toBe(200);
    // Two separate posts end up in one record: the second keeps the gpay value of the first, and
    // numbers not given are null instead of missing.
    expect((await me()).upi).toEqual({ paytm: null, gpay: '1234', phonepe: null, upi_id: 'asha@okbank' });
  });

  it('replaces a record the control surface put in place', async () => {
    // Here the record is written through the demo route and then extended by the form, so both
    // ways of writing must agree on its shape.
    await s.demo('player', { mobile: '9876543210', set: { upi: { paytm: '9000000000' } } });
    await payoutTo([['phonepe', '9111111111']]);
    expect((await me()).upi).toMatchObject({ paytm: '9000000000', phonepe: '9111111111' });
  });

  // A blank counts as empty. The record must stay null after a refusal, so nothing half-filled is
  // created.
  it.each<[string, [string, string][]]>([
    ['an empty number', [['gpay', ' ']]],
    ['a number with letters', [['paytm', '98765abcde']]],
    ['no known field', [['bitcoin', 'x']]],
  ])('refuses %s', async (_case, fields) => {
    expect((await payoutTo(fields)).statusCode).toBe(422);
    expect((await me()).upi).toBeNull();
  });
});

describe('add-bank-account', () => {
  it('stores the account', async () => {
    // The code is sent in lower case and expected back in capitals.
    expect((await bank({ ifsc_code: 'sbin0001234' })).statusCode).toBe(200);
    expect((await me()).bank).toEqual({
      account_name: 'Demo Player',
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
      bank_name: 'State Bank',
    });
    // No UPI details exist in this test, so the accepted withdrawal shows that the bank record
    // alone is enough for this method.
    expect((await withdraw('600', 'Bank Account')).statusCode).toBe(200);
  });

  // The case with letters changes both number fields, otherwise the mismatch could be reported
  // first. Messages are matched in part, so the table may hold fragments.
  it.each([
    ['a missing holder', { account_name: '' }, 'The account holder name field is required.'],
    ['a mismatched confirmation', { confirm_account_number: '123456789013' }, 'does not match'],
    ['letters in the number', { account_number: '12345abc', confirm_account_number: '12345abc' }, '6 to 20 digits'],
    ['a malformed IFSC code', { ifsc_code: 'SBIN1234' }, 'The IFSC code is invalid.'],
  ])('refuses %s', async (_case, over, message) => {
    const res = await bank(over);
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toContain(message);
    expect((await me()).bank).toBeNull();
  });
});

describe('update-profile', () => {
  // The defaults are a valid form with an empty user name, and the mobile number is the one
  // already on the account.
  const update = (fields: Record<string, string>) =>
    s.post(
      'update-profile',
      Object.entries({ name: 'New Name', email: 'demo@dravik.test', username: '', mobile: '9876543210', ...fields }),
      token,
    );

  it('changes the name and keeps the user name although it is sent empty', async () => {
    expect((await update({})).statusCode).toBe(200);
    // An empty user name means no change, so the stored one must survive.
    expect(await me()).toMatchObject({ name: 'New Name', username: 'demoplayer', email: 'demo@dravik.test' });
  });

  it('keeps the e-mail on record when it is sent empty', async () => {
    expect((await update({ email: '' })).statusCode).toBe(200);
    expect((await me()).email).toBe('demo@dravik.test');
  });

  // The last two rows carry a valid new name as well. The old name must remain, so a bad field may
  // not let the others through.
  it.each([
    ['an empty name', { name: '  ' }],
    ['another mobile number', { mobile: '9000000000' }],
    ['a malformed e-mail', { email: 'demo.dravik.test' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await update(fields)).statusCode).toBe(422);
    expect((await me()).name).toBe('Demo Player');
  });
});

describe('contact-us', () => {
  // The default address has spaces around it, so a successful enquiry also tests trimming.
  const enquire = (fields: Record<string, string>) =>
    s.post(
      'contact-us',
      Object.entries({ name: 'Asha', email: ' asha@example.com ', message: 'Hello', ...fields }),
      token,
    );

  it('keeps the enquiry for the operator to read', async () => {
    expect((await enquire({ message: 'Where is my payout?\nRef WDR000004' })).statusCode).toBe(200);
    const kept = (await s.app.inject({ method: 'GET', url: '/__demo/enquiries' })).json<unknown[]>();
    // Comparing the whole array requires exactly one enquiry. The line break inside the message
    // must be kept as sent.
    expect(kept).toEqual([
      expect.objectContaining({
        name: 'Asha',
        email: 'asha@example.com',
        message: 'Where is my payout?\nRef WDR000004',
      }),
    ]);
  });

  // A message of a single blank counts as empty, and 2001 characters are already too many.
  it.each([
    ['no name', { name: '' }],
    ['an address without an at sign', { email: 'asha.example.com' }],
    ['an empty message', { message: ' ' }],
    ['a message that is far too long', { message: 'x'.repeat(2001) }],
  ])('refuses %s', async (_case, fields) => {
    expect((await enquire(fields)).statusCode).toBe(422);
    // The store starts empty on the new server, so an empty list proves that the refused enquiry
    // was not kept.
    expect((await s.app.inject({ method: 'GET', url: '/__demo/enquiries' })).json()).toEqual([]);
  });
});
