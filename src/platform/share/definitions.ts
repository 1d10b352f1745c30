/** The system share sheet. */
export interface ShareSheet {
  /** 'copied' when there was no share sheet and the text went to the clipboard instead. */
  shareText(text: string): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'copied' | 'none';
