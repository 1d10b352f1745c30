import { LOCAL_PUSH, type PushSettings } from '../../config';
import type { PushService } from './definitions';
import { FirebasePushService, LocalPushService, NoPushService } from './web';

export * from './definitions';

/**
 * Firebase Cloud Messaging with a push project; else the demo server's local stream where the
 * build asks for it (`localStreamUrl`); otherwise push is off.
 */
export function webPush(settings: PushSettings | null, localStreamUrl: string | null): PushService {
  if (settings) return new FirebasePushService(settings);
  // Only a build that asks for the local mode carries it.
  return LOCAL_PUSH && localStreamUrl !== null ? new LocalPushService(localStreamUrl) : new NoPushService();
}
