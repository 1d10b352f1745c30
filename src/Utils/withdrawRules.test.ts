/*
 * Fixes the withdrawal rules as pairs of input and answer: the amount checks, the payout details
 * on record, the missing-number dialog and the history rows. The payout cases form a chain:
 * decoded JSON goes to payoutFlags, methodFor finds a method by its label, and missingDetails
 * combines the two into either null or a description of what is lacking. The tests share constants
 * and small helpers but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonText';
import {
  AMOUNT_NOT_A_NUMBER,
  LIMITS_UNREADABLE,
  attachmentAddress,
  checkWithdrawAmount,
  dialogAddUpiFields,
  dialogNumberValid,
  methodFor,
  missingDetails,
  payoutFlags,
  withdrawalRows,
} from './withdrawRules';

describe('checkWithdrawAmount', () => {
  // Limits 500-50000, balance 5000 unless a row says otherwise.
  it.each<[string, string, string, string, string | null]>([
    ['500', '500', '50000', '5000', null],
    ['5000', '500', '50000', '5000', null],
    ['50000', '500', '50000', '60000', null],
    ['500.00', '500.0', '50000', '5000', null],
    ['', '500', '50000', '5000', 'Please enter amount'],
    ['499.99', '500', '50000', '5000', 'Amount must be equal or greater than 500'],
    ['50001', '500', '50000', '60000', 'Amount must be equal or less than 50000'],
    ['5001', '500', '50000', '5000', 'Insufficient wallet balance'],
    // The order: the minimum is told before the balance, the maximum before the balance.
    ['100', '500', '50000', '50', 'Amount must be equal or greater than 500'],
    ['60000', '500', '50000', '50', 'Amount must be equal or less than 50000'],
    // A balance that is not a number skips its check.
    ['5001', '500', '50000', 'null', null],
    // Failed settings load: limits "0" refuse every positive amount with the maximum.
    ['100', '0', '0', '0', 'Amount must be equal or less than 0'],
    // The limit texts are shown as received.
    ['10', '100.50', '50000', '5000', 'Amount must be equal or greater than 100.50'],
    ['abc', '500', '50000', '5000', AMOUNT_NOT_A_NUMBER],
    [' ', '500', '50000', '5000', AMOUNT_NOT_A_NUMBER],
    ['600', 'null', '50000', '5000', LIMITS_UNREADABLE],
    ['600', '500', 'unlimited', '5000', LIMITS_UNREADABLE],
  ])('amount %j with limits %s-%s and balance %s', (amount, min, max, balance, message) => {
    // A null in the last column stands for an accepted amount, and an amount equal to a limit or
    // to the balance is accepted. The values arrive as text but must be compared as numbers: as
    // text, "5001" would sort after "50000" and be refused by the maximum. Only a truly empty
    // amount asks for one; a single space counts as not a number.
    const verdict = checkWithdrawAmount(amount, min, max, balance);
    expect(verdict.ok ? null : verdict.message).toBe(message);
  });
});

describe('payoutFlags', () => {
  const flags = (json: string) => payoutFlags(decodeJson(json));

  it('needs at least five characters for a number or id', () => {
    // "1234" and "a@bc" have four characters and do not count, while "12345" has five and does.
    // The phonepe value is a JSON number, so its digits are what is counted. With no bank key at
    // all, the bank flag is false.
    expect(flags('{"upi":{"paytm":"1234","gpay":"12345","phonepe":98765,"upi_id":"a@bc"}}')).toEqual({
      bank: false,
      paytm: false,
      gpay: true,
      phonepe: true,
      upi: false,
    });
  });

  // The upi value may be absent, null or of another shape entirely; each of these must read as
  // nothing on record and must not throw.
  it.each([
    ['upi absent', '{"bank":null}'],
    ['upi null', '{"upi":null}'],
    ['upi an empty object', '{"upi":{}}'],
    ['upi an empty list', '{"upi":[]}'],
    ['upi an empty text', '{"upi":""}'],
    ['every key null', '{"upi":{"paytm":null,"gpay":null,"phonepe":null,"upi_id":null}}'],
  ])('%s: all four missing', (_case, json) => {
    expect(flags(json)).toEqual({ bank: false, paytm: false, gpay: false, phonepe: false, upi: false });
  });

  it('takes a bank object with anything in it as on record', () => {
    // One key is enough even though its value is a single character: the five-character rule for
    // numbers and ids does not apply to the bank. An empty object or list has nothing in it and
    // gives false.
    expect(flags('{"bank":{"account_number":"1"}}').bank).toBe(true);
    expect(flags('{"bank":{}}').bank).toBe(false);
    expect(flags('{"bank":[]}').bank).toBe(false);
  });
});

describe('payout methods', () => {
  it('matches a chosen method by its label in any letter case', () => {
    expect(methodFor('bank account')?.label).toBe('Bank Account');
    expect(methodFor('PHONEPE')?.label).toBe('Phonepe');
    expect(methodFor('Cash')).toBeUndefined();
  });

  // methodFor gives undefined for an unknown label. Throwing here names the misspelt method in the
  // failure and leaves the callers a value that is certainly defined.
  const method = (chosen: string) => {
    const found = methodFor(chosen);
    if (!found) throw new Error(`no method ${chosen}`);
    return found;
  };

  // What the player has on record, as `me` answers it, decides which method can be used.
  const RECORDS: [string, string][] = [
    ['Paytm', '{"upi":{"paytm":"9876543210"}}'],
    ['GPay', '{"upi":{"gpay":"9876543210"}}'],
    ['Phonepe', '{"upi":{"phonepe":"9876543210"}}'],
    ['UPI', '{"upi":{"upi_id":"asha@bank"}}'],
    ['Bank Account', '{"bank":{"account_number":"001234567890"}}'],
  ];

  it.each(RECORDS)('with only %s details on record, only %s can be used', (label, me) => {
    const flags = payoutFlags(decodeJson(me));
    // The choices are spelt in a different letter case from some of the labels, so this also runs
    // the label matching. A null from missingDetails means nothing is lacking and the method can
    // be used.
    const usable = ['paytm', 'GPay', 'phonepe', 'upi', 'Bank account'].filter(
      (chosen) => missingDetails(method(chosen), flags) === null,
    );
    // Comparing the whole list, not just looking for the label, proves that the other four methods
    // stay closed. A paytm number, for instance, does not open UPI although both are stored under
    // "upi".
    expect(usable.map((chosen) => methodFor(chosen)?.label)).toEqual([label]);
  });

  it('tells what is missing, where, and which dialog follows, when nothing is on record', () => {
    const none = payoutFlags(decodeJson('{"bank":null,"upi":null}'));
    // If nothing were missing this would return null, which fails the comparison below with a
    // readable difference.
    const refusal = (chosen: string) => {
      const missing = missingDetails(method(chosen), none);
      return missing && [missing.missing, missing.position, missing.dialog];
    };
    // The label is "Phonepe" but the message and the dialog name are "PhonePe", so the two texts
    // cannot be swapped for each other. UPI and Bank Account have no dialog, hence null, and their
    // message stands in the center.
    expect(RECORDS.map(([label]) => refusal(label))).toEqual([
      ['Paytm details not added', 'bottom', 'Paytm'],
      ['GPay details not added', 'bottom', 'GPay'],
      ['PhonePe details not added', 'bottom', 'PhonePe'],
      ['UPI details not added', 'center', null],
      ['Bank Account details not added', 'center', null],
    ]);
  });
});

describe('missing-number dialog', () => {
  it.each([
    ['9876543210', true],
    ['98765 4321', true],
    [' 987654321', true],
    ['987654321', false],
    ['98765432101', false],
    ['          ', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    // The length of ten is counted on the text as typed, spaces included: "98765 4321" is nine
    // digits and a space and passes, while "987654321" has nine characters and does not. Ten
    // spaces are refused although the length fits.
    expect(dialogNumberValid(text)).toBe(valid);
  });

  it('sends the name in lower case with the trimmed number', () => {
    // The lower-case names "phonepe" and "gpay" are the same keys that payoutFlags reads under
    // "upi", so the letter case matters here.
    expect(dialogAddUpiFields('PhonePe', ' 987654321')).toEqual({ phonepe: '987654321' });
    expect(dialogAddUpiFields('GPay', '9876543210')).toEqual({ gpay: '9876543210' });
  });
});

describe('withdrawal history rows', () => {
  it.each([
    ['http://127.0.0.1:4173/r/1.svg', 'http://127.0.0.1:4173/r/1.svg'],
    ['https://cdn.example/receipt.png', 'https://cdn.example/receipt.png'],
    ['', null],
    ['null', null],
    [null, null],
    ['/uploads/receipt.png', null],
    // Contains "http" but is no web address: never loaded, so no attachment at all.
    ['javascript:alert("http")', null],
    ['data:image/svg+xml,http', null],
    ['httpfoo', null],
  ])('upload %j gives attachment %j', (upload, address) => {
    // An accepted address comes back unchanged. A path without a host gives null, as no base
    // address is added to it, and "httpfoo" shows that starting with "http" is not enough.
    expect(attachmentAddress(upload)).toBe(address);
  });

  it('reads rows in the answer order with their texts', () => {
    // The first row has a numeric id and amount, which must come out as the texts "17" and
    // "900.5". The second has a null method, which becomes empty text, and no upload key, which
    // gives a null attachment.
    const body = decodeJson(`{"data":[
      {"created":"2026-12-14 18:15:00","transaction_id":17,"amount":900.5,"status":"approved",
       "withdrawal_method":"UPI","upload":"http://127.0.0.1/a.svg"},
      {"created":"2026-12-10","transaction_id":"WDR2","amount":"700","status":"rejected","withdrawal_method":null}
    ]}`);
    expect(withdrawalRows(body)).toEqual([
      {
        created: '2026-12-14 18:15:00',
        transactionId: '17',
        amount: '900.5',
        status: 'approved',
        method: 'UPI',
        attachment: 'http://127.0.0.1/a.svg',
      },
      { created: '2026-12-10', transactionId: 'WDR2', amount: '700', status: 'rejected', method: '', attachment: null },
    ]);
    // When "data" is not a list the result is an empty list and not null, so a caller can go
    // through the rows without a check.
    expect(withdrawalRows({ data: {} })).toEqual([]);
  });
});
