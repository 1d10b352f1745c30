/*
 * Covers the account forms from both sides: what the `me` record puts into the fields, and what
 * the forms send back. Records are built with decodeJson and passed to the FromMe readers, and the
 * resulting values go through the form builders or are compared directly. The cases separate a
 * record that holds nothing, which leaves fields alone, from one that holds something, which
 * overwrites them. Enquiry checks are tested here too, as plain text in and message or null out.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonText';
import {
  BANK_FIELDS,
  PAYOUT_NUMBER_SCREENS,
  bankAccountForm,
  bankValuesFromMe,
  payoutNumberFromMe,
} from './payoutDetails';
import { profileFromMe, updateProfileForm } from './profileRules';
import { ENQUIRY_EMAIL_CHECK, ENQUIRY_MESSAGE_CHECK } from './enquiryRules';

const EMPTY_BANK = { account_name: '', account_number: '', ifsc_code: '', bank_name: '' };

describe('bank account form', () => {
  it('has its four fields in order with their exact messages', () => {
    // The texts are compared to the character, so the trailing space in the "IFSC Code " hint and
    // the double space in its message are part of the expectation.
    expect(BANK_FIELDS.map((f) => [f.label, f.hint, f.check('')])).toEqual([
      ['Account Holder', 'Account Holder Name', 'Account Holder Name field is required!'],
      ['Account number', 'Bank Account Number', 'Bank account number field is required!'],
      ['IFSC Code', 'IFSC Code ', 'IFSC Code  is required!'],
      ['Bank Name', 'Bank name', 'Bank name is required!'],
    ]);
    // A check returns null when it accepts, and a single space is enough: only the empty text is
    // refused.
    expect(BANK_FIELDS.map((f) => f.check(' '))).toEqual([null, null, null, null]);
  });

  it('fills from the record, showing null and non-strings as empty', () => {
    const me = decodeJson('{"bank":{"account_name":"Asha","account_number":1234567,"ifsc_code":null}}');
    // Once the bank object holds something, every field is overwritten: the typed bank name is
    // dropped because its key is absent, and the numeric account number shows as empty because
    // only JSON strings are shown.
    expect(bankValuesFromMe(me, { ...EMPTY_BANK, bank_name: 'typed' })).toEqual({
      account_name: 'Asha',
      account_number: '',
      ifsc_code: '',
      bank_name: '',
    });
  });

  it.each(['{"bank":null}', '{"bank":{}}', '{}'])('keeps the fields as they are for %s', (json) => {
    const current = { ...EMPTY_BANK, account_name: 'kept' };
    // toBe compares identity: the very same object comes back, not an equal copy.
    expect(bankValuesFromMe(decodeJson(json), current)).toBe(current);
  });

  it('sends the account number twice', () => {
    const form = bankAccountForm({ account_name: 'A', account_number: '0012', ifsc_code: 'I', bank_name: 'B' });
    // Comparing entries also pins the key order, which toEqual on plain objects would ignore. The
    // number stays text, so "0012" keeps its leading zeros.
    expect(Object.entries(form)).toEqual([
      ['account_name', 'A'],
      ['ifsc_code', 'I'],
      ['bank_name', 'B'],
      ['account_number', '0012'],
      ['confirm_account_number', '0012'],
    ]);
  });
});

describe('payout number screens', () => {
  it('tell four screens apart by their table', () => {
    expect(
      Object.values(PAYOUT_NUMBER_SCREENS).map((s) => [s.title, s.hint, s.keyboard, s.key, s.check(''), s.saved]),
    ).toEqual([
      [
        'GPay number',
        '10 Digit Phone Number',
        'number',
        'gpay',
        'GPay number field is required!',
        'GPay number has been updated successfully',
      ],
      [
        'PhonePe number',
        '10 Digit Phone Number',
        'number',
        'phonepe',
        'PhonePe number field is required!',
        'PhonePe number has been updated successfully',
      ],
      [
        'Paytm number',
        '10 Digit Phone Number',
        'number',
        'paytm',
        'Paytm number field is required!',
        'Paytm number has been updated successfully',
      ],
      [
        'UPI ID',
        'Enter Your UPI ID',
        'text',
        'upi_id',
        'UPI ID field is required!',
        'UPI ID has been updated successfully',
      ],
    ]);
  });

  // The empty text and undefined mean different things: a filled `upi` without a usable string
  // gives '' and blanks the field, while an empty or null `upi` gives undefined and the field
  // stays.
  it.each<[string, string | undefined]>([
    ['{"upi":{"gpay":"1234"}}', '1234'],
    ['{"upi":{"gpay":9876543210}}', ''],
    ['{"upi":{"gpay":null,"paytm":"9876543210"}}', ''],
    ['{"upi":{}}', undefined],
    ['{"upi":null}', undefined],
  ])('%s fills the GPay field with %j', (json, value) => {
    expect(payoutNumberFromMe(decodeJson(json), 'gpay')).toBe(value);
  });
});

describe('profile', () => {
  it('sends the e-mail as loaded and the user name empty', () => {
    const values = profileFromMe(
      decodeJson('{"name":null,"mobile":"9876543210","email":"d@x.in","username":"demoplayer"}'),
    );
    expect(values).toEqual({ name: '', mobile: '9876543210', email: 'd@x.in', username: 'demoplayer' });
    // The loaded user name "demoplayer" is not sent back; only the edited name differs from what
    // was loaded otherwise.
    expect(updateProfileForm({ ...values, name: 'New' })).toEqual({
      name: 'New',
      email: 'd@x.in',
      username: '',
      mobile: '9876543210',
    });
  });
});

describe('enquiry checks', () => {
  // Spaces around the address are accepted but not inside it, and the domain needs a dot, so
  // "asha@example" fails.
  it.each<[string, string | null]>([
    ['', 'Email is required!'],
    ['asha.example.com', 'Please enter a valid email'],
    ['asha@', 'Please enter a valid email'],
    ['asha@example', 'Please enter a valid email'],
    ['a b@example.com', 'Please enter a valid email'],
    ['  asha@example.com ', null],
    ['asha.rao+demo@mail.example.co.in', null],
  ])('e-mail %j: %j', (text, message) => {
    expect(ENQUIRY_EMAIL_CHECK(text)).toBe(message);
  });

  it('asks for a message with the hint text', () => {
    expect(ENQUIRY_MESSAGE_CHECK('')).toBe('Write your message');
    expect(ENQUIRY_MESSAGE_CHECK('\n')).toBeNull();
  });
});
