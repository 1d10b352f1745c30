/*
 * Tests the pure functions the launchers share: the check that refuses a payment, the link built
 * from it, and the reading of an app's answer. A request builder supplies a valid payment, and
 * each case changes just the fields it tests.
 */
import { describe, expect, it } from 'vitest';
import type { UpiPaymentRequest } from './definitions';
import { checkPayment, readUpiAnswer, upiLink } from './payment';

const request = (change: Partial<UpiPaymentRequest> = {}): UpiPaymentRequest => ({
  app: { id: 'gpay', name: 'Google Pay', icon: '' },
  receiverUpiAddress: 'dravik.gpay@demo',
  receiverName: 'dravik.gpay@demo',
  transactionRef: 'dravikapplication',
  amount: '100',
  currency: 'INR',
  transactionNote: '',
  ...change,
});

describe('launcher checks', () => {
  it('refuses what a UPI payment cannot carry, naming the kind', () => {
    // The limit itself passes, while 100000.01 does not. Signs and exponents fail the digit
    // pattern, so "-5" is invalid rather than not positive.
    const cases: [Partial<UpiPaymentRequest>, string | null][] = [
      [{ amount: '100' }, null],
      [{ amount: '0.01' }, null],
      [{ amount: '100000' }, null],
      [{ amount: '99.99' }, null],
      [{ amount: '100.001' }, 'amount-decimals'],
      [{ amount: '0' }, 'amount-not-positive'],
      [{ amount: '0.00' }, 'amount-not-positive'],
      [{ amount: '100000.01' }, 'amount-above-limit'],
      [{ amount: '-5' }, 'amount-invalid'],
      [{ amount: '1e3' }, 'amount-invalid'],
      [{ amount: '' }, 'amount-invalid'],
      [{ receiverUpiAddress: 'no-at-sign' }, 'upi-address-invalid'],
      [{ receiverUpiAddress: 'a b@bank' }, 'upi-address-invalid'],
      [{ receiverUpiAddress: 'shop@' }, 'upi-address-invalid'],
    ];
    for (const [change, kind] of cases) {
      const result = checkPayment(request(change));
      // The change is compared along with the kind so that a failing case shows which input caused
      // it.
      expect([change, result === null ? null : !result.ok && result.kind]).toEqual([change, kind]);
    }
  });
});

describe('UPI link', () => {
  it('carries pa, pn, tr, cu, am and tn, percent-encoded', () => {
    expect(upiLink(request())).toBe(
      'upi://pay?pa=dravik.gpay%40demo&pn=dravik.gpay%40demo&tr=dravikapplication&cu=INR&am=100&tn=',
    );
    // The "&" and "=" inside these values would split the query if left unencoded; parsing the
    // link must give them back whole.
    const url = new URL(upiLink(request({ receiverName: 'A & B Traders', transactionNote: 'x=1&y', amount: '5.5' })));
    expect(Object.fromEntries(url.searchParams)).toEqual({
      pa: 'dravik.gpay@demo',
      pn: 'A & B Traders',
      tr: 'dravikapplication',
      cu: 'INR',
      am: '5.5',
      tn: 'x=1&y',
    });
  });
});

describe('payment app answers', () => {
  it('reads fields or the raw text, any case; nothing at all is a failure', () => {
    expect(
      readUpiAnswer('txnId=T1&responseCode=00&Status=SUCCESS&txnRef=dravikapplication&ApprovalRefNo=123%20456'),
    ).toEqual({
      txnId: 'T1',
      responseCode: '00',
      txnRef: 'dravikapplication',
      approvalRefNo: '123 456',
      status: 'success',
    });
    // The empty code and the null reference both read as null.
    expect(readUpiAnswer({ txnId: 'T2', Status: 'Submitted', responseCode: '', ApprovalRefNo: null })).toEqual({
      txnId: 'T2',
      responseCode: null,
      txnRef: null,
      approvalRefNo: null,
      status: 'submitted',
    });
    expect(readUpiAnswer({ response: 'Status=FAILURE&txnId=T3' })).toMatchObject({ status: 'failure', txnId: 'T3' });
    // An unknown status stays null instead of counting as a failure, unlike an answer with nothing
    // in it.
    expect(readUpiAnswer({ Status: 'weird' }).status).toBeNull();
    for (const none of [null, undefined, '', {}]) expect(readUpiAnswer(none).status).toBe('failure');
  });
});
