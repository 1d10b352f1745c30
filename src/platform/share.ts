import { showToast, ToastColor } from '../ui/toast';

/** The system share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    // No share sheet (desktop browsers): copy instead, so the player still gets the text.
    try {
      await navigator.clipboard.writeText(text);
      showToast('Copied to clipboard', { background: ToastColor.black });
    } catch {
      // Nothing more to offer.
    }
  }
}
