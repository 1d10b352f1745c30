/**
 * The UPI payment launcher: lists the UPI apps on the device, starts a payment in one of them
 * through the standard UPI link and reports the app's answer.
 */

/** An installed UPI app as the launcher lists it. */
export interface UpiApp {
  /** The launcher's own identification of the app (on Android its package name). */
  id: string;
  /** Display name, e.g. "Google Pay". */
  name: string;
  /** Address of the app's icon image (a bundled file, or a data: URL from the device). */
  icon: string;
}

/** What a payment is started with; these fill the UPI link's pa, pn, tr, cu, am and tn. */
export interface UpiPaymentRequest {
  app: UpiApp;
  /** `pa`: the receiver's UPI address. */
  receiverUpiAddress: string;
  /** `pn`: the receiver's name as the payment app shows it. */
  receiverName: string;
  /** `tr`: the transaction reference. */
  transactionRef: string;
  /** `am`: the amount as typed. */
  amount: string;
  /** `cu` */
  currency: 'INR';
  /** `tn`: the transaction note (may be empty). */
  transactionNote: string;
  /**
   * What the payment is booked under (`upi_method`). A launcher whose app may be ended while
   * the payment app is in front keeps it with the open payment, so a late answer can still be
   * booked.
   */
  method?: string;
}

export type UpiStatus = 'success' | 'submitted' | 'failure';

/** The payment app's answer; every value may be missing. */
export interface UpiTransactionResponse {
  txnId: string | null;
  responseCode: string | null;
  txnRef: string | null;
  approvalRefNo: string | null;
  status: UpiStatus | null;
}

/** Why the launcher itself could not carry a payment through (no answer from an app). */
export type UpiFailureKind =
  | 'amount-invalid'
  | 'amount-decimals'
  | 'amount-not-positive'
  | 'amount-above-limit'
  | 'upi-address-invalid'
  | 'app-unavailable'
  | 'payment-in-progress'
  | 'app-error';

export type UpiPaymentResult =
  { ok: true; response: UpiTransactionResponse } | { ok: false; kind: UpiFailureKind; name: string };

/**
 * A payment whose answer came back after Android had ended the app and started it again: the
 * amount and method it was started with, and the payment app's answer.
 */
export interface RestoredUpiPayment {
  amount: string;
  method: string;
  result: UpiPaymentResult;
}

export interface UpiLauncher {
  /**
   * False where the payment app's answer can never come back (a browser page): every payment
   * there counts as failed, though the player may have paid. Absent means the answer comes.
   */
  readonly confirmsPayments?: boolean;
  /** Every UPI app the launcher knows of, in its own order; possibly none. */
  getInstalledApps(): Promise<UpiApp[]>;
  /** Hands the payment to the app and resolves with its answer when the player comes back. */
  startPayment(request: UpiPaymentRequest): Promise<UpiPaymentResult>;
  /**
   * Whether a payment answered after a restart of the app waits for its outcome; it waits,
   * across further restarts, until taken. Only launchers whose app can be ended during a
   * payment have it (and the sandbox, for the tests).
   */
  hasRestoredPayment?(): Promise<boolean>;
  /** That payment, handed out once; null when there is none. */
  takeRestoredPayment?(): Promise<RestoredUpiPayment | null>;
}

/**
 * The shape a native Android plugin speaks, so one can be plugged in behind `UpiLauncher`
 * without touching the screens: apps with base64 PNG icons, and the payment app's answer
 * with the keys of the UPI intent result.
 */
export interface NativeUpiPlugin {
  getApps(): Promise<{ apps: { packageName: string; name: string; icon: string }[] }>;
  /**
   * Every text extra of the payment app's answer under the key the app used (the UPI keys
   * `txnId`, `responseCode`, `Status`, `txnRef`, `ApprovalRefNo`, in whatever case), and
   * `response`: the raw "key=value&…" text that many apps give instead.
   */
  startPayment(options: { packageName: string; uri: string }): Promise<Record<string, string>>;
}

/**
 * The plugin's refusals (`code` of the rejected call): no app handles the link any more, or
 * Android did not let the app be started.
 */
export const NATIVE_UPI_UNAVAILABLE = ['UNAVAILABLE', 'NOT_ALLOWED'] as const;
