import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './definitions';

/** Android's share sheet. */
export class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch {
      // Closed without choosing a target, or no target at all.
      return 'none';
    }
  }
}
