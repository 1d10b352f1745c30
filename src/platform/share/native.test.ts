/*
 * Checks that the Android share sheet passes its text to the plugin unchanged, and that a rejected
 * plugin call becomes 'none' rather than an error.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before ordinary constants are initialised.
 */
const share = vi.hoisted(() => ({ share: vi.fn(async (_options: { text: string }) => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: share }));

const { NativeShareSheet } = await import('./native');

describe('native share sheet', () => {
  it('hands the text to the sheet; a closed sheet shares nothing', async () => {
    expect(await new NativeShareSheet().shareText('Play on Dravik https://example.com/app')).toBe('shared');
    expect(share.share).toHaveBeenCalledWith({ text: 'Play on Dravik https://example.com/app' });
    share.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new NativeShareSheet().shareText('x')).toBe('none');
  });
});
