import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/* Hooks that spread the building of a screen over several frames, so no single task grows long. */

/** Becomes true the first time `on` is, and stays so. */
export function useLatch(on: boolean): boolean {
  const [latched, setLatched] = useState(on);
  if (on && !latched) setLatched(true);
  return latched || on;
}

/**
 * Runs `callback` in a task of its own right after the next frame has been drawn. The frame is
 * noticed by a resize observation, which the browser reports while it draws; unlike an animation
 * frame callback it needs no timer, so the body builds the same on any clock.
 */
export function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  // An open port with a listener lives as long as the page: both are closed once used.
  const close = () => {
    channel.port1.close();
    channel.port2.close();
  };
  channel.port1.onmessage = () => {
    close();
    if (!cancelled) callback();
  };
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  observer.observe(document.documentElement);
  return () => {
    cancelled = true;
    observer.disconnect();
    close();
  };
}

/**
 * How many of `total` items to build so far: none in the first frame, one after it, then
 * `perFrame` more after each frame drawn. Starts over whenever `round` changes.
 */
export function useGrowingCount(total: number, round: unknown, perFrame: number): number {
  const [built, setBuilt] = useState({ round, count: 0 });
  let count = built.count;
  if (built.round !== round) {
    count = 0;
    setBuilt({ round, count });
  }
  useEffect(() => {
    if (count >= total) return;
    return afterNextPaint(() =>
      // The first item alone: it is the one that brings in the shared fonts and pictures.
      setBuilt((b) =>
        b.round === round ? { round, count: Math.min(total, b.count === 0 ? 1 : b.count + perFrame) } : b,
      ),
    );
  }, [count, total, round, perFrame]);
  return Math.min(count, total);
}

/** How many frames have been drawn since the calling component appeared, counting up to `limit`. */
export function useFramesDrawn(limit: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= limit) return;
    return afterNextPaint(() => setDrawn((n) => n + 1));
  }, [drawn, limit]);
  return drawn;
}

/** Indexes `start` to `end`, both included; empty when `end` is below `start`. */
export interface IndexRange {
  start: number;
  end: number;
}

const sameRange = (a: IndexRange, b: IndexRange) => a.start === b.start && a.end === b.end;

/**
 * The next range to draw on the way from `shown` to `target`: what of `shown` is still wanted,
 * grown by at most `step` indexes at its ends (the far end first, where a scroll brings new
 * ones in). With nothing shown the target's first `first` indexes come at once (a first
 * drawing; all of it by default); when nothing shown is still wanted (a long jump), drawing
 * starts again from the target's middle.
 */
export function stepRange(shown: IndexRange | null, target: IndexRange, step: number, first = Infinity): IndexRange {
  if (target.end < target.start) return target;
  if (!shown || shown.end < shown.start)
    return { start: target.start, end: Math.min(target.end, target.start + first - 1) };
  let start: number;
  let end: number;
  if (shown.end < target.start || shown.start > target.end) {
    start = Math.floor((target.start + target.end - step + 1) / 2);
    start = Math.max(target.start, start);
    end = Math.min(target.end, start + step - 1);
    return { start, end };
  }
  start = Math.max(shown.start, target.start);
  end = Math.min(shown.end, target.end);
  for (let budget = step; budget > 0 && (start > target.start || end < target.end);) {
    if (end < target.end) {
      end++;
      budget--;
    }
    if (budget > 0 && start > target.start) {
      start--;
      budget--;
    }
  }
  return { start, end };
}

/**
 * The items of a virtual list (in index order) to draw now, at most `step` new indexes a frame:
 * a big scroll step (a wheel notch, coalesced events) fills in over a few short frames instead
 * of one long one. `first` limits the first drawing (see stepRange).
 */
export function useSteppedItems<T extends { index: number }>(items: readonly T[], step: number, first?: number): T[] {
  const target = { start: items[0]?.index ?? 0, end: items[items.length - 1]?.index ?? -1 };
  const drawn = useSteppedRange(target, step, first);
  return items.filter((item) => item.index >= drawn.start && item.index <= drawn.end);
}

function useSteppedRange(target: IndexRange, step: number, first?: number): IndexRange {
  const drawn = useRef<IndexRange | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What was last committed decides the next step, so a render between two frames never takes
  // back indexes already on screen.
  // eslint-disable-next-line react-hooks/refs -- read only to pick the step; written after commit
  const next = stepRange(drawn.current, target, step, first);
  const done = sameRange(next, target);
  useLayoutEffect(() => {
    drawn.current = next;
    if (done) return;
    return afterNextPaint(redraw);
  });
  return next;
}
