/* global window, document, MutationObserver, getComputedStyle, requestAnimationFrame, cancelAnimationFrame */
// Result charts under a 4x CPU slowdown: a starline chart of 365 dates by 20 markets and a
// standard chart of three years of days. Reports the cells and DOM nodes mounted, the longest
// main-thread task while each is scrolled, and how fast a second opening of the standard chart
// on the same day shows (from the cache, without a request). Run alone (`node bench/charts.mjs`)
// it builds the app and starts its own demo server; `benchCharts` takes a running one.
// BENCH_TRACE_DIR=<dir> keeps every traced session there (numbered, named by chart and session);
// BENCH_TRACE_CATEGORIES adds trace categories (comma-separated, e.g. the sampling profiler's
// disabled-by-default-v8.cpu_profiler) to find which function a long task runs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { debugLong, demo, launchBenchBrowser, median, phoneContext, runAlone, traceTaskFigures } from './common.mjs';
import { logInPlainly } from './screen-figures.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const TASK_BUDGET_MS = 50;
const NODE_BUDGET = 800;
const CELL_BUDGET = 400;
const SECOND_OPEN_BUDGET_MS = 100;
export const HEAP_BUDGET_MB = 5;
export const BLANK_BUDGET = 0.02;
// The same wheel step as the dashboard bench.
const WHEEL_STEP_PX = 240;
const STANDARD_MARKET = { id: 1, name: 'Sunrise Star' };

const isoDay = (daysAgo) => new Date(Date.UTC(2026, 11, 16 - daysAgo)).toISOString().slice(0, 10);

function starlineChart() {
  const records = [];
  for (let d = 0; d < 365; d++)
    for (let m = 0; m < 20; m++)
      records.push({
        game_date: isoDay(d),
        name: `Star ${m + 1}`,
        result: `${100 + ((d * 7 + m) % 800)},${(d + m) % 10}`,
      });
  return records;
}

// The long family chart of the blank-cell figures: 1,000 dates by 40 markets.
function galiChart() {
  const records = [];
  for (let d = 0; d < 1000; d++)
    for (let m = 0; m < 40; m++)
      records.push({ game_date: isoDay(d), name: `Gali ${m + 1}`, result: `${(d * 3 + m) % 100}`.padStart(2, '0') });
  return records;
}

const GALI_BODY = JSON.stringify(galiChart());

function standardChart() {
  return Array.from({ length: 3 * 365 }, (_, i) => ({
    game_date: isoDay(3 * 365 - 1 - i),
    result: i % 3 === 0 ? '123,6' : `[${100 + (i % 800)},${i % 10},${(i * 3) % 10},${200 + (i % 700)}]`,
  }));
}

/** What the shown screen mounts: cells of the chart and every element of that screen. */
function mounted(page, cellSelector) {
  return page.evaluate((selector) => {
    const screens = [...document.querySelectorAll('.screen')].filter((s) => !s.hidden);
    const top = screens[screens.length - 1] ?? document.body;
    return {
      cells: top.querySelectorAll(selector).length,
      screenNodes: top.querySelectorAll('*').length,
      documentNodes: document.querySelectorAll('*').length,
    };
  }, cellSelector);
}

// The session is driven without the test tool's locators: any locator (a click, a wait) loads
// the tool's own script of most of a megabyte into the page's heap (in a world of its own, but in
// the same heap), and every heap figure would count it as the app's. Elements are found by a
// selector and their accessible name in the page, and pressed with the mouse at their middle.

/**
 * Waits until the first shown element matching `css` (and named `name`: its aria-label, else its
 * text) can be pressed at its middle; returns its box.
 */
function waitForBox(page, css, name = null, timeout = 30_000) {
  return page.evaluate(
    ([selector, wanted, ms]) =>
      new Promise((resolve, reject) => {
        const until = performance.now() + ms;
        const look = () => {
          for (const el of document.querySelectorAll(selector)) {
            const label = el.getAttribute('aria-label') ?? el.textContent.trim();
            if (wanted !== null && label !== wanted) continue;
            if (!el.checkVisibility()) continue;
            const { x, y, width, height } = el.getBoundingClientRect();
            if (width === 0 || height === 0) continue;
            const hit = document.elementFromPoint(x + width / 2, y + height / 2);
            if (hit && el.contains(hit)) return resolve({ x, y, width, height });
          }
          if (performance.now() > until) reject(new Error(`${selector} ${wanted ?? ''} not found`));
          else setTimeout(look, 50);
        };
        look();
      }),
    [css, name, timeout],
  );
}

/** Presses the element waitForBox finds. */
async function press(page, css, name = null) {
  const box = await waitForBox(page, css, name);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const pressButton = (page, name) => press(page, 'button, [role="button"]', name);

// The wheel run of both family charts: down, right, up and left again, notches of 240 px.
const FAMILY_WHEEL_RUN = [
  [0, WHEEL_STEP_PX, 50],
  [WHEEL_STEP_PX, 0, 6],
  [0, -WHEEL_STEP_PX, 50],
  [-WHEEL_STEP_PX, 0, 6],
];

/** Traces the opening of the family chart behind the shown "Chart" button, until its cells are in. */
function familyOpeningTraced(page, browser, label) {
  return traced(
    page,
    browser,
    async () => {
      await pressButton(page, 'Chart');
      await waitForBox(page, '.result-cell');
      await page.waitForTimeout(1000);
    },
    label,
  );
}

/** A chart's scroll area, by its selector (used in the page). */
function scrollArea(page, name) {
  return { page: () => page, css: `[role="region"][aria-label="${name}"]` };
}

/** The area's (or button's) box on the page. */
const areaBox = (area) =>
  area.page().evaluate((css) => {
    const el = document.querySelector(css);
    if (!el) return null;
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height };
  }, area.css);

const scrollOffsets = (area) =>
  area.page().evaluate((css) => {
    const el = document.querySelector(css);
    return [el.scrollLeft, el.scrollTop];
  }, area.css);

/** Scrolls an area to its start or to the middle of its height and a third of its width at once. */
const scrollAreaTo = (area, where) =>
  area.page().evaluate(
    ([css, middle]) => {
      const el = document.querySelector(css);
      el.scrollTo(middle ? { top: el.scrollHeight / 2, left: el.scrollWidth / 3 } : { top: 0, left: 0 });
    },
    [area.css, where === 'middle'],
  );

const traceEvents = (trace) => (Array.isArray(trace) ? trace : (trace.traceEvents ?? []));

// With BENCH_TRACE_DIR set, every traced session is kept there as a file DevTools opens.
let traceCount = 0;
function keepTrace(text, name) {
  const dir = process.env.BENCH_TRACE_DIR;
  if (dir) writeFileSync(join(dir, `${String(++traceCount).padStart(2, '0')}-${name}.json`), text);
}

const extraCategories = (process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean);
const traceCategories = (...categories) => [...categories, ...extraCategories];

/** Task figures of whatever `act` does while the page is traced. */
async function traced(page, browser, act, name = 'session') {
  await browser.startTracing(page, { categories: traceCategories('devtools.timeline', 'toplevel') });
  await act();
  const text = (await browser.stopTracing()).toString('utf8');
  keepTrace(text, name);
  const events = traceEvents(JSON.parse(text));
  if (process.env.BENCH_DEBUG) debugLong(events);
  return traceTaskFigures(events, 0, Infinity);
}

/** The page's JavaScript heap (MB) after a full collection: what the open screen keeps alive. */
async function liveHeapMb(page, cdp) {
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Scrolls an element with the wheel in the given steps, tracing; returns the task figures and the worst mount. */
async function scrollTraced(page, browser, locator, moves, cellSelector, name = 'wheel') {
  const box = await areaBox(locator);
  if (!box) throw new Error('scroll area not found');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await browser.startTracing(page, {
    categories: traceCategories('devtools.timeline', 'toplevel', 'blink.user_timing'),
  });
  let worst = { cells: 0, screenNodes: 0, documentNodes: 0 };
  for (const [dx, dy, count] of moves) {
    for (let i = 0; i < count; i++) {
      await page.mouse.wheel(dx, dy);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(200);
    const now = await mounted(page, cellSelector);
    worst = {
      cells: Math.max(worst.cells, now.cells),
      screenNodes: Math.max(worst.screenNodes, now.screenNodes),
      documentNodes: Math.max(worst.documentNodes, now.documentNodes),
    };
  }
  const text = (await browser.stopTracing()).toString('utf8');
  keepTrace(text, name);
  const events = traceEvents(JSON.parse(text));
  if (process.env.BENCH_DEBUG) debugLong(events);
  // The trace covers the scrolling only.
  return { tasks: traceTaskFigures(events, 0, Infinity), worst };
}

/**
 * A finger dragged over an element, `step` px a frame for `frames` frames, then lifted (the
 * touch events a phone sends; the compositor scrolls the element by them). Throws unless the
 * view moved by at least half the distance, so a figure never comes from an idle page.
 */
async function drag(page, cdp, locator, dx, dy, frames) {
  const box = await areaBox(locator);
  if (!box) throw new Error('scroll area not found');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const before = await scrollOffsets(locator);
  // Start at the side the finger moves away from, so the drag stays on the element.
  const start = (centre, size, d) => Math.round(d === 0 ? centre : centre - Math.sign(d) * (size / 2 - 12));
  const x0 = start(x, box.width, dx);
  const y0 = start(y, box.height, dy);
  let [px, py] = [Math.round(x0), Math.round(y0)];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: px, y: py }] });
  for (let i = 0; i < frames; i++) {
    px += dx;
    py += dy;
    // Past the element's edge the finger is lifted and put down again, as a thumb does.
    if (px < box.x + 2 || px > box.x + box.width - 2 || py < box.y + 2 || py > box.y + box.height - 2) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      [px, py] = [Math.round(x0), Math.round(y0)];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: px, y: py }] });
      continue;
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: px, y: py }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(200);
  const after = await scrollOffsets(locator);
  const moved = Math.abs(after[0] - before[0]) + Math.abs(after[1] - before[1]);
  const wanted = (Math.abs(dx) + Math.abs(dy)) * frames;
  if (moved < wanted / 4) throw new Error(`a drag of ${wanted}px moved the view only ${moved}px`);
  return moved;
}

/** Finger scrolls over an element, tracing; returns the task figures. */
async function gestureTraced(page, browser, cdp, locator, gestures, name = 'finger') {
  return traced(
    page,
    browser,
    async () => {
      for (const [dx, dy, frames] of gestures) await drag(page, cdp, locator, dx, dy, frames);
    },
    name,
  );
}

/**
 * Starts sampling, every frame, the share of the table's on-screen cells (under the heads) that
 * are not drawn; `stopSampling` returns the mean and the worst frame. Cells are placed by their
 * row and column, so the cells due on screen follow from the scroll offsets and the cell size.
 */
function startSampling(locator) {
  return locator.page().evaluate((selector) => {
    const el = document.querySelector(selector);
    const css = getComputedStyle(el);
    const px = (name) => parseFloat(css.getPropertyValue(name));
    const [cellW, cellH, rowHead, colHead] = ['--cell-w', '--cell-h', '--row-head', '--col-head'].map(px);
    const body = el.querySelector('.result-table-body');
    const rows = Math.round((body.offsetHeight - colHead) / cellH);
    const cols = Math.round((body.offsetWidth - rowHead) / cellW);
    const samples = [];
    const sample = () => {
      const r0 = Math.floor(el.scrollTop / cellH);
      const r1 = Math.min(rows - 1, Math.floor((el.scrollTop + el.clientHeight - colHead - 1) / cellH));
      const c0 = Math.floor(el.scrollLeft / cellW);
      const c1 = Math.min(cols - 1, Math.floor((el.scrollLeft + el.clientWidth - rowHead - 1) / cellW));
      const due = (r1 - r0 + 1) * (c1 - c0 + 1);
      let drawn = 0;
      for (const cell of el.querySelectorAll('.result-cell')) {
        const r = Number(cell.dataset.row);
        const c = Number(cell.dataset.col);
        if (r >= r0 && r <= r1 && c >= c0 && c <= c1) drawn++;
      }
      if (due > 0) samples.push(1 - drawn / due);
      window.__blank.frame = requestAnimationFrame(sample);
    };
    window.__blank = { samples, frame: requestAnimationFrame(sample) };
  }, locator.css);
}

function stopSampling(locator) {
  return locator.page().evaluate(() => {
    const { samples, frame } = window.__blank;
    cancelAnimationFrame(frame);
    const mean = samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
    return { mean, worst: Math.max(0, ...samples), frames: samples.length };
  });
}

/** Blank share of a fling, a fast wheel run and a jump across the table. */
async function blankShares(page, cdp, locator) {
  const box = await areaBox(locator);
  if (!box) throw new Error('scroll area not found');
  await scrollAreaTo(locator, 'start');
  await page.waitForTimeout(500);
  const shares = {};
  await startSampling(locator);
  await drag(page, cdp, locator, 0, -150, 20);
  await drag(page, cdp, locator, -60, 0, 10);
  shares.fling = await stopSampling(locator);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startSampling(locator);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  shares.wheel = await stopSampling(locator);

  await startSampling(locator);
  await scrollAreaTo(locator, 'middle');
  await page.waitForTimeout(1000);
  shares.jump = await stopSampling(locator);
  return shares;
}

/** Milliseconds from the tap on the chart button until the first day cell is on screen. */
async function timedOpen(page, button) {
  const box = await waitForBox(page, button.css);
  await page.evaluate(() => {
    window.__chartShown = new Promise((resolve) => {
      let tapped = 0;
      window.addEventListener('pointerdown', () => (tapped = performance.now()), { once: true, capture: true });
      const observer = new MutationObserver(() => {
        if (tapped && document.querySelector('.day-cell')) {
          observer.disconnect();
          // The cell is in the DOM; wait for the frame that paints it.
          window.requestAnimationFrame(() => resolve(performance.now() - tapped));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return Math.round(await page.evaluate(() => window.__chartShown));
}

/** One fresh session (its own device storage): both charts, scrolled, and the cached second opening. */
async function measureOnce(browser, origin) {
  const context = await phoneContext(browser);
  // Too long for the demo's control surface: answered here, with the demo's own headers.
  await context.route(/\/new-gali-desawar-game-chart(\?|$)/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: GALI_BODY, contentType: 'application/json' });
  });
  const page = await context.newPage();
  await logInPlainly(page, origin);
  // A card's Chart button is named "Chart" and described by its market.
  const chartButton = {
    page: () => page,
    css: `article[aria-label="${STANDARD_MARKET.name}"] button[aria-label="Chart"]`,
  };
  await waitForBox(page, chartButton.css);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // What the dashboard keeps before any chart opens: the part of each chart figure that is not the chart's.
  const dashboardHeap = await liveHeapMb(page, cdp);

  // Starline: 365 dates by 20 markets.
  await pressButton(page, 'Starline');
  await waitForBox(page, 'button', 'Chart');
  const starlineOpening = await familyOpeningTraced(page, browser, 'starline-opening');
  const starlineOpen = await mounted(page, '.result-cell');
  const table = scrollArea(page, 'STARLINE CHART');
  const starline = await scrollTraced(page, browser, table, FAMILY_WHEEL_RUN, '.result-cell', 'starline-wheel');
  await scrollAreaTo(table, 'start');
  await page.waitForTimeout(300);
  const starlineTouch = await gestureTraced(
    page,
    browser,
    cdp,
    table,
    [
      [0, -150, 20],
      [-60, 0, 5],
      [0, 150, 20],
      [60, 0, 5],
    ],
    'starline-finger',
  );
  const starlineBlank = await blankShares(page, cdp, table);
  const [left, top] = await scrollOffsets(table);
  const reached = { top, left };
  const starlineHeap = await liveHeapMb(page, cdp);
  await pressButton(page, 'Back');
  await pressButton(page, 'Back');

  // Gali desawar: 1,000 dates by 40 markets; the opening's tasks (decode, table, first tiles).
  await pressButton(page, 'Delhi Games');
  await waitForBox(page, 'button', 'Chart');
  const galiOpening = await familyOpeningTraced(page, browser, 'gali-opening');
  const galiTable = scrollArea(page, 'DELHI CHART');
  const gali = await scrollTraced(page, browser, galiTable, FAMILY_WHEEL_RUN, '.result-cell', 'gali-wheel');
  const galiBlank = await blankShares(page, cdp, galiTable);
  const galiHeap = await liveHeapMb(page, cdp);
  await pressButton(page, 'Back');
  await pressButton(page, 'Back');

  // Standard: three years of days; the first opening fetches and caches. The dashboard shown
  // again is let settle first: its return (a paint of the whole screen, its slider started
  // again) is no part of the chart's opening.
  await page.waitForTimeout(1000);
  let firstOpenMs = 0;
  const standardOpening = await traced(
    page,
    browser,
    async () => {
      firstOpenMs = await timedOpen(page, chartButton);
      await waitForBox(page, '.day-cell');
      await page.waitForTimeout(1000);
    },
    'standard-opening',
  );
  const standardOpen = await mounted(page, '.day-cell');
  const region = scrollArea(page, 'Result Chart');
  const standard = await scrollTraced(
    page,
    browser,
    region,
    [
      [0, WHEEL_STEP_PX, 60],
      [0, -WHEEL_STEP_PX, 60],
    ],
    '.day-cell',
    'standard-wheel',
  );
  const standardTouch = await gestureTraced(
    page,
    browser,
    cdp,
    region,
    [
      [0, -150, 25],
      [0, 150, 25],
    ],
    'standard-finger',
  );
  const standardHeap = await liveHeapMb(page, cdp);
  await pressButton(page, 'Back');
  await page.waitForTimeout(500);

  // Second opening on the same day: from the cache.
  const before = (await demo(origin, `requests?path=new-standard-game-chart/${STANDARD_MARKET.id}`)).length;
  const secondOpenMs = await timedOpen(page, chartButton);
  await page.waitForTimeout(500);
  const after = (await demo(origin, `requests?path=new-standard-game-chart/${STANDARD_MARKET.id}`)).length;
  await pressButton(page, 'Back');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const unthrottledSecondOpenMs = await timedOpen(page, chartButton);
  await context.close();
  return {
    starline: {
      open: starlineOpen,
      opening: starlineOpening,
      ...starline,
      touch: starlineTouch,
      reached,
      blank: starlineBlank,
      heapMb: starlineHeap,
    },
    standard: {
      open: standardOpen,
      opening: standardOpening,
      ...standard,
      touch: standardTouch,
      firstOpenMs,
      heapMb: standardHeap,
    },
    second: { requests: after - before, ms: secondOpenMs, unthrottledMs: unthrottledSecondOpenMs },
    gali: { opening: galiOpening, ...gali, blank: galiBlank, heapMb: galiHeap },
    dashboardHeapMb: dashboardHeap,
  };
}

export async function benchCharts({ origin, chromiumPath, rounds = ROUNDS } = {}) {
  if (!origin) throw new Error('benchCharts needs the origin of a running demo server');
  await demo(origin, 'reset', { scenario: 'default' });
  await demo(origin, 'clock', { now: '2026-12-16T12:00:00' });
  await demo(origin, 'fault', { path: 'new-starline-game-chart', body: JSON.stringify(starlineChart()) });
  await demo(origin, 'fault', {
    path: `new-standard-game-chart/${STANDARD_MARKET.id}`,
    body: JSON.stringify(standardChart()),
  });

  const browser = await launchBenchBrowser(chromiumPath);
  const runs = [];
  try {
    for (let i = 0; i < rounds; i++) runs.push(await measureOnce(browser, origin));
  } finally {
    await browser.close();
  }
  const med = (pick) => median(runs.map(pick));
  const worst = (pick) => Math.max(...runs.map(pick));
  const starlineOpen = runs[0].starline.open;
  const standardOpen = runs[0].standard.open;
  const mountedWorst = (chart) => ({
    cells: worst((r) => r[chart].worst.cells),
    screenNodes: worst((r) => r[chart].worst.screenNodes),
    documentNodes: worst((r) => r[chart].worst.documentNodes),
  });
  // Task figures of one way of scrolling: medians of the page's own longest task and of the
  // longest task as it came, with the collector's pause in it.
  const taskFigures = (pick) => ({
    ownMs: med((r) => pick(r).ownMs),
    longestMs: med((r) => pick(r).longestMs),
    collectorMs: med((r) => pick(r).collectorMs),
  });
  const starline = { worst: mountedWorst('starline'), wheel: taskFigures((r) => r.starline.tasks) };
  const standard = { worst: mountedWorst('standard'), wheel: taskFigures((r) => r.standard.tasks) };
  const starlineTouch = taskFigures((r) => r.starline.touch);
  const standardTouch = taskFigures((r) => r.standard.touch);
  const galiOpening = taskFigures((r) => r.gali.opening);
  // Every traced session of the three charts, each held to the task budget as it came.
  const sessions = {
    'starline opening': taskFigures((r) => r.starline.opening),
    'starline wheel': starline.wheel,
    'starline finger': starlineTouch,
    'gali desawar opening': galiOpening,
    'gali desawar wheel': taskFigures((r) => r.gali.tasks),
    'standard opening': taskFigures((r) => r.standard.opening),
    'standard wheel': standard.wheel,
    'standard finger': standardTouch,
  };
  const heaps = {
    starline: med((r) => r.starline.heapMb),
    'gali desawar': med((r) => r.gali.heapMb),
    standard: med((r) => r.standard.heapMb),
  };
  const heapRange = (chart) =>
    runs
      .map((r) => r[chart].heapMb)
      .sort((a, b) => a - b)
      .map((v) => v.toFixed(2))
      .join(', ');
  const firstOpenMs = med((r) => r.standard.firstOpenMs);
  const secondOpenMs = med((r) => r.second.ms);
  const unthrottledSecondOpenMs = med((r) => r.second.unthrottledMs);
  const requests = worst((r) => r.second.requests);
  const verdict = (value, budget, unit = ' ms') =>
    value > budget ? `over the budget of ${budget}${unit}` : `within ${budget}${unit}`;
  const tasksLine = (t) =>
    `longest task ${t.longestMs} ms, ${verdict(t.longestMs, TASK_BUDGET_MS)}` +
    (t.collectorMs > 0 ? ` (${t.collectorMs} ms of it a garbage collector pause)` : '') +
    `; of the page's own work ${t.ownMs} ms`;
  const blank = (chart, way) => ({
    mean: med((r) => r[chart].blank[way].mean),
    worst: med((r) => r[chart].blank[way].worst),
  });
  const blanks = {};
  for (const chart of ['starline', 'gali'])
    for (const way of ['fling', 'wheel', 'jump']) blanks[`${chart} ${way}`] = blank(chart, way);
  const pct = (v) => `${(v * 100).toFixed(1)}%`;
  const result = {
    blanks,
    galiOpening,
    sessions,
    heaps,
    taskBudgetMs: TASK_BUDGET_MS,
    cpuSlowdown: CPU_SLOWDOWN,
    rounds,
    starline: { open: starlineOpen, ...starline, touch: starlineTouch },
    standard: { open: standardOpen, ...standard, touch: standardTouch, firstOpenMs },
    second: { requests, ms: secondOpenMs, unthrottledMs: unthrottledSecondOpenMs },
  };
  console.log(
    [
      `Charts at ${CPU_SLOWDOWN}x CPU slowdown (median of ${rounds} sessions; mounted figures the worst seen):`,
      `  starline 365 dates x 20 markets: ${starlineOpen.cells} cells, ${starlineOpen.screenNodes} nodes on screen at opening; ` +
        `while scrolling at most ${starline.worst.cells} cells (${verdict(starline.worst.cells, CELL_BUDGET, '')}), ` +
        `${starline.worst.screenNodes} screen nodes (${verdict(starline.worst.screenNodes, NODE_BUDGET, '')}), ` +
        `${starline.worst.documentNodes} in the whole document`,
      `    opening: ${tasksLine(sessions['starline opening'])}`,
      `    scrolling both ways by finger: ${tasksLine(starlineTouch)}`,
      `    by mouse wheel (${WHEEL_STEP_PX} px a notch): ${tasksLine(starline.wheel)}`,
      `  standard 3 years (${3 * 365} days): ${standardOpen.cells} cells, ${standardOpen.screenNodes} nodes at opening; ` +
        `while scrolling at most ${standard.worst.cells} cells, ${standard.worst.screenNodes} screen nodes ` +
        `(${verdict(standard.worst.screenNodes, NODE_BUDGET, '')}), ${standard.worst.documentNodes} in the whole document`,
      `    first opening (request, then cache write): ${firstOpenMs} ms to the first cell; ${tasksLine(sessions['standard opening'])}`,
      `    scrolling by finger: ${tasksLine(standardTouch)}`,
      `    by mouse wheel: ${tasksLine(standard.wheel)}`,
      `  second opening the same day: ${requests} requests, ${secondOpenMs} ms to the first cell ` +
        `(${verdict(secondOpenMs, SECOND_OPEN_BUDGET_MS)}); without slowdown ${unthrottledSecondOpenMs} ms`,
      `  gali desawar 1,000 dates x 40 markets, opening: ${tasksLine(galiOpening)}`,
      `    by mouse wheel: ${tasksLine(sessions['gali desawar wheel'])}`,
      `  JavaScript heap after a full collection on the chart screen, scrolled (median; all sessions; budget ${HEAP_BUDGET_MB} MB):`,
      `    (the dashboard before any chart opened: ${med((r) => r.dashboardHeapMb).toFixed(2)} MB)`,
      ...Object.entries(heaps).map(
        ([name, mb]) =>
          `    ${name.padEnd(15)} ${mb.toFixed(2)} MB  (${heapRange(name === 'gali desawar' ? 'gali' : name)})` +
          `${mb > HEAP_BUDGET_MB ? '  over' : ''}`,
      ),
      `  on-screen cells left blank, sampled every frame (mean, worst frame; budget ${pct(BLANK_BUDGET)} mean):`,
      ...Object.entries(blanks).map(
        ([name, b]) => `    ${name.padEnd(15)} ${pct(b.mean)}  ${pct(b.worst)}${b.mean > BLANK_BUDGET ? '  over' : ''}`,
      ),
    ].join('\n'),
  );
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runAlone(benchCharts, ROUNDS);
