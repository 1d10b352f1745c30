/*
 * Checks the wallet and deposit rules against exact results, from ledger rows to the credit that
 * follows a payment. The ledger list case is the async one: JSON text goes through decodeJson and
 * readLedger, and the rows come out of the tabs. The other cases call the rules directly with
 * plain values, and the current time is handed in as a Date, so no clock has to be faked. Where a
 * test loops over a table, the input stands on both sides of the comparison, so that a failure
 * names its case.
 */
import { describe, expect, it } from 'vitest';
import { readLedger } from './api/wallet';
import { decodeJson } from './jsonText';
import {
  belongsToTab,
  checkTxnStatus,
  creditAfter,
  displayTransactionData,
  methodLine,
  planDeposit,
  readDepositReceivers,
  readTransaction,
  rowSlots,
  typeLine,
  UNREADABLE_AMOUNT,
  UNREADABLE_DEPOSIT_LIMITS,
  UNREADABLE_WITHDRAWAL_SETTINGS,
  withdrawalGate,
  type CreditState,
  type WithdrawalSettings,
} from './walletRules';

/**
 * The given fields are spread last, so they override the defaults. Going through readTransaction
 * gives the tests the same text forms a drawn row has. The defaults leave out remark, by_admin and
 * method, which lets a case test a missing key by passing nothing.
 */
const record = (fields: Record<string, unknown>) =>
  readTransaction({ id: 1, created: 'x', amount: '100', type: 'credit', status: 'success', ...fields });

describe('ledger rows', () => {
  // The Debit tab filters on "withdrawal", so a record of type "debit" matches neither named
  // filter and is listed under All alone. Only the record's type is lower-cased before comparing,
  // so a filter must itself be in lower case.
  it.each([
    ['CREDIT', [true, true, false]],
    ['withdrawal', [true, false, true]],
    ['Withdrawal', [true, false, true]],
    ['debit', [true, false, false]],
  ])('type %s is listed under All / Credit / Debit: %j', (type, expected) => {
    const r = record({ type });
    expect(['', 'credit', 'withdrawal'].map((f) => belongsToTab(r, f))).toEqual(expected);
  });

  it('hides a record with a real note and keeps one whose remark is missing, null, empty or "null"', () => {
    // The number 0 is falsy, but its text form is not empty, so it counts as a real note and hides
    // the row. A plain truthiness check in hasRemark would break that last case.
    const cases: [Record<string, unknown>, boolean][] = [
      [{}, true],
      [{ remark: null }, true],
      [{ remark: '' }, true],
      [{ remark: 'null' }, true],
      [{ remark: 'Rejected: wrong account' }, false],
      [{ remark: 0 }, false],
    ];
    for (const [fields, shown] of cases) {
      // The default type is "credit", so both filters get past the type check and the result
      // depends on the remark alone.
      for (const filter of ['', 'credit'])
        expect([fields, belongsToTab(record(fields), filter)]).toEqual([fields, shown]);
    }
  });

  it('marks admin entries only by the text "1" and keeps the type as received', () => {
    expect(methodLine(record({ by_admin: '1', method: 'Bonus' }))).toBe('By Admin Bonus');
    expect(methodLine(record({ by_admin: 1, method: 'Bonus' }))).toBe('Online Bonus');
    // The trailing space stays: the template always puts a space before the method, and a null or
    // missing method reads as empty text.
    expect(methodLine(record({ by_admin: '0', method: null }))).toBe('Online ');
    expect(methodLine(record({}))).toBe('Online ');
    expect(typeLine(record({ type: 'CREDIT', status: 'pending' }))).toBe('CREDIT (pending)');
  });

  it('reads the list under data.data, last record first in every tab', async () => {
    // The text entry and the record with a remark still occupy places 1 and 3 of the list. All
    // therefore keeps places 4, 2 and 0, which gives the ids 4, 2, 1. Dropping unwanted items from
    // the list itself would shift the places and draw the wrong records.
    const body = decodeJson(
      '{"data":{"data":[{"id":1,"type":"credit","amount":10},"junk",{"id":2,"type":"withdrawal","amount":"20.5"},' +
        '{"id":3,"type":"credit","amount":30,"remark":"hidden"},{"id":4,"type":"debit","amount":40}]}}',
    );
    const ledger = await readLedger({ body });
    const ids = (filter: string) => {
      const rows = ledger?.rows(filter);
      // A tab's rows offer a length and at(), not an array, so the ids are collected index by
      // index. If the ledger were null this gives an empty list, and the comparison fails instead
      // of throwing.
      return Array.from({ length: rows?.length ?? 0 }, (_, i) => rows?.at(i)?.id);
    };
    expect(ids('')).toEqual(['4', '2', '1']);
    expect(ids('credit')).toEqual(['1']);
    expect(ids('withdrawal')).toEqual(['2']);
    expect(ledger?.rows('withdrawal').at(0)?.amount).toBe('20.5');
    // Index 3 is one past the three rows of All. The range is checked before the list is touched,
    // so the result is undefined and not a record with blank values.
    expect(ledger?.rows('').at(3)).toBeUndefined();
    // An empty list still gives a ledger, with no rows, while a body without the inner list gives
    // null. A caller can thus tell "no entries" from "no readable answer".
    expect((await readLedger({ body: { data: { data: [] } } }))?.rows('').length).toBe(0);
    expect(await readLedger({ body: { data: [] } })).toBeNull();
    expect(await readLedger({ body: null })).toBeNull();
  });

  // [slots last drawn as [index, slot]], indexes drawn now, the slots expected for them.
  it.each([
    ['a first drawing', [], [0, 1, 2], [0, 1, 2]],
    [
      'a step down',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2, 3],
      [1, 2, 0],
    ],
    [
      'a step up',
      [
        [4, 1],
        [5, 2],
        [6, 0],
      ],
      [3, 4, 5],
      [0, 1, 2],
    ],
    [
      'a jump, slots in page order',
      [
        [10, 3],
        [11, 4],
        [12, 0],
        [13, 1],
      ],
      [500, 501],
      [3, 4],
    ],
    [
      'a jump to more rows',
      [
        [0, 0],
        [1, 1],
      ],
      [7, 8, 9],
      [0, 1, 2],
    ],
    [
      'growing at both ends',
      [
        [5, 0],
        [6, 1],
      ],
      [4, 5, 6, 7],
      [2, 0, 1, 3],
    ],
  ] as const)('gives each row drawn its own slot, kept while it stays: %s', (_, last, indexes, expected) => {
    // In the step down, indexes 1 and 2 keep their slots and index 3 takes slot 0, freed by index
    // 0. In the jump, the freed slots are ordered by their old index, 3, 4, 0, 1, so 500 gets 3
    // and 501 gets 4. When growing at both ends nothing is free, so new slots start one above the
    // highest in use: index 4 gets 2 and index 7 gets 3.
    const slots = rowSlots(new Map(last), indexes);
    expect(indexes.map((i) => slots.get(i))).toEqual(expected);
    // The slots serve as React keys, so two rows drawn together must not share one.
    expect(new Set(slots.values()).size).toBe(indexes.length);
  });
});

describe('withdrawal gate', () => {
  // These settings open the gate at noon. Each test changes only the fields it is about, so a
  // refusal can be traced to that change or to the time passed in.
  const base: WithdrawalSettings = {
    walletBalance: '1000',
    minimumWithdrawal: '500',
    withdrawalSwitch: 'on',
    openTime: '10:00:00',
    closeTime: '18:00:00',
  };
  // A date and time without an offset is parsed as local time, and the gate reads local hours, so
  // the results are the same in any time zone.
  const at = (hhmmss: string): Date => new Date(`2026-12-16T${hhmmss}`);
  const timeMessage = 'Withdrawal request time is 10:00 AM to 06:00 PM';

  it('is inclusive at both ends of the window on the device clock', () => {
    // In seconds since midnight the window runs from 36000 to 64800. 18:00:00 equals the end and
    // passes, while 18:00:01 is 64801 and is refused.
    const cases: [string, boolean][] = [
      ['09:59:59', false],
      ['10:00:00', true],
      ['13:30:00', true],
      ['18:00:00', true],
      ['18:00:01', false],
      ['23:59:59', false],
    ];
    for (const [time, open] of cases) {
      expect([time, withdrawalGate(base, at(time))]).toEqual([time, open ? { open } : { open, message: timeMessage }]);
    }
    // Milliseconds do not count: 18:00:00.900 is still 18:00:00.
    expect(withdrawalGate(base, new Date(2026, 11, 16, 18, 0, 0, 900))).toEqual({ open: true });
  });

  it('refuses at every time of day when the window opens after it closes', () => {
    // The window is 79200 to 7200 here, so every time is either before the opening or after the
    // closing. 23:30:00 is 84600, above 7200, and 01:00:00 is 3600, below 79200.
    const night = { ...base, openTime: '22:00:00', closeTime: '02:00:00' };
    for (const time of ['22:00:00', '23:30:00', '00:00:00', '01:00:00', '02:00:00', '12:00:00']) {
      expect(withdrawalGate(night, at(time))).toEqual({
        open: false,
        message: 'Withdrawal request time is 10:00 PM to 02:00 AM',
      });
    }
  });

  it('checks the balance first, then the switch, then the window', () => {
    // 20:00 lies outside the window, so in the first call all three rules would refuse, and the
    // message shows which one ran first. The next two calls each satisfy one more rule. A balance
    // equal to the minimum is enough.
    const now = at('20:00:00');
    expect(withdrawalGate({ ...base, walletBalance: '499.5', withdrawalSwitch: 'off' }, now)).toEqual({
      open: false,
      message: 'You have insufficient balance, minimum withdrawal amount is 500',
    });
    expect(withdrawalGate({ ...base, walletBalance: '500', withdrawalSwitch: 'off' }, now)).toEqual({
      open: false,
      message: 'Withdrawal request is not available now, try again later',
    });
    expect(withdrawalGate({ ...base, walletBalance: '500', withdrawalSwitch: 'ON' }, now)).toEqual({
      open: false,
      message: timeMessage,
    });
    expect(withdrawalGate({ ...base, walletBalance: '500', withdrawalSwitch: 'On' }, at('12:00:00'))).toEqual({
      open: true,
    });
    // The minimum is quoted as received.
    expect(withdrawalGate({ ...base, walletBalance: '10', minimumWithdrawal: '500.0' }, now)).toMatchObject({
      message: 'You have insufficient balance, minimum withdrawal amount is 500.0',
    });
  });

  it('never opens on a value it cannot read', () => {
    const now = at('12:00:00');
    // "24:00:00" has the right shape but fails the hour range, while "10:00" and "6:00:00 PM" fail
    // the pattern. Unreadable values have to come back as null: NaN would make the comparisons
    // false and let the gate open.
    const unreadable: Partial<WithdrawalSettings>[] = [
      { walletBalance: 'null' },
      { walletBalance: '' },
      { minimumWithdrawal: 'five hundred' },
      { openTime: '10:00' },
      { openTime: '' },
      { closeTime: '24:00:00' },
      { closeTime: '6:00:00 PM' },
    ];
    for (const change of unreadable) {
      expect([change, withdrawalGate({ ...base, ...change }, now)]).toEqual([
        change,
        { open: false, message: UNREADABLE_WITHDRAWAL_SETTINGS },
      ]);
    }
    // An earlier rule that refuses still speaks first.
    expect(withdrawalGate({ ...base, withdrawalSwitch: '', openTime: '' }, now)).toMatchObject({
      message: 'Withdrawal request is not available now, try again later',
    });
  });
});

describe('deposit plan', () => {
  // Both "null" and the empty text read as empty, so Google Pay alone has an id of its own here
  // and the other apps fall back to the general one.
  const receivers = readDepositReceivers({
    google_pay_upi_id: 'shop.gpay@okbank',
    phonepe_upi_id: 'null',
    paytm_upi_id: '',
    upi_id: 'shop@upi',
    whatsapp_mobile: '9000000001',
  });
  const limits = { minimum: '100', maximum: '50000' };

  it('checks the amount in order against the limits, both ends accepted', () => {
    // A null in the last column means the amount was not refused. With both limits at 0, an amount
    // of 100 passes the minimum and fails the maximum, while 0 passes both. The last row shows
    // that an empty amount is reported before the limits are read.
    const cases: [string, { minimum: string; maximum: string }, string | null][] = [
      ['', limits, 'Please enter amount'],
      ['abc', limits, UNREADABLE_AMOUNT],
      ['99.99', limits, 'Amount must be equal or greater than 100'],
      ['100', limits, null],
      ['50000', limits, null],
      ['50000.5', limits, 'Amount must be equal or less than 50000'],
      ['100', { minimum: '0', maximum: '0' }, 'Amount must be equal or less than 0'],
      ['0', { minimum: '0', maximum: '0' }, null],
      ['100', { minimum: 'null', maximum: '50000' }, UNREADABLE_DEPOSIT_LIMITS],
      ['', { minimum: 'null', maximum: '50000' }, 'Please enter amount'],
    ];
    for (const [amount, l, refusal] of cases) {
      // BHIM has no id of its own, but the general id is set, so an accepted amount ends in "pay"
      // and only the amount checks can change the outcome.
      const plan = planDeposit(amount, l, 'BHIM', receivers);
      expect([amount, l, plan.kind === 'refuse' ? plan.message : null]).toEqual([amount, l, refusal]);
    }
  });

  it('chooses the receiver by app, falling back to the general id; "null" counts as empty', () => {
    const cases: [string, string, string][] = [
      ['Google Pay', 'google pay', 'shop.gpay@okbank'],
      ['PhonePe', 'phonepe', 'shop@upi'],
      ['Paytm', 'paytm', 'shop@upi'],
      ['BHIM', 'bhim', 'shop@upi'],
    ];
    for (const [app, method, receiver] of cases) {
      expect(planDeposit('500', limits, app, receivers)).toEqual({ kind: 'pay', method, receiver });
    }
    expect(planDeposit('500', limits, 'Paytm', { ...receivers, paytm: 'shop.paytm@pt' })).toMatchObject({
      receiver: 'shop.paytm@pt',
    });
    // An id that merely contains the letters stays whole.
    expect(readDepositReceivers({ upi_id: 'annulla@upi' }).general).toBe('annulla@upi');
    expect(readDepositReceivers({ upi_id: null, whatsapp_mobile: 'null' })).toEqual({
      googlePay: '',
      phonePe: '',
      paytm: '',
      general: '',
      whatsapp: '',
    });
  });

  it('offers the WhatsApp chat when no receiver id is set, and says so when neither is', () => {
    // The chat number arrives as a JSON number and must leave as text. Both the app's id and the
    // general one read as empty, which is what leads the plan past "pay".
    const none = readDepositReceivers({ upi_id: null, google_pay_upi_id: 'null', whatsapp_mobile: 9000000001 });
    expect(planDeposit('250', limits, 'Google Pay', none)).toEqual({
      kind: 'whatsapp',
      number: '9000000001',
      message: 'Hi Admin, I want to add 250 points.',
    });
    expect(planDeposit('250', limits, 'Paytm', { ...none, whatsapp: '' })).toEqual({
      kind: 'no-receiver',
      message: 'UPI IDs OR WhatsApp No. Not found',
    });
  });
});

describe('payment answers', () => {
  it('shows five rows with "N/A" for missing values and the status in capitals', () => {
    expect(
      displayTransactionData({
        txnId: 'T1',
        responseCode: '00',
        txnRef: 'dravikapplication',
        approvalRefNo: null,
        status: 'submitted',
      }),
    ).toEqual([
      { label: 'Transaction Id', value: 'T1' },
      { label: 'Response Code', value: '00' },
      { label: 'Reference Id', value: 'dravikapplication' },
      { label: 'Status', value: 'SUBMITTED' },
      { label: 'Approval No', value: 'N/A' },
    ]);
    expect(
      displayTransactionData({ txnId: '', responseCode: null, txnRef: null, approvalRefNo: null, status: null }).map(
        (r) => r.value,
      ),
    ).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
  });

  it('credits a successful payment once, again after a refused credit, never after no answer', () => {
    // Read together with creditAfter below: a refused request becomes "failed", which allows
    // another send, while no answer becomes "unknown", which does not, since a second request
    // could credit the same payment twice.
    const sends = (credit: CreditState) => checkTxnStatus('success', credit).sendCredit;
    expect((['none', 'sending', 'sent', 'failed', 'unknown'] as const).map(sends)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    expect([creditAfter('ok'), creditAfter('refused'), creditAfter('no-answer')]).toEqual([
      'sent',
      'failed',
      'unknown',
    ]);
    expect(checkTxnStatus('submitted', 'none')).toEqual({
      log: 'Transaction Submitted',
      sendCredit: false,
      failed: false,
    });
    expect(checkTxnStatus('failure', 'none')).toEqual({ log: 'Transaction Failed', sendCredit: false, failed: true });
    // A missing status is not treated as a failure: it sends no credit and does not report the
    // payment as failed.
    expect(checkTxnStatus(null, 'none')).toEqual({
      log: 'Received an Unknown transaction status',
      sendCredit: false,
      failed: false,
    });
  });
});
