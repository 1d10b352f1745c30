/**
 * Rules of the wallet and deposit screens: which ledger rows a tab shows, the withdrawal gate,
 * the deposit amount checks, the choice of the receiving UPI id, what to do with a payment's
 * answer, and the rows that report it.
 */
import { field, readDecimal, textForm, textOr, type ListView } from './jsonText';
import { timeUtils } from './utils';

// ---- ledger -----------------------------------------------------------------

/** One `transaction-history` record, every value as the screen uses it. */
export interface TransactionRecord {
  id: string;
  created: string;
  amount: string;
  type: string;
  status: string;
  /** The value of `remark` as received (undefined when the key is missing). */
  remark: unknown;
  /** The value of `by_admin` as received. */
  byAdmin: unknown;
  /** The method, or the empty text when it is null or missing. */
  method: string;
}

export function readTransaction(item: unknown): TransactionRecord {
  return {
    id: textForm(field(item, 'id')),
    created: textForm(field(item, 'created')),
    amount: textForm(field(item, 'amount')),
    type: textForm(field(item, 'type')),
    status: textForm(field(item, 'status')),
    remark: field(item, 'remark'),
    byAdmin: field(item, 'by_admin'),
    method: textOr(field(item, 'method'), ''),
  };
}

/** The three tabs and the type each lists ("" lists every type). */
export const WALLET_TABS = [
  { label: 'All', filter: '' },
  { label: 'Credit', filter: 'credit' },
  { label: 'Debit', filter: 'withdrawal' },
] as const;

/** A remark that is a real note; missing, null, empty or the text "null" is none. */
export function hasRemark(remark: unknown): boolean {
  if (remark === undefined || remark === null) return false;
  const text = textForm(remark);
  return text !== '' && text !== 'null';
}

/** Whether the row is drawn under the tab with this filter. */
export function belongsToTab(record: TransactionRecord, filter: string): boolean {
  if (filter !== '' && record.type.toLowerCase() !== filter) return false;
  return !hasRemark(record.remark);
}

/**
 * The ledger as its tabs list it: the answer's list stays as it came (a long one as text), and
 * each tab keeps only the places of its rows, the last record of the answer first. A row is
 * decoded when it is drawn, so thousands of entries cost no objects per entry, in any tab.
 */
export class Ledger {
  readonly #list: ListView<unknown>;
  readonly #tabs: ReadonlyMap<string, ListView<TransactionRecord>>;

  constructor(list: ListView<unknown>, places: ReadonlyMap<string, Int32Array>) {
    this.#list = list;
    const tabs = new Map<string, ListView<TransactionRecord>>();
    for (const [filter, at] of places) {
      tabs.set(filter, {
        length: at.length,
        at: (index) => {
          if (!Number.isInteger(index) || index < 0 || index >= at.length) return undefined;
          return readTransaction(this.#list.at(at[index] as number));
        },
      });
    }
    this.#tabs = tabs;
  }

  /** The rows of the tab with this filter (one of WALLET_TABS), newest first. */
  rows(filter: string): ListView<TransactionRecord> {
    return this.#tabs.get(filter) ?? NO_ROWS;
  }
}

const NO_ROWS: ListView<TransactionRecord> = { length: 0, at: () => undefined };

/** A ledger with no entries, for the wallet before its answer is in. */
export const EMPTY_LEDGER = new Ledger([], new Map());

/** The tabs the record is listed under, as bits: bit i for WALLET_TABS[i]. */
export function tabBits(record: TransactionRecord): number {
  let bits = 0;
  WALLET_TABS.forEach((tab, i) => {
    if (belongsToTab(record, tab.filter)) bits |= 1 << i;
  });
  return bits;
}

/**
 * The ledger of an answer's list from the tabs of each of its items (tabBits, 0 for an item
 * that is not an object): each tab's rows are the items listed under it, the last one first.
 */
export function ledgerOf(list: ListView<unknown>, bits: readonly number[]): Ledger {
  const places = new Map<string, Int32Array>();
  WALLET_TABS.forEach((tab, i) => {
    const bit = 1 << i;
    let count = 0;
    for (const b of bits) if (b & bit) count++;
    const at = new Int32Array(count);
    let k = 0;
    for (let place = bits.length - 1; place >= 0; place--) if ((bits[place] as number) & bit) at[k++] = place;
    places.set(tab.filter, at);
  });
  return new Ledger(list, places);
}

/**
 * The slot (the React key) of each row drawn, by its index: a row still drawn keeps its slot, and
 * a new row takes the slot of one no longer drawn, in the order those stood on the page. After a
 * jump the rows' elements are then filled with the new entries instead of built afresh.
 */
export function rowSlots(last: ReadonlyMap<number, number>, indexes: readonly number[]): Map<number, number> {
  const slots = new Map<number, number>();
  for (const index of indexes) {
    const slot = last.get(index);
    if (slot !== undefined) slots.set(index, slot);
  }
  const free = [...last]
    .filter(([index]) => !slots.has(index))
    .sort((a, b) => a[0] - b[0])
    .map(([, slot]) => slot);
  let fresh = Math.max(-1, ...last.values()) + 1;
  let taken = 0;
  for (const index of indexes) if (!slots.has(index)) slots.set(index, free[taken++] ?? fresh++);
  return slots;
}

/** Only the text "1" marks an admin entry; the number 1 does not. */
export function isByAdmin(byAdmin: unknown): boolean {
  return byAdmin === '1';
}

/** The bottom line of a row: who made the entry and the method. */
export function methodLine(record: TransactionRecord): string {
  return `${isByAdmin(record.byAdmin) ? 'By Admin' : 'Online'} ${record.method}`;
}

/** The line under the amount: the type as received and the status in brackets. */
export function typeLine(record: TransactionRecord): string {
  return `${record.type} (${record.status})`;
}

// ---- withdrawal gate ---------------------------------------------------------

export interface WithdrawalSettings {
  walletBalance: string;
  minimumWithdrawal: string;
  /** `withdrawal_request` */
  withdrawalSwitch: string;
  openTime: string;
  closeTime: string;
}

export type GateResult = { open: true } | { open: false; message: string };

export const UNREADABLE_WITHDRAWAL_SETTINGS = 'Withdrawal settings could not be read, please try again later';

/** Seconds since midnight of a strict "HH:mm:ss" time of day, or null. */
export function secondsOfDay(hhmmss: string): number | null {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(hhmmss);
  if (!match) return null;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (h > 23 || m > 59 || s > 59) return null;
  return h * 3600 + m * 60 + s;
}

/** "HH:mm:ss" → "hh:mm a" (18:00:00 → 06:00 PM). */
function twelveHour(hhmmss: string): string {
  return timeUtils.convertTo12HourFormat(hhmmss.slice(0, 5));
}

/**
 * The withdrawal gate, in its order: balance against the minimum, the switch, then the window
 * on the device's clock (inclusive at both ends, time of day only). A value the gate needs but
 * cannot read refuses with a plain message, so the withdrawal screen never opens on a guess.
 */
export function withdrawalGate(s: WithdrawalSettings, now: Date): GateResult {
  const balance = readDecimal(s.walletBalance);
  const minimum = readDecimal(s.minimumWithdrawal);
  if (balance === null || minimum === null) return { open: false, message: UNREADABLE_WITHDRAWAL_SETTINGS };
  if (balance < minimum) {
    return {
      open: false,
      message: `You have insufficient balance, minimum withdrawal amount is ${s.minimumWithdrawal}`,
    };
  }
  if (s.withdrawalSwitch.toLowerCase() !== 'on') {
    return { open: false, message: 'Withdrawal request is not available now, try again later' };
  }
  const open = secondsOfDay(s.openTime);
  const close = secondsOfDay(s.closeTime);
  if (open === null || close === null) return { open: false, message: UNREADABLE_WITHDRAWAL_SETTINGS };
  const current = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  if (current < open || current > close) {
    return {
      open: false,
      message: `Withdrawal request time is ${twelveHour(s.openTime)} to ${twelveHour(s.closeTime)}`,
    };
  }
  return { open: true };
}

// ---- deposits ------------------------------------------------------------------

/** The receiving ids and the fallback chat number, each with the text "null" counted as empty. */
export interface DepositReceivers {
  googlePay: string;
  phonePe: string;
  paytm: string;
  general: string;
  whatsapp: string;
}

/**
 * A receiving id from the settings: the value's text form, with the text "null" (a JSON null,
 * a missing key) read as empty. Only the whole value counts: an id that merely contains the
 * letters "null" is kept as it is.
 */
export function receiverText(value: unknown): string {
  return textOr(value, '');
}

export function readDepositReceivers(settings: unknown): DepositReceivers {
  return {
    googlePay: receiverText(field(settings, 'google_pay_upi_id')),
    phonePe: receiverText(field(settings, 'phonepe_upi_id')),
    paytm: receiverText(field(settings, 'paytm_upi_id')),
    general: receiverText(field(settings, 'upi_id')),
    whatsapp: receiverText(field(settings, 'whatsapp_mobile')),
  };
}

/** The payment method of an app: its display name in lower case ("google pay"). */
export function paymentMethod(displayName: string): string {
  return displayName.toLowerCase();
}

/** The receiver id for a payment method; an empty app id falls back to the general one. */
export function chooseReceiver(method: string, r: DepositReceivers): string {
  const own =
    method === 'paytm' ? r.paytm : method === 'google pay' ? r.googlePay : method === 'phonepe' ? r.phonePe : '';
  return own !== '' ? own : r.general;
}

export const UNREADABLE_AMOUNT = 'Please enter a valid amount';
export const UNREADABLE_DEPOSIT_LIMITS = 'Deposit limits could not be read, please try again later';

/** The amount checks of a tap on an app tile, in order; null when the amount may be paid. */
export function depositAmountRefusal(amount: string, minimum: string, maximum: string): string | null {
  if (amount === '') return 'Please enter amount';
  const value = readDecimal(amount);
  if (value === null) return UNREADABLE_AMOUNT;
  const min = readDecimal(minimum);
  const max = readDecimal(maximum);
  if (min === null || max === null) return UNREADABLE_DEPOSIT_LIMITS;
  if (value < min) return `Amount must be equal or greater than ${minimum}`;
  if (value > max) return `Amount must be equal or less than ${maximum}`;
  return null;
}

export type DepositPlan =
  | { kind: 'refuse'; message: string }
  | { kind: 'pay'; method: string; receiver: string }
  | { kind: 'whatsapp'; number: string; message: string }
  | { kind: 'no-receiver'; message: string };

/** What a tap on an app tile leads to. */
export function planDeposit(
  amount: string,
  limits: { minimum: string; maximum: string },
  appName: string,
  receivers: DepositReceivers,
): DepositPlan {
  const refusal = depositAmountRefusal(amount, limits.minimum, limits.maximum);
  if (refusal !== null) return { kind: 'refuse', message: refusal };
  const method = paymentMethod(appName);
  const receiver = chooseReceiver(method, receivers);
  if (receiver !== '') return { kind: 'pay', method, receiver };
  if (receivers.whatsapp !== '') {
    return { kind: 'whatsapp', number: receivers.whatsapp, message: `Hi Admin, I want to add ${amount} points.` };
  }
  return { kind: 'no-receiver', message: 'UPI IDs OR WhatsApp No. Not found' };
}

// ---- payment answers -----------------------------------------------------------

export type UpiStatusName = 'success' | 'submitted' | 'failure';

/** A payment app's answer; each value may be missing. */
export interface PaymentAnswer {
  txnId: string | null;
  responseCode: string | null;
  txnRef: string | null;
  approvalRefNo: string | null;
  status: UpiStatusName | null;
}

/** The five rows under a finished payment; a missing value reads "N/A". */
export function displayTransactionData(answer: PaymentAnswer): { label: string; value: string }[] {
  const shown = (v: string | null): string => (v === null || v === '' ? 'N/A' : v);
  return [
    { label: 'Transaction Id', value: shown(answer.txnId) },
    { label: 'Response Code', value: shown(answer.responseCode) },
    { label: 'Reference Id', value: shown(answer.txnRef) },
    { label: 'Status', value: answer.status === null ? 'N/A' : answer.status.toUpperCase() },
    { label: 'Approval No', value: shown(answer.approvalRefNo) },
  ];
}

/**
 * Where the credit of one started payment stands. `unknown`: the credit request ended without
 * an answer, so the server may have credited it; it is never sent again by itself.
 */
export type CreditState = 'none' | 'sending' | 'sent' | 'failed' | 'unknown';

export interface StatusCheck {
  log: string;
  /** Start the credit request now (and mark it as sending in the same step). */
  sendCredit: boolean;
  /** The payment failed: tell the player (once per payment). */
  failed: boolean;
}

/**
 * `_checkTxnStatus`, run whenever the result of a finished payment is drawn: one credit request
 * per successful payment, sent again after a credit that the server refused.
 */
export function checkTxnStatus(status: UpiStatusName | null, credit: CreditState): StatusCheck {
  switch (status) {
    case 'success':
      return { log: 'Transaction Successful', sendCredit: credit === 'none' || credit === 'failed', failed: false };
    case 'submitted':
      return { log: 'Transaction Submitted', sendCredit: false, failed: false };
    case 'failure':
      return { log: 'Transaction Failed', sendCredit: false, failed: true };
    default:
      return { log: 'Received an Unknown transaction status', sendCredit: false, failed: false };
  }
}

/** The credit state after the credit request ended: answered 200, refused, or no answer at all. */
export function creditAfter(outcome: 'ok' | 'refused' | 'no-answer'): CreditState {
  return outcome === 'ok' ? 'sent' : outcome === 'refused' ? 'failed' : 'unknown';
}
