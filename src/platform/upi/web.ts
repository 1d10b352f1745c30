/**
 * The browser's UPI launcher: opens the standard UPI link and lets the system hand it to a
 * payment app. A web page gets no answer back from that app, so when the player returns the
 * payment counts as failed (the screen says so; nothing is credited).
 *
 * It opens its own link rather than going through the URL launcher, whose short list of schemes
 * is for addresses the server supplies; this one is built here from checked fields.
 */
import { KNOWN_APPS } from './apps';
import type { UpiApp, UpiLauncher, UpiPaymentRequest, UpiPaymentResult } from './definitions';
import { checkPayment, failure, noAnswer, upiLink } from './payment';

/** How long to wait for the page to be left before deciding that no app took the link. */
const LEAVE_GRACE_MS = 4000;

/** Resolves once the player is back: the page was hidden and is visible again, or was never left. */
function playerReturns(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const finish = (): void => {
      document.removeEventListener('visibilitychange', onChange);
      clearTimeout(timer);
      resolve();
    };
    const onChange = (): void => {
      if (document.visibilityState === 'hidden') {
        left = true;
        clearTimeout(timer);
      } else if (left) finish();
    };
    document.addEventListener('visibilitychange', onChange);
    const timer = setTimeout(() => {
      if (!left) finish();
    }, LEAVE_GRACE_MS);
  });
}

/** Opens a `upi://pay` link as a tap on a link would, so the system offers the payment apps. */
export async function openUpiLink(link: string): Promise<boolean> {
  if (!link.startsWith('upi://pay?')) return false;
  try {
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.hidden = true;
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return true;
  } catch {
    return false;
  }
}

export class IntentUpiLauncher implements UpiLauncher {
  readonly confirmsPayments = false;
  private busy = false;

  /** `launch` hands the link over; the tests give their own. */
  constructor(private readonly launch: (url: string) => Promise<boolean> = openUpiLink) {}

  async getInstalledApps(): Promise<UpiApp[]> {
    // A browser cannot see which apps are installed; the system picks the one that takes the link.
    return [...KNOWN_APPS];
  }

  async startPayment(request: UpiPaymentRequest): Promise<UpiPaymentResult> {
    const refused = checkPayment(request);
    if (refused !== null) return refused;
    if (this.busy) return failure('payment-in-progress');
    this.busy = true;
    try {
      const returned = playerReturns();
      if (!(await this.launch(upiLink(request)))) return failure('app-unavailable');
      await returned;
      return { ok: true, response: noAnswer() };
    } finally {
      this.busy = false;
    }
  }
}
