/**
 * The UPI payment launcher chosen for this build (`VITE_UPI_LAUNCHER`): `sandbox` for the demo
 * and the browser tests, `intent` for a production web build. An Android build plugs a native
 * plugin in behind the same interface. The implementation loads on first use, so the first
 * screens do not carry it.
 */
import { platform } from '../index';
import type { UpiLauncher } from './definitions';
import { failure } from './payment';
import { RestoredPayments } from './restored';

export type UpiLauncherChoice = 'sandbox' | 'intent';

export type {
  NativeUpiPlugin,
  RestoredUpiPayment,
  UpiApp,
  UpiFailureKind,
  UpiLauncher,
  UpiPaymentRequest,
  UpiPaymentResult,
  UpiStatus,
  UpiTransactionResponse,
} from './definitions';

/** `launch` opens an address in another app (the URL launcher); only `intent` uses it. */
export function createUpiLauncher(choice: UpiLauncherChoice, launch: (url: string) => Promise<boolean>): UpiLauncher {
  let loaded: Promise<UpiLauncher> | undefined;
  const impl = (): Promise<UpiLauncher> => {
    loaded ??= (
      choice === 'intent'
        ? import('./web').then((m) => new m.IntentUpiLauncher(launch))
        : import('./sandbox').then((m) => new m.SandboxUpiLauncher())
    ).catch((error: unknown) => {
      // A chunk that failed to load (a bad network) is tried again next time.
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  const launcher: UpiLauncher = {
    async getInstalledApps() {
      try {
        return await (await impl()).getInstalledApps();
      } catch {
        return [];
      }
    },
    async startPayment(request) {
      try {
        return await (await impl()).startPayment(request);
      } catch {
        return failure('app-error');
      }
    },
  };
  if (choice !== 'sandbox') return launcher;
  // The demo and the browser tests: a payment a restarted app was handed, planted in the
  // preference store, takes the Android path from the dashboard to its outcome.
  const restored = new RestoredPayments(() => platform().prefs);
  return {
    ...launcher,
    hasRestoredPayment: async () => restored.waiting(),
    takeRestoredPayment: () => restored.take(),
  };
}
