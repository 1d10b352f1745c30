/**
 * The Android UPI launcher: our own plugin (android/…/UpiLauncherPlugin.java) lists the apps
 * that handle upi://pay links, starts the payment in the chosen one and hands back its answer.
 */
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { PrefKey, type PreferenceStore } from '../preferences/definitions';
import {
  NATIVE_UPI_UNAVAILABLE,
  type NativeUpiPlugin,
  type RestoredUpiPayment,
  type UpiApp,
  type UpiLauncher,
  type UpiPaymentRequest,
  type UpiPaymentResult,
} from './definitions';
import { checkPayment, failure, readUpiAnswer, upiLink } from './payment';
import { RestoredPayments } from './restored';

const PLUGIN_NAME = 'UpiLauncher';

/** An icon as the plugin sends it (base64 PNG) as an address the screen can show. */
function iconAddress(base64: string): string {
  return /^[A-Za-z0-9+/]+={0,2}$/.test(base64) ? `data:image/png;base64,${base64}` : '';
}

/** The answer's text values; anything else in it is not the payment app's. */
function textExtras(data: unknown): Record<string, string> {
  if (data === null || typeof data !== 'object') return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function failureOf(error: unknown): UpiPaymentResult {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return failure((NATIVE_UPI_UNAVAILABLE as readonly unknown[]).includes(code) ? 'app-unavailable' : 'app-error');
}

/** The open payment as kept in the preference store, or null when there is none readable. */
function readOpenPayment(text: string | undefined): { amount: string; method: string } | null {
  if (text === undefined) return null;
  try {
    const value = JSON.parse(text) as { amount?: unknown; method?: unknown } | null;
    if (typeof value?.amount === 'string' && typeof value.method === 'string')
      return { amount: value.amount, method: value.method };
  } catch {
    // A damaged entry is no open payment.
  }
  return null;
}

/** How the bridge's restored result reaches us; Capacitor's App plugin in the package. */
export type RestoredResultSource = (handler: (event: RestoredListenerEvent) => void) => Promise<unknown>;

const appRestoredResult: RestoredResultSource = (handler) => App.addListener('appRestoredResult', handler);

/**
 * Android may end the app while the payment app is in front. The payment's amount and method
 * are kept in the preference store until its answer is read; when the app is started again
 * with the answer, Capacitor hands it over once as the App plugin's `appRestoredResult` (the
 * bridge keeps it until a listener is there). It is joined to its payment and kept in the store
 * (`RestoredPayments`) until the deposit screen runs its outcome.
 */
export class NativeUpiLauncher implements UpiLauncher {
  private busy = false;
  private arrived: RestoredListenerEvent | null = null;
  private readonly listening: Promise<unknown>;
  private readonly restoredPayments: RestoredPayments;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly plugin: NativeUpiPlugin = registerPlugin<NativeUpiPlugin>(PLUGIN_NAME),
    restoredResults: RestoredResultSource = appRestoredResult,
  ) {
    this.restoredPayments = new RestoredPayments(() => prefs);
    this.listening = restoredResults((event) => {
      if (event.pluginId === PLUGIN_NAME && event.methodName === 'startPayment') this.arrived = event;
    }).catch(() => undefined);
  }

  async getInstalledApps(): Promise<UpiApp[]> {
    try {
      const { apps } = await this.plugin.getApps();
      return apps.map((app) => ({ id: app.packageName, name: app.name, icon: iconAddress(app.icon) }));
    } catch {
      return [];
    }
  }

  async startPayment(request: UpiPaymentRequest): Promise<UpiPaymentResult> {
    const refused = checkPayment(request);
    if (refused !== null) return refused;
    if (this.busy) return failure('payment-in-progress');
    this.busy = true;
    try {
      // Written before the payment app comes to the front, where Android may end this app.
      await this.prefs.set(
        PrefKey.upiOpenPayment,
        JSON.stringify({ amount: request.amount, method: request.method ?? request.app.name }),
      );
      const answer = await this.plugin.startPayment({ packageName: request.app.id, uri: upiLink(request) });
      return { ok: true, response: readUpiAnswer(answer) };
    } catch (error) {
      return failureOf(error);
    } finally {
      this.busy = false;
      void this.prefs.remove(PrefKey.upiOpenPayment);
    }
  }

  async hasRestoredPayment(): Promise<boolean> {
    await this.settle();
    return this.restoredPayments.waiting();
  }

  async takeRestoredPayment(): Promise<RestoredUpiPayment | null> {
    await this.settle();
    return this.restoredPayments.take();
  }

  /**
   * Joins an arrived answer to its open payment. Done when a screen first asks, not when the
   * answer arrives: the bridge hands it over as soon as we listen, before start-up has loaded
   * the store.
   */
  private async settle(): Promise<void> {
    await this.listening;
    const event = this.arrived;
    this.arrived = null;
    if (event === null) return;
    const open = readOpenPayment(this.prefs.get(PrefKey.upiOpenPayment));
    // An answer without its payment (already booked, or the store was cleared) books nothing.
    if (open !== null)
      void this.restoredPayments.keep({ ...open, answer: event.success ? textExtras(event.data) : null });
    void this.prefs.remove(PrefKey.upiOpenPayment);
  }
}
