/* global document */
// Long lists at 4x CPU slowdown: notifications, withdrawal history and the starline and gali
// desawar market lists, each answered with LIST_ROWS rows (the demo's own rows repeated). For
// each: the longest main-thread task while it opens and while it is scrolled (wheel steps, then
// jumps through the whole list), the elements on the page, and that the last row is reached.
// A list opened from the menu is timed from the tap on its entry; the menu's own opening (the
// dashboard's drawer, the same for every entry) is reported beside it. The opening's longest task
// is also told apart: the tap's own task (the press handled, the menu closing, the screen left)
// and the longest of the tasks after it (the answer read, the rows built and drawn).
// Run alone (`node bench/lists.mjs`) it builds the app and starts its own demo server.
// BENCH_TRACE_DIR keeps each opening's and scrolling's performance trace there for a closer look (XCAT adds trace
// categories, comma-separated); BENCH_LISTS (names, comma-separated) measures only those lists.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  debugLong,
  demo,
  launchBenchBrowser,
  logIn,
  median,
  phoneContext,
  runAlone,
  TOP_LEVEL,
  traceTaskFigures,
} from './common.mjs';

const LIST_ROWS = Number(process.env.BENCH_LIST_ROWS) || 10_000;
const CPU_SLOWDOWN = 4;
const TASK_BUDGET_MS = 50;
const NODE_BUDGET = 800;
const ROUNDS = 3;
const WHEEL_STEP_PX = 240;

/** Each list: how to reach it from the dashboard, its answer's path, its scroller and its rows. */
const LISTS = [
  {
    name: 'notifications',
    path: 'notification',
    prepare: openMenu,
    entry: (page) => menuEntry(page, 'Notification'),
    scroller: '.notification-scroll',
    row: '.notification-card',
  },
  {
    name: 'withdrawal history',
    path: 'withdrawal-history',
    prepare: openMenu,
    entry: (page) => menuEntry(page, 'Withdrawal History'),
    scroller: '.wh-body',
    row: '.wh-row',
  },
  {
    name: 'starline markets',
    path: 'starline-games',
    entry: (page) => page.getByRole('button', { name: 'Starline', exact: true }),
    scroller: '.sm-list',
    row: '.sm-card',
  },
  {
    name: 'gali desawar markets',
    path: 'gali-desawar-games',
    entry: (page) => page.getByRole('button', { name: 'Delhi Games', exact: true }),
    scroller: '.sm-list',
    row: '.sm-card',
  },
];

async function openMenu(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog').waitFor();
}

const menuEntry = (page, entry) => page.getByRole('dialog').getByRole('button', { name: entry, exact: true });

/** Answers `path` with the demo's own answer, its `data` repeated up to LIST_ROWS rows. */
async function lengthen(context, path) {
  await context.route(new RegExp(`/${path}(\\?|$)`), async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const seed = Array.isArray(body.data) && body.data.length > 0 ? body.data : null;
    if (!seed) throw new Error(`${path} answered no rows to repeat`);
    body.data = Array.from({ length: LIST_ROWS }, (_, i) => seed[i % seed.length]);
    await route.fulfill({ response, json: body });
  });
}

/** The longest task that handled the tap (a click) and the longest of the others, in ms. */
function tapAndRest(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => !main || (e.pid === main.pid && e.tid === main.tid);
  const tasks = events.filter((e) => e.ph === 'X' && TOP_LEVEL.has(e.name) && e.dur && onMain(e));
  const clicks = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && onMain(e));
  const handlesTap = (t) => clicks.some((c) => c.ts >= t.ts && c.ts <= t.ts + t.dur);
  const longest = (list) => Math.round(list.reduce((ms, t) => Math.max(ms, t.dur / 1000), 0));
  return { tapMs: longest(tasks.filter(handlesTap)), restMs: longest(tasks.filter((t) => !handlesTap(t))) };
}

const events = (buffer) => {
  const trace = JSON.parse(buffer.toString('utf8'));
  const list = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  if (process.env.BENCH_DEBUG) debugLong(list);
  return list;
};

async function measureOnce(browser, origin, list) {
  const context = await phoneContext(browser);
  try {
    await lengthen(context, list.path);
    const page = await context.newPage();
    await logIn(page, origin);
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 30_000 });
    // The screen's code is loaded once beforehand (a player who has opened it has it cached).
    await list.prepare?.(page);
    await list.entry(page).click();
    await page.locator(list.row).first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const categories = [
      'devtools.timeline',
      'toplevel',
      'disabled-by-default-v8.gc',
      ...(process.env.XCAT?.split(',') ?? []),
    ];
    let menu = null;
    if (list.prepare) {
      await browser.startTracing(page, { categories });
      await list.prepare(page);
      await page.waitForTimeout(500);
      menu = traceTaskFigures(events(await browser.stopTracing()), 0, Infinity);
    }
    // The entry is found before the trace starts and the pointer rests on it, then it is pressed
    // where it is: a locator's click looks the element up and checks what the pointer hits with
    // scripts of its own in the page's main thread, which would be timed as the app's work.
    const entry = list.entry(page);
    await entry.scrollIntoViewIfNeeded();
    const box = await entry.boundingBox();
    if (!box) throw new Error(`${list.name}: its entry is not on the page`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    await browser.startTracing(page, { categories });
    await page.mouse.down();
    await page.mouse.up();
    await page.locator(list.row).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const openingEvents = events(await browser.stopTracing());
    if (process.env.BENCH_TRACE_DIR) {
      const file = `lists-${list.name.replaceAll(' ', '-')}-${Date.now()}.json`;
      writeFileSync(join(process.env.BENCH_TRACE_DIR, file), JSON.stringify(openingEvents));
    }
    const opening = { ...traceTaskFigures(openingEvents, 0, Infinity), ...tapAndRest(openingEvents) };

    const scroller = page.locator(list.scroller);
    const area = await scroller.boundingBox();
    if (!area) throw new Error(`${list.name}: no scroller`);
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await browser.startTracing(page, { categories });
    let nodes = 0;
    const count = () => page.evaluate(() => document.querySelectorAll('*').length);
    for (let step = 0; step < 20; step += 1) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(80);
    }
    nodes = Math.max(nodes, await count());
    const moved = await scroller.evaluate((el) => el.scrollTop);
    if (moved <= 0) throw new Error(`${list.name}: the wheel did not scroll the list`);
    for (const fraction of [0.25, 0.5, 0.75, 1, 0.5, 0]) {
      await scroller.evaluate((el, f) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
      }, fraction);
      await page.waitForTimeout(300);
      nodes = Math.max(nodes, await count());
    }
    const scrollingEvents = events(await browser.stopTracing());
    if (process.env.BENCH_TRACE_DIR) {
      const file = `lists-${list.name.replaceAll(' ', '-')}-scrolling-${Date.now()}.json`;
      writeFileSync(join(process.env.BENCH_TRACE_DIR, file), JSON.stringify(scrollingEvents));
    }
    const scrolling = traceTaskFigures(scrollingEvents, 0, Infinity);
    // Every row is reachable: at the end of the list, the last row is drawn.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(500);
    const last = await page
      .locator(`${list.row}`)
      .last()
      .evaluate((el) => {
        const row = el.closest('[data-index]');
        return row ? Number(row.getAttribute('data-index')) : -1;
      });
    return { menu, opening, scrolling, nodes, lastIndex: last };
  } finally {
    await context.close();
  }
}

export async function benchLists({ origin, chromiumPath, rounds = ROUNDS } = {}) {
  if (!origin) throw new Error('benchLists needs the origin of a running demo server');
  await demo(origin, 'reset', { scenario: 'default' });
  const browser = await launchBenchBrowser(chromiumPath);
  const results = {};
  try {
    const only = process.env.BENCH_LISTS?.split(',').map((name) => name.trim());
    for (const list of LISTS.filter((l) => !only || only.includes(l.name))) {
      const runs = [];
      for (let i = 0; i < rounds; i += 1) runs.push(await measureOnce(browser, origin, list));
      results[list.name] = {
        menu: runs[0]?.menu ? median(runs.map((r) => r.menu.longestMs)) : null,
        open: median(runs.map((r) => r.opening.longestMs)),
        openOwn: median(runs.map((r) => r.opening.ownMs)),
        openTap: median(runs.map((r) => r.opening.tapMs)),
        openRest: median(runs.map((r) => r.opening.restMs)),
        scroll: median(runs.map((r) => r.scrolling.longestMs)),
        scrollOwn: median(runs.map((r) => r.scrolling.ownMs)),
        nodes: Math.max(...runs.map((r) => r.nodes)),
        lastReached: runs.every((r) => r.lastIndex === LIST_ROWS - 1),
      };
    }
  } finally {
    await browser.close();
  }
  const verdict = (v, budget) => (v > budget ? `over ${budget}` : `within ${budget}`);
  console.log(`Lists of ${LIST_ROWS} rows at ${CPU_SLOWDOWN}x CPU slowdown (median of ${rounds} sessions):`);
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `  ${name.padEnd(22)} opening ${r.open} ms (own work ${r.openOwn} ms; the tap's task ${r.openTap} ms, ` +
        `after it ${r.openRest} ms), scrolling ${r.scroll} ms ` +
        `(own work ${r.scrollOwn} ms), ${verdict(Math.max(r.open, r.scroll), TASK_BUDGET_MS)} ms; ` +
        (r.menu === null ? '' : `menu opening before it ${r.menu} ms; `) +
        `at most ${r.nodes} elements (${verdict(r.nodes, NODE_BUDGET)}); last row ${r.lastReached ? 'reached' : 'NOT reached'}`,
    );
  }
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runAlone(benchLists, ROUNDS);
