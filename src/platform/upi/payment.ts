/**
 * What every UPI launcher shares: the checks made before a payment is handed over, the
 * standard UPI link, and reading a payment app's answer.
 */
import type {
  UpiFailureKind,
  UpiPaymentRequest,
  UpiPaymentResult,
  UpiStatus,
  UpiTransactionResponse,
} from './definitions';

/** The per-transaction limit of UPI payments, in rupees. */
export const UPI_AMOUNT_LIMIT = 100000;

/** The names the result area shows for each kind of failure. */
export const FAILURE_NAMES: Readonly<Record<UpiFailureKind, string>> = {
  'amount-invalid': 'Invalid amount',
  'amount-decimals': 'Amount has more than two decimals',
  'amount-not-positive': 'Amount must be above zero',
  'amount-above-limit': 'Amount is above the UPI limit of 100000',
  'upi-address-invalid': 'Invalid UPI address',
  'app-unavailable': 'UPI app could not be opened',
  'payment-in-progress': 'Another payment is in progress',
  'app-error': 'UPI app error',
};

export function failure(kind: UpiFailureKind): UpiPaymentResult {
  return { ok: false, kind, name: FAILURE_NAMES[kind] };
}

/** A UPI virtual payment address: a handle, "@", and the provider's name. */
const UPI_ADDRESS = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

/** The launcher's refusal of a payment it may not hand over, or null. */
export function checkPayment(request: UpiPaymentRequest): UpiPaymentResult | null {
  const amount = request.amount.trim();
  const match = /^(\d+)(?:\.(\d+))?$/.exec(amount);
  if (!match) return failure('amount-invalid');
  if ((match[2] ?? '').length > 2) return failure('amount-decimals');
  const value = Number(amount);
  if (!(value > 0)) return failure('amount-not-positive');
  if (value > UPI_AMOUNT_LIMIT) return failure('amount-above-limit');
  if (!UPI_ADDRESS.test(request.receiverUpiAddress)) return failure('upi-address-invalid');
  return null;
}

/** The standard UPI payment link, every value percent-encoded. */
export function upiLink(request: UpiPaymentRequest): string {
  const pairs: [string, string][] = [
    ['pa', request.receiverUpiAddress],
    ['pn', request.receiverName],
    ['tr', request.transactionRef],
    ['cu', request.currency],
    ['am', request.amount.trim()],
    ['tn', request.transactionNote],
  ];
  return `upi://pay?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

function statusOf(text: string | null): UpiStatus | null {
  switch (text?.trim().toLowerCase()) {
    case 'success':
      return 'success';
    case 'submitted':
      return 'submitted';
    case 'failure':
    case 'failed':
      return 'failure';
    default:
      return null;
  }
}

/** A payment app that returns without an answer: the payment counts as failed. */
export function noAnswer(): UpiTransactionResponse {
  return { txnId: null, responseCode: null, txnRef: null, approvalRefNo: null, status: 'failure' };
}

type RawAnswer = Record<string, string | null | undefined>;

/**
 * A payment app's answer, given as fields or as the raw "txnId=…&Status=…" text that UPI apps
 * hand back. Keys are matched without regard to case, and spaces around keys and values (some
 * apps write "Status = SUCCESS") are dropped; an answer with nothing in it is none.
 */
export function readUpiAnswer(raw: RawAnswer | string | null | undefined): UpiTransactionResponse {
  if (raw === null || raw === undefined) return noAnswer();
  const fields = new Map<string, string>();
  if (typeof raw === 'string') {
    for (const part of raw.split('&')) {
      const eq = part.indexOf('=');
      if (eq <= 0) continue;
      let value = part.slice(eq + 1);
      try {
        value = decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        // Keep a malformed escape as it came.
      }
      fields.set(part.slice(0, eq).trim().toLowerCase(), value.trim());
    }
  } else {
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value === 'string') fields.set(key.trim().toLowerCase(), value.trim());
    }
    const text = fields.get('response');
    if (text !== undefined && !fields.has('status')) return readUpiAnswer(text);
  }
  if (fields.size === 0) return noAnswer();
  const get = (key: string): string | null => {
    const value = fields.get(key);
    return value === undefined || value === '' ? null : value;
  };
  return {
    txnId: get('txnid'),
    responseCode: get('responsecode'),
    txnRef: get('txnref'),
    approvalRefNo: get('approvalrefno'),
    status: statusOf(get('status')),
  };
}
