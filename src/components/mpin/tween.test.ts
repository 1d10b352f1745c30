/*
 * Drives the tween on a fake clock and frame queue to check that the turn at 1 adds no time to the
 * round trip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from './tween';

// A frame clock like the browser's: callbacks run every 16 ms of page time.
let now = 0;
let frames: Array<() => void> = [];

function runFor(ms: number): void {
  const end = now + ms;
  while (now + 16 <= end) {
    now += 16;
    // The queue is swapped before it runs, so a frame requested by a callback waits for the next
    // step.
    const due = frames;
    frames = [];
    for (const f of due) f();
  }
  now = end;
}

beforeEach(() => {
  now = 0;
  frames = [];
  vi.stubGlobal('performance', { now: () => now });
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Tween', () => {
  it('an auto-reversing run is back at 0 one frame after twice its duration, whatever the frame phase', () => {
    for (const phase of [0, 5, 11, 15]) {
      now = phase;
      frames = [];
      const tween = new Tween(200, true);
      tween.forward();
      // Twelve frames fit, the last at 192 ms, so the value is 0.96.
      runFor(200);
      expect(tween.value).toBeGreaterThan(0.9);
      // The frame at 216 ms reaches 1 and turns back counting from 200, so the one at 408 ms is
      // past 400 and lands on 0.
      runFor(216);
      expect(tween.value).toBe(0);
    }
  });
});
