/**
 * The payout detail forms: the bank account form's fields and the four one-number screens
 * (GPay, PhonePe, Paytm, UPI id), which are one form told four ways. Also how the values on
 * record fill the fields.
 */
import { required, type Validator } from './authRules';
import { field } from './jsonText';
import { isFilled } from './withdrawRules';

/**
 * A value of a payout record as a field shows it: the record object must hold something, and
 * only a JSON string is shown; null, numbers and anything else show as an empty field.
 */
export function recordText(record: unknown, key: string): string | undefined {
  if (!isFilled(record)) return undefined;
  const value = field(record, key);
  return typeof value === 'string' ? value : '';
}

export type BankFieldKey = 'account_name' | 'account_number' | 'ifsc_code' | 'bank_name';

export interface BankField {
  key: BankFieldKey;
  label: string;
  hint: string;
  check: Validator;
}

/** The bank form's fields in the order shown. */
export const BANK_FIELDS: readonly BankField[] = [
  {
    key: 'account_name',
    label: 'Account Holder',
    hint: 'Account Holder Name',
    check: required('Account Holder Name field is required!'),
  },
  {
    key: 'account_number',
    label: 'Account number',
    hint: 'Bank Account Number',
    check: required('Bank account number field is required!'),
  },
  { key: 'ifsc_code', label: 'IFSC Code', hint: 'IFSC Code ', check: required('IFSC Code  is required!') },
  { key: 'bank_name', label: 'Bank Name', hint: 'Bank name', check: required('Bank name is required!') },
];

export type BankValues = Record<BankFieldKey, string>;

export const BANK_SAVED = 'Bank Account Detail has been updated successfully';

/**
 * The bank fields after `me` arrives: with a bank account on record each field takes its
 * value; without one the fields keep what they hold.
 */
export function bankValuesFromMe(me: unknown, current: BankValues): BankValues {
  const bank = field(me, 'bank');
  if (!isFilled(bank)) return current;
  return {
    account_name: recordText(bank, 'account_name') ?? '',
    account_number: recordText(bank, 'account_number') ?? '',
    ifsc_code: recordText(bank, 'ifsc_code') ?? '',
    bank_name: recordText(bank, 'bank_name') ?? '',
  };
}

/** The `add-bank-account` form: the one account number entry goes out twice. */
export function bankAccountForm(values: BankValues): Record<string, string> {
  return {
    account_name: values.account_name,
    ifsc_code: values.ifsc_code,
    bank_name: values.bank_name,
    account_number: values.account_number,
    confirm_account_number: values.account_number,
  };
}

export type PayoutNumberKind = 'gpay' | 'phonepe' | 'paytm' | 'upi_id';

/** One of the four one-number screens. */
export interface PayoutNumberScreen {
  /** Title and field label. */
  title: string;
  hint: string;
  keyboard: 'number' | 'text';
  /** The key under `upi` it is filled from, and the one `add-upi` field it sends. */
  key: PayoutNumberKind;
  check: Validator;
  saved: string;
}

const PHONE_HINT = '10 Digit Phone Number';

export const PAYOUT_NUMBER_SCREENS: Readonly<Record<PayoutNumberKind, PayoutNumberScreen>> = {
  gpay: {
    title: 'GPay number',
    hint: PHONE_HINT,
    keyboard: 'number',
    key: 'gpay',
    check: required('GPay number field is required!'),
    saved: 'GPay number has been updated successfully',
  },
  phonepe: {
    title: 'PhonePe number',
    hint: PHONE_HINT,
    keyboard: 'number',
    key: 'phonepe',
    check: required('PhonePe number field is required!'),
    saved: 'PhonePe number has been updated successfully',
  },
  paytm: {
    title: 'Paytm number',
    hint: PHONE_HINT,
    keyboard: 'number',
    key: 'paytm',
    check: required('Paytm number field is required!'),
    saved: 'Paytm number has been updated successfully',
  },
  upi_id: {
    title: 'UPI ID',
    hint: 'Enter Your UPI ID',
    keyboard: 'text',
    key: 'upi_id',
    check: required('UPI ID field is required!'),
    saved: 'UPI ID has been updated successfully',
  },
};

/** The number on record for a screen, or undefined when `upi` holds nothing (the field stays). */
export function payoutNumberFromMe(me: unknown, key: PayoutNumberKind): string | undefined {
  return recordText(field(me, 'upi'), key);
}
