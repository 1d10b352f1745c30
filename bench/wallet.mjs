/* global document */
// Wallet responsiveness: a player with 5,000 ledger entries opens the wallet in Chromium under a
// 4x CPU slowdown, scrolls the ledger (wheel steps, then jumps through the whole history and
// back to the top), and the longest main-thread task of each phase is reported. Run alone
// (`node bench/wallet.mjs`) it builds the app and starts its own demo server; `npm run bench`
// runs it after the dashboard figure. BENCH_ROUNDS sets the number of sessions, BENCH_LEDGER_ROWS
// the length of the history; BENCH_TRACE_DIR keeps each session's performance trace there.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO, demo, launchBenchBrowser, logIn, longestTraceTask, median, phoneContext, runAlone } from './common.mjs';

const LEDGER_ROWS = Number(process.env.BENCH_LEDGER_ROWS) || 5000;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const ROUNDS = 3;
const WHEEL_STEP_PX = 240;

/** Resets the demo and tops the demo player's ledger up to LEDGER_ROWS entries. */
async function prepare(origin) {
  await demo(origin, 'reset', { scenario: 'default' });
  const seeded = (await (await fetch(new URL('__demo/ledger', origin))).json()).length;
  await demo(origin, 'wallet-history', { mobile: DEMO.mobile, count: LEDGER_ROWS - seeded });
}

async function measureOnce(browser, origin) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await logIn(page, origin);
    const funds = page.getByRole('button', { name: 'My Funds' });
    await funds.waitFor({ timeout: 30_000 });
    // The wallet screen's code is loaded once beforehand, as a player who has opened it before
    // has it cached; the figure is about building and scrolling the ledger.
    await funds.click();
    await page.locator('.wallet-ledger-row').first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await funds.waitFor();
    const box = await funds.boundingBox();
    if (!box) throw new Error('wallet button not found');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'] });
    await page.evaluate(() => performance.mark('bench-open-start'));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // No polling while the wallet opens, so the measuring adds no work of its own.
    await page.waitForTimeout(5000);
    const total = await page.evaluate(() => document.querySelector('.wallet-ledger-sizer')?.scrollHeight ?? 0);
    const built = await page.evaluate(() => document.querySelectorAll('.wallet-ledger-row').length);
    if (total < LEDGER_ROWS * 60 || built === 0 || built > 100)
      throw new Error(`the ledger is ${total}px tall with ${built} rows built`);

    const body = page.locator('.wallet-body');
    const area = await body.boundingBox();
    if (!area) throw new Error('wallet body not found');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.evaluate(() => performance.mark('bench-scroll-start'));
    for (let step = 0; step < 25; step += 1) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(80);
    }
    for (const fraction of [0.25, 0.5, 0.75, 1, 0.5, 0]) {
      await body.evaluate((el, f) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
      }, fraction);
      await page.waitForTimeout(300);
      for (let step = 0; step < 5; step += 1) {
        await page.mouse.wheel(0, fraction === 1 ? -WHEEL_STEP_PX : WHEEL_STEP_PX);
        await page.waitForTimeout(80);
      }
    }
    await body.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
    if (process.env.BENCH_TRACE_DIR) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(join(process.env.BENCH_TRACE_DIR, `wallet-${Date.now()}.json`), JSON.stringify(events));
    }
    const begin = events.find((e) => e.name === 'bench-open-start');
    const split = events.find((e) => e.name === 'bench-scroll-start');
    if (!begin || !split) throw new Error('marks missing from the trace');
    return {
      open: Math.round(longestTraceTask(events, begin.ts, split.ts)),
      scroll: Math.round(longestTraceTask(events, split.ts, Infinity)),
    };
  } finally {
    await context.close();
  }
}

/** Measures the wallet against a running demo server that serves the app at `origin`. */
export async function benchWallet({ origin, chromiumPath, rounds = ROUNDS } = {}) {
  if (!origin) throw new Error('benchWallet needs the origin of a running demo server');
  await prepare(origin);
  const browser = await launchBenchBrowser(chromiumPath);
  const runs = [];
  try {
    for (let i = 0; i < rounds; i += 1) runs.push(await measureOnce(browser, origin));
  } finally {
    await browser.close();
  }
  const result = {
    rows: LEDGER_ROWS,
    cpuSlowdown: CPU_SLOWDOWN,
    open: median(runs.map((r) => r.open)),
    scroll: median(runs.map((r) => r.scroll)),
    worstOpen: Math.max(...runs.map((r) => r.open)),
    worstScroll: Math.max(...runs.map((r) => r.scroll)),
  };
  const verdict = (ms) => (ms > BUDGET_MS ? `over the ${BUDGET_MS} ms budget` : `within ${BUDGET_MS} ms`);
  console.log(
    [
      `Wallet with ${LEDGER_ROWS} ledger rows at ${CPU_SLOWDOWN}x CPU slowdown (median of ${rounds} sessions, worst in brackets):`,
      `  longest task while opening:   ${result.open} ms [${result.worstOpen} ms], ${verdict(result.open)}`,
      `  longest task while scrolling: ${result.scroll} ms [${result.worstScroll} ms], ${verdict(result.scroll)}`,
    ].join('\n'),
  );
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runAlone(benchWallet, ROUNDS);
