/* global document */
// Figures the dashboard and wallet benches share: the trace categories they record, the longest
// task of a phase over sessions (with the collector's part of it), and the heap after a full
// collection.
import { DEMO, median } from './common.mjs';

// The collector's pauses are in the trace only with V8's GC category.
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'disabled-by-default-v8.gc',
  ...(process.env.XCAT ? process.env.XCAT.split(',') : []),
];

/**
 * The JavaScript heap (MB) of the page once everything unreachable is gone. Two collections, as
 * the first may leave objects that only become garbage when finalizers of the first have run.
 */
export async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return Math.round((usedSize / 2 ** 20) * 100) / 100;
}

/**
 * Per phase, over the sessions: the median and the worst session's longest task (ms), the
 * collector's pause inside that worst task, the worst task once collector pauses are taken out
 * (the page's own work), and each session's longest task. `heapMb` the same way for the heap.
 * Each run is `{ [phase]Trace: traceTaskFigures(…), heapMb }`.
 */
export function phaseFigures(runs, phases) {
  const out = {};
  for (const phase of phases) {
    const figures = runs.map((r) => r[`${phase}Trace`]);
    const worst = figures.reduce((w, f) => (f.longestMs > w.longestMs ? f : w));
    out[phase] = {
      median: median(figures.map((f) => f.longestMs)),
      worst: worst.longestMs,
      collectorMs: worst.collectorMs,
      ownMs: Math.max(...figures.map((f) => f.ownMs)),
      sessions: figures.map((f) => f.longestMs),
    };
  }
  const heaps = runs.map((r) => r.heapMb);
  out.heapMb = { median: median(heaps), worst: Math.max(...heaps), sessions: heaps };
  return out;
}

const verdict = (value, budget, unit) =>
  value > budget ? `over the ${budget} ${unit} budget` : `within ${budget} ${unit}`;

export function phaseLine(label, figure, budgetMs) {
  return (
    `  longest task while ${`${label}:`.padEnd(11)} median ${figure.median} ms, worst ${figure.worst} ms ` +
    `(collector ${figure.collectorMs} ms of it; own work at most ${figure.ownMs} ms), ` +
    `sessions ${figure.sessions.join(', ')}; ${verdict(figure.worst, budgetMs, 'ms')}`
  );
}

export function heapLine(figure, budgetMb) {
  return (
    `  heap after a full collection: median ${figure.median} MB, worst ${figure.worst} MB, ` +
    `sessions ${figure.sessions.join(', ')}; ${verdict(figure.worst, budgetMb, 'MB')}`
  );
}

// The page is driven by the mouse, the keyboard and plain evaluations only: a locator would bring
// the test driver's own script (over a megabyte) into the page's heap and into its tasks.

/** Polls `probe` in the page until it answers something truthy, and resolves to that. */
export async function until(page, probe, arg, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await page.evaluate(probe, arg);
    if (found) return found;
    if (Date.now() > end) throw new Error(`timed out waiting for ${JSON.stringify(arg) ?? probe.toString()}`);
    await page.waitForTimeout(100);
  }
}

/** The centre of the first element matching `selector` whose label or text is `name`, once it can be tapped. */
export function centreOf(page, selector, name) {
  return until(
    page,
    ([s, n]) => {
      const el = [...document.querySelectorAll(s)].find(
        (e) => n === null || e.getAttribute('aria-label') === n || e.textContent.trim() === n,
      );
      const r = el?.getBoundingClientRect();
      if (!r || r.width === 0) return null;
      const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      // Only once nothing covers it (the splash, a screen on its way in or out).
      return el.contains(document.elementFromPoint(at.x, at.y)) ? at : null;
    },
    [selector, name ?? null],
  );
}

export async function tap(page, selector, name) {
  const { x, y } = await centreOf(page, selector, name);
  await page.mouse.click(x, y);
}

/**
 * Types `text` into the field, again if the field does not hold it (a key can reach a busy page
 * late, or while the screen is still on its way).
 */
async function typeInto(page, placeholder, text) {
  const selector = `input[placeholder="${placeholder}"]`;
  for (let attempt = 0; ; attempt += 1) {
    await tap(page, selector);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(text);
    const held = await until(page, ([s, t]) => document.querySelector(s)?.value === t, [selector, text], 5_000).catch(
      () => false,
    );
    if (held) return;
    if (attempt === 2) throw new Error(`the field "${placeholder}" never held what was typed`);
  }
}

/** Opens the app, logs the demo player in and presses `digits` of the new M-Pin. */
export async function logInPlainly(page, origin, digits = '1234') {
  await page.goto(origin);
  await typeInto(page, 'Enter Mobile No.', DEMO.mobile);
  await typeInto(page, 'Enter password', DEMO.password);
  await tap(page, 'button', 'Login');
  // The server's answer and the next screen can take a while on a busy machine.
  await until(page, () => document.body.textContent.includes('Set New M-Pin'), undefined, 60_000);
  for (const d of digits) await tap(page, 'button.mpin-key', d);
}
