import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntentUpiLauncher } from './web';

/** Just enough of a page for the launcher to notice the player leaving and coming back. */
function fakePage() {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as 'visible' | 'hidden',
    addEventListener: (_type: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
    set(state: 'visible' | 'hidden') {
      page.visibilityState = state;
      // Looped over a copy because the launcher removes its listener from inside the callback once
      // the player is back.
      for (const fn of [...listeners]) fn();
    },
  };
  return page;
}

let page: ReturnType<typeof fakePage>;
beforeEach(() => {
  // Faked before any payment starts, so the launcher's grace timer runs on the test clock.
  vi.useFakeTimers();
  page = fakePage();
  vi.stubGlobal('document', page);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const request = {
  app: { id: 'phonepe', name: 'PhonePe', icon: '' },
  receiverUpiAddress: 'shop@upi',
  receiverName: 'shop@upi',
  transactionRef: 'dravikapplication',
  amount: '250',
  currency: 'INR' as const,
  transactionNote: '',
};

describe('intent launcher', () => {
  it('opens the UPI link and, with no answer back, reports failure once the player returns', async () => {
    const launch = vi.fn(async () => true);
    const launcher = new IntentUpiLauncher(launch);
    let settled = false;
    const result = launcher.startPayment(request).finally(() => (settled = true));
    // Lets the awaited launch settle, leaving the payment waiting for the player's return.
    await vi.advanceTimersByTimeAsync(0);
    // The @ is encoded as %40, and an empty note still gives a bare tn=.
    expect(launch).toHaveBeenCalledWith('upi://pay?pa=shop%40upi&pn=shop%40upi&tr=dravikapplication&cu=INR&am=250&tn=');
    page.set('hidden');
    // Far beyond the 4000 ms grace, yet still pending: hiding the page cancelled that timer.
    await vi.advanceTimersByTimeAsync(60_000); // paying in the other app takes its time
    expect(settled).toBe(false);
    page.set('visible');
    expect(await result).toEqual({
      ok: true,
      response: { txnId: null, responseCode: null, txnRef: null, approvalRefNo: null, status: 'failure' },
    });
  });

  it('ends with no answer when no app took the link, and refuses before launching', async () => {
    const launcher = new IntentUpiLauncher(async () => true);
    const result = launcher.startPayment(request);
    // The page is never hidden, so the grace timer ends the wait at exactly 4000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await result).toMatchObject({ ok: true, response: { status: 'failure' } });

    const launch = vi.fn(async () => false);
    const refusing = new IntentUpiLauncher(launch);
    expect(await refusing.startPayment({ ...request, amount: '0.005' })).toMatchObject({ kind: 'amount-decimals' });
    expect(launch).not.toHaveBeenCalled();
    // A launch giving false returns at once, so the clock need not move.
    expect(await refusing.startPayment(request)).toMatchObject({ ok: false, kind: 'app-unavailable' });
    expect((await refusing.getInstalledApps()).map((a) => a.name)).toEqual(['Google Pay', 'PhonePe', 'Paytm', 'BHIM']);
  });
});
