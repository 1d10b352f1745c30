/* global window, document */
// Dashboard responsiveness: opens a dashboard of 50 standard markets in Chromium under a 4x CPU
// slowdown, scrolls the market list to the bottom and back, and reports the longest main-thread
// task of each phase (and how much of it was the garbage collector), then the JavaScript heap
// after a full collection. Run alone (`node bench/dashboard.mjs`) it builds the app and starts its
// own demo server; `npm run bench` calls `benchDashboard` with a server it already runs (the
// bench resets that server's demo data). BENCH_ROUNDS sets the number of sessions when run alone;
// BENCH_TRACE_DIR keeps each session's performance trace there for a closer look.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demo, launchBenchBrowser, phoneContext, runAlone, traceTaskFigures } from './common.mjs';
import {
  centreOf,
  heapAfterCollection,
  heapLine,
  logInPlainly,
  phaseFigures,
  phaseLine,
  TRACE_CATEGORIES,
} from './screen-figures.mjs';

const MARKETS = 50;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const HEAP_BUDGET_MB = 5;
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

function pad(n) {
  return String(n).padStart(2, '0');
}

/** Fifty markets spread over the day, with a mix of open, closed, declared and holiday cards. */
function benchMarkets() {
  return Array.from({ length: MARKETS }, (_, i) => {
    const open = (6 + Math.floor(i / 3)) % 24;
    const close = Math.min(23, open + 1 + (i % 3));
    const declared = i % 4 === 0 ? `${100 + i}-${pad(i % 100)}-${200 + i}` : `${100 + i}-${i % 10}*-***`;
    return {
      id: 1000 + i,
      name: `Bench Market ${i + 1}`,
      type: 'standard',
      active: i % 17 === 16 ? 0 : 1,
      game_history: i % 5 === 0 ? [] : [{ result: declared }],
      days: WEEK.map((day, d) => ({
        day,
        from_time: `${pad(open)}:${pad((i * 7) % 60)}:00`,
        to_time: `${pad(close)}:${pad((i * 11) % 60)}:00`,
        active: (i + d) % 13 === 0 ? 0 : 1,
      })),
    };
  });
}

// Records every long task (over 50 ms) from the first moment the page runs.
const OBSERVE_LONG_TASKS = () => {
  const tasks = [];
  Object.defineProperty(window, '__longTasks', { value: tasks });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No Long Tasks API: the trace below still measures.
  }
};

function longestIn(tasks, from, to) {
  return tasks.filter((t) => t.start >= from && t.start < to).reduce((m, t) => Math.max(m, t.duration), 0);
}

const ROUNDS = 3;
const WHEEL_STEP_PX = 240;

/** One fresh player session: log in, open the dashboard, scroll its list down and back. */
async function measureOnce(browser, origin) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await logInPlainly(page, origin, '123');
    // The last digit is pressed at a known point, so nothing but the tap lands in the window.
    const key = await centreOf(page, 'button.mpin-key', '4');
    await page.waitForTimeout(500);

    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const openStart = await page.evaluate(() => {
      performance.mark('bench-open-start');
      return performance.now();
    });
    await page.mouse.click(key.x, key.y);
    // No polling while the dashboard opens, so the measuring adds no work of its own.
    await page.waitForTimeout(5000);
    const built = await page.evaluate(() => document.querySelectorAll('.home-market-slot').length);
    if (built !== MARKETS) throw new Error(`the dashboard built ${built} of ${MARKETS} market cards`);
    const openEnd = await page.evaluate(() => performance.now());

    const list = await centreOf(page, '.home-markets');
    const range = await page.evaluate(() => {
      const el = document.querySelector('.home-markets');
      return el ? el.scrollHeight - el.clientHeight : 0;
    });
    const steps = Math.ceil(range / WHEEL_STEP_PX) + 1;
    await page.mouse.move(list.x, list.y);
    const scrollStart = await page.evaluate(() => {
      performance.mark('bench-scroll-start');
      return performance.now();
    });
    for (const direction of [1, -1]) {
      for (let step = 0; step < steps; step += 1) {
        await page.mouse.wheel(0, direction * WHEEL_STEP_PX);
        await page.waitForTimeout(80);
      }
      await page.waitForTimeout(300);
    }
    const scrollEnd = await page.evaluate(() => performance.now());
    const reachedTop = await page.evaluate(() => document.querySelector('.home-markets')?.scrollTop === 0);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
    if (process.env.BENCH_TRACE_DIR) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(join(process.env.BENCH_TRACE_DIR, `dashboard-${Date.now()}.json`), JSON.stringify(events));
    }
    const tasks = await page.evaluate(() => window.__longTasks ?? []);
    // Split the trace where opening and scrolling began, by the marks the page put into it.
    const begin = events.find((e) => e.name === 'bench-open-start');
    const split = events.find((e) => e.name === 'bench-scroll-start');
    if (!begin || !split) throw new Error('marks missing from the trace');
    if (!reachedTop) throw new Error('the list did not scroll back to the top');
    return {
      open: Math.round(longestIn(tasks, openStart, openEnd)),
      scroll: Math.round(longestIn(tasks, scrollStart, scrollEnd)),
      openTrace: traceTaskFigures(events, begin.ts, split.ts),
      scrollTrace: traceTaskFigures(events, split.ts, Infinity),
      heapMb: await heapAfterCollection(cdp),
      scrolledPx: range,
    };
  } finally {
    await context.close();
  }
}

/**
 * Measures the dashboard against a running demo server that serves the app at `origin`, in
 * fresh sessions. Resolves to the longest task while the dashboard opens (`open`) and while its
 * list scrolls (`scroll`), each from a performance trace as `{ median, worst, collectorMs, ownMs,
 * sessions }` (see `phaseFigures`), the heap after a full collection once scrolled back (`heapMb`,
 * the same shape) and `longTasks`, what the long-task observer (tasks over 50 ms) saw.
 */
export async function benchDashboard({ origin, chromiumPath, rounds = ROUNDS } = {}) {
  if (!origin) throw new Error('benchDashboard needs the origin of a running demo server');
  await demo(origin, 'reset', { scenario: 'default' });
  await demo(origin, 'markets', { family: 'standard', records: benchMarkets() });

  const browser = await launchBenchBrowser(chromiumPath);
  const runs = [];
  try {
    for (let i = 0; i < rounds; i += 1) runs.push(await measureOnce(browser, origin));
  } finally {
    await browser.close();
  }
  const result = {
    markets: MARKETS,
    cpuSlowdown: CPU_SLOWDOWN,
    ...phaseFigures(runs, ['open', 'scroll']),
    longTasks: { open: runs.map((r) => r.open), scroll: runs.map((r) => r.scroll) },
  };
  const observed = (list) => list.map((ms) => (ms ? `${ms} ms` : 'none')).join(', ');
  console.log(
    [
      `Dashboard with ${MARKETS} markets at ${CPU_SLOWDOWN}x CPU slowdown (${rounds} sessions):`,
      phaseLine('opening', result.open, BUDGET_MS),
      phaseLine('scrolling', result.scroll, BUDGET_MS),
      `  long tasks over ${BUDGET_MS} ms seen by the page: opening ${observed(result.longTasks.open)}; scrolling ${observed(result.longTasks.scroll)}`,
      heapLine(result.heapMb, HEAP_BUDGET_MB),
    ].join('\n'),
  );
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runAlone(benchDashboard, ROUNDS);
