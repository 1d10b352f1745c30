/**
 * A payment answered after Android had ended the app, kept in the preference store from the
 * moment its answer is read until the deposit screen runs its outcome, so neither a dashboard
 * the player leaves nor another restart loses it, and nothing books it twice.
 */
import { PrefKey, type PreferenceStore } from '../preferences/definitions';
import type { RestoredUpiPayment, UpiPaymentResult } from './definitions';
import { failure, readUpiAnswer } from './payment';

/**
 * As stored: the payment app's answer as it came (text extras), or null when the call ended
 * in an error; read again on taking, with the same rule as a live answer.
 */
export interface KeptRestoredPayment {
  amount: string;
  method: string;
  answer: Record<string, string> | null;
}

function resultOf(answer: Record<string, string> | null): UpiPaymentResult {
  return answer === null ? failure('app-error') : { ok: true, response: readUpiAnswer(answer) };
}

function readKept(text: string | undefined): RestoredUpiPayment | null {
  if (text === undefined) return null;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof KeptRestoredPayment, unknown>> | null;
    const answer = value?.answer;
    if (
      typeof value?.amount === 'string' &&
      typeof value.method === 'string' &&
      (answer === null || (typeof answer === 'object' && !Array.isArray(answer)))
    )
      return { amount: value.amount, method: value.method, result: resultOf(answer as Record<string, string> | null) };
  } catch {
    // A damaged entry is no payment.
  }
  return null;
}

export class RestoredPayments {
  constructor(private readonly prefs: () => PreferenceStore) {}

  /** Written before the open payment is dropped: the store's writes land in order. */
  keep(payment: KeptRestoredPayment): Promise<void> {
    return this.prefs().set(PrefKey.upiRestoredPayment, JSON.stringify(payment));
  }

  waiting(): boolean {
    return readKept(this.prefs().get(PrefKey.upiRestoredPayment)) !== null;
  }

  /**
   * Hands the payment out once. Its entry is gone from storage before it is handed out: a
   * restart after its outcome has run (a credit may be on its way) must not run it again.
   */
  async take(): Promise<RestoredUpiPayment | null> {
    const prefs = this.prefs();
    const text = prefs.get(PrefKey.upiRestoredPayment);
    if (text === undefined) return null;
    await prefs.remove(PrefKey.upiRestoredPayment);
    return readKept(text);
  }
}
