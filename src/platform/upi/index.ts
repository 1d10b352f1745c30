/**
 * The UPI payment launcher chosen for this build (`VITE_UPI_LAUNCHER`): `sandbox` for the demo
 * and the browser tests, `intent` for a production web build. An Android build plugs a native
 * plugin in behind the same interface. The implementation loads on first use, so the first
 * screens do not carry it.
 */
import type { PreferenceStore } from '../preferences';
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

/** `prefs` is the app's preference store, read only by the demo's restored-payment path. */
export function createUpiLauncher(choice: UpiLauncherChoice, prefs: () => PreferenceStore): UpiLauncher {
  let loaded: Promise<UpiLauncher> | undefined;
  const impl = (): Promise<UpiLauncher> => {
    // The simulated sheet exists only in builds that ask for it: compared where the build writes
    // the setting in, so other builds do not even emit its chunk.
    loaded ??= (
      import.meta.env.VITE_UPI_LAUNCHER === 'sandbox' && choice === 'sandbox'
        ? import('./sandbox').then((m) => new m.SandboxUpiLauncher())
        : import('./web').then((m) => new m.IntentUpiLauncher())
    ).catch((error: unknown) => {
      // A chunk that failed to load (a bad network) is tried again next time.
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  const launcher: UpiLauncher = {
    confirmsPayments: choice !== 'intent',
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
  const restored = new RestoredPayments(prefs);
  return {
    ...launcher,
    hasRestoredPayment: async () => restored.waiting(),
    takeRestoredPayment: () => restored.take(),
  };
}
