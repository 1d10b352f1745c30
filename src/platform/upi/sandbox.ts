/**
 * The sandbox UPI launcher of the demo and the browser tests: a simulated set of installed
 * UPI apps, and for each payment a simulated payment app screen that shows what it was given
 * and lets the tester choose how the payment ends.
 */
import { KNOWN_APPS } from './apps';
import type { UpiApp, UpiLauncher, UpiPaymentRequest, UpiPaymentResult, UpiTransactionResponse } from './definitions';
import { checkPayment, failure, noAnswer } from './payment';
import { showPaymentSheet, type SheetChoice } from './sandboxSheet';

/**
 * Which simulated apps are "installed": a comma-separated list of ids ("gpay,bhim"; empty for
 * none) under this local-storage key; all of them when the key is absent.
 */
export const SANDBOX_APPS_KEY = 'dravik.upiSandbox.apps';

function installedIds(): string[] | null {
  try {
    const value = localStorage.getItem(SANDBOX_APPS_KEY);
    if (value === null) return null;
    return value
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
  } catch {
    return null;
  }
}

function digits(count: number): string {
  const values = crypto.getRandomValues(new Uint8Array(count));
  return Array.from(values, (v) => String(v % 10)).join('');
}

/** The answer a real payment app would give for the chosen ending. */
export function sandboxAnswer(choice: SheetChoice, request: UpiPaymentRequest): UpiTransactionResponse {
  if (choice === 'back') return noAnswer();
  const base = { txnId: `SBX${digits(12)}`, txnRef: request.transactionRef };
  switch (choice) {
    case 'success':
      return { ...base, responseCode: '00', approvalRefNo: digits(12), status: 'success' };
    case 'submitted':
      return { ...base, responseCode: '01', approvalRefNo: null, status: 'submitted' };
    case 'failure':
      return { ...base, responseCode: 'ZD', approvalRefNo: null, status: 'failure' };
  }
}

export class SandboxUpiLauncher implements UpiLauncher {
  private busy = false;

  async getInstalledApps(): Promise<UpiApp[]> {
    const ids = installedIds();
    if (ids === null) return [...KNOWN_APPS];
    return ids.map((id) => KNOWN_APPS.find((app) => app.id === id)).filter((app): app is UpiApp => !!app);
  }

  async startPayment(request: UpiPaymentRequest): Promise<UpiPaymentResult> {
    const refused = checkPayment(request);
    if (refused !== null) return refused;
    if (!KNOWN_APPS.some((app) => app.id === request.app.id)) return failure('app-unavailable');
    if (this.busy) return failure('payment-in-progress');
    this.busy = true;
    try {
      const choice = await showPaymentSheet(request);
      return { ok: true, response: sandboxAnswer(choice, request) };
    } finally {
      this.busy = false;
    }
  }
}
