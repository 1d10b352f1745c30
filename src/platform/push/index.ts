import type { PushSettings } from '../../config';
import type { PushService } from './definitions';
import { FirebasePushService, LocalPushService } from './web';

export * from './definitions';

/** Firebase Cloud Messaging with a push project, else the demo server's local stream. */
export function webPush(settings: PushSettings | null, localStreamUrl: string): PushService {
  return settings ? new FirebasePushService(settings) : new LocalPushService(localStreamUrl);
}
