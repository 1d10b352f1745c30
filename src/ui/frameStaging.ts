import { useEffect, useState } from 'react';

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
  channel.port1.onmessage = () => {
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
    channel.port1.close();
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
