/** The system share sheet. */
export interface ShareSheet {
  /** 'copied' when there was no share sheet and the text went to the clipboard instead. */
  shareText(text: string): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'copied' | 'none';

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
