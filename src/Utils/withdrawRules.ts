/**
 * The rules of the withdrawal screen and the withdrawal history: the submit checks in their
 * order, which payout details count as on record, the five payout methods, the missing-number
 * dialog's check, and how history rows are read. Free of React so each rule is tried alone.
 */
import { asArray, field, readDecimal, textForm } from './jsonText';

export const AMOUNT_REQUIRED = 'Please enter amount';
/** Not a number: nothing may be sent, and the player is told why. */
export const AMOUNT_NOT_A_NUMBER = 'Please enter a valid amount';
export const LIMITS_UNREADABLE = 'Withdrawal limits are not available, please try again later';

export type SubmitVerdict = { ok: true; amount: number } | { ok: false; message: string };

/**
 * Steps 1 to 4 of the submit, in their order: empty amount, minimum, maximum, balance. The
 * limits and balance are the texts as received; a balance that is not a number skips its check.
 */
export function checkWithdrawAmount(
  amountText: string,
  minimumText: string,
  maximumText: string,
  balanceText: string,
): SubmitVerdict {
  if (amountText.length === 0) return { ok: false, message: AMOUNT_REQUIRED };
  const amount = readDecimal(amountText);
  if (amount === null) return { ok: false, message: AMOUNT_NOT_A_NUMBER };
  const minimum = readDecimal(minimumText);
  const maximum = readDecimal(maximumText);
  if (minimum === null || maximum === null) return { ok: false, message: LIMITS_UNREADABLE };
  if (amount < minimum) return { ok: false, message: `Amount must be equal or greater than ${minimumText}` };
  if (amount > maximum) return { ok: false, message: `Amount must be equal or less than ${maximumText}` };
  const balance = readDecimal(balanceText);
  if (balance !== null && amount > balance) return { ok: false, message: 'Insufficient wallet balance' };
  return { ok: true, amount };
}

/** Which payout details the player record holds, as the withdrawal screen judges them. */
export interface PayoutFlags {
  bank: boolean;
  paytm: boolean;
  gpay: boolean;
  phonepe: boolean;
  upi: boolean;
}

export const NO_PAYOUT_DETAILS: PayoutFlags = { bank: false, paytm: false, gpay: false, phonepe: false, upi: false };

/** Present, not null and not an empty text, list or object. */
export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = textForm(value);
  return text !== '' && text !== '[]' && text !== '{}' && text !== 'null';
}

/** A payout number or id counts only with at least 5 characters (its text form, untrimmed). */
function longEnough(upi: unknown, key: string): boolean {
  const value = field(upi, key);
  return value !== undefined && value !== null && textForm(value).length > 4;
}

/** The flags from the `data` object of `me`: `upi` missing or empty leaves all four false. */
export function payoutFlags(me: unknown): PayoutFlags {
  const upi = field(me, 'upi');
  const upiOnRecord = isFilled(upi);
  return {
    bank: isFilled(field(me, 'bank')),
    paytm: upiOnRecord && longEnough(upi, 'paytm'),
    gpay: upiOnRecord && longEnough(upi, 'gpay'),
    phonepe: upiOnRecord && longEnough(upi, 'phonepe'),
    upi: upiOnRecord && longEnough(upi, 'upi_id'),
  };
}

/** The phone-number methods whose missing number can be entered on the spot. */
export type DialogName = 'Paytm' | 'GPay' | 'PhonePe';

export interface PayoutMethod {
  /** The radio label, also the `withdrawl_method` sent. */
  label: string;
  flag: keyof PayoutFlags;
  missing: string;
  /** Where the missing-details toast shows. */
  position: 'bottom' | 'center';
  /** The number dialog opened after the toast, if any. */
  dialog: DialogName | null;
}

export const PAYOUT_METHODS: readonly PayoutMethod[] = [
  { label: 'Paytm', flag: 'paytm', missing: 'Paytm details not added', position: 'bottom', dialog: 'Paytm' },
  { label: 'GPay', flag: 'gpay', missing: 'GPay details not added', position: 'bottom', dialog: 'GPay' },
  { label: 'Phonepe', flag: 'phonepe', missing: 'PhonePe details not added', position: 'bottom', dialog: 'PhonePe' },
  { label: 'UPI', flag: 'upi', missing: 'UPI details not added', position: 'center', dialog: null },
  {
    label: 'Bank Account',
    flag: 'bank',
    missing: 'Bank Account details not added',
    position: 'center',
    dialog: null,
  },
];

export const DEFAULT_METHOD = 'Paytm';

/** The method of a radio value, matched in lower case. */
export function methodFor(value: string): PayoutMethod | undefined {
  const key = value.toLowerCase();
  return PAYOUT_METHODS.find((m) => m.label.toLowerCase() === key);
}

/** Step 5: the missing-details refusal of the chosen method, or null when it can be used. */
export function missingDetails(method: PayoutMethod, flags: PayoutFlags): PayoutMethod | null {
  return flags[method.flag] ? null : method;
}

export const NUMBER_INVALID = 'Number is empty or invalid';
export const DIALOG_NUMBER_LENGTH = 10;

/** The dialog's check: blank once trimmed, or not exactly 10 characters as typed, is refused. */
export function dialogNumberValid(text: string): boolean {
  return text.trim().length > 0 && text.length === DIALOG_NUMBER_LENGTH;
}

/** The `add-upi` form of the dialog: the name in lower case = the trimmed number. */
export function dialogAddUpiFields(name: DialogName, text: string): Record<string, string> {
  return { [name.toLowerCase()]: text.trim() };
}

/** One row of the withdrawal history as it is drawn. */
export interface WithdrawalRow {
  created: string;
  transactionId: string;
  amount: string;
  status: string;
  method: string;
  /** The image address behind "Attachment", or null when the row has none. */
  attachment: string | null;
}

/**
 * The address of an attachment: the text must contain "http", and only an absolute http(s)
 * address is ever loaded, so anything else shows no "Attachment" at all.
 */
export function attachmentAddress(upload: unknown): string | null {
  if (upload === undefined || upload === null) return null;
  const text = textForm(upload);
  if (!text.includes('http')) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function withdrawalRow(record: unknown): WithdrawalRow {
  const method = field(record, 'withdrawal_method');
  return {
    created: textForm(field(record, 'created')),
    transactionId: textForm(field(record, 'transaction_id')),
    amount: textForm(field(record, 'amount')),
    status: textForm(field(record, 'status')),
    method: method === undefined || method === null ? '' : textForm(method),
    attachment: attachmentAddress(field(record, 'upload')),
  };
}

/** The rows of a `withdrawal-history` answer in its order; anything but a list under `data` gives none. */
export function withdrawalRows(body: unknown): WithdrawalRow[] {
  return (asArray(field(body, 'data')) ?? []).map(withdrawalRow);
}
