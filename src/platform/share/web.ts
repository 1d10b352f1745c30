import type { ShareOutcome, ShareSheet } from './definitions';

export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'none';
      }
    }
    // No share sheet (desktop browsers): copy instead, so the player still gets the text.
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      // Nothing more to offer.
      return 'none';
    }
  }
}
