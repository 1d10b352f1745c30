import { WebPushService } from './push';

/**
 * A web build without a push project and without the demo's local mode: no transport, no token
 * (so nothing is reported to the server); notifications the app shows itself still work.
 */
export class NoPushService extends WebPushService {
  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }
}
