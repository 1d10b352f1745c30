/**
 * The Android UPI launcher: our own plugin (android/…/UpiLauncherPlugin.java) lists the apps
 * that handle upi://pay links, starts the payment in the chosen one and hands back its answer.
 */
import { registerPlugin } from '@capacitor/core';
import type { NativeUpiPlugin, UpiApp, UpiLauncher, UpiPaymentRequest, UpiPaymentResult } from './definitions';
import { checkPayment, failure, readUpiAnswer, upiLink } from './payment';

/** An icon as the plugin sends it (base64 PNG) as an address the screen can show. */
function iconAddress(base64: string): string {
  return /^[A-Za-z0-9+/]+={0,2}$/.test(base64) ? `data:image/png;base64,${base64}` : '';
}

export class NativeUpiLauncher implements UpiLauncher {
  private busy = false;

  constructor(private readonly plugin: NativeUpiPlugin = registerPlugin<NativeUpiPlugin>('UpiLauncher')) {}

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
      const answer = await this.plugin.startPayment({ packageName: request.app.id, uri: upiLink(request) });
      return { ok: true, response: readUpiAnswer(answer) };
    } catch (error) {
      const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
      return failure(code === 'UNAVAILABLE' ? 'app-unavailable' : 'app-error');
    } finally {
      this.busy = false;
    }
  }
}
