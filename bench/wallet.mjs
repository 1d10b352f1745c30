/* global document */
// Wallet responsiveness: a player with 5,000 ledger entries opens the wallet in Chromium under a
// 4x CPU slowdown, scrolls the ledger (wheel steps, then jumps through the whole history and
// back to the top), and the longest main-thread task of each phase is reported (and how much of
// it was the garbage collector), then the JavaScript heap after a full collection. Run alone
// (`node bench/wallet.mjs`) it builds the app and starts its own demo server; `npm run bench`
// runs it after the dashboard figure. BENCH_ROUNDS sets the number of sessions, BENCH_LEDGER_ROWS
// the length of the history; BENCH_TRACE_DIR keeps each session's performance trace there.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO, demo, launchBenchBrowser, phoneContext, runAlone, traceTaskFigures } from './common.mjs';
import {
  centreOf,
  heapAfterCollection,
  heapLine,
  logInPlainly,
  phaseFigures,
  phaseLine,
  tap,
  TRACE_CATEGORIES,
  until,
} from './screen-figures.mjs';

const LEDGER_ROWS = Number(process.env.BENCH_LEDGER_ROWS) || 5000;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const HEAP_BUDGET_MB = 5;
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
    await logInPlainly(page, origin);
    // The wallet screen's code is loaded once beforehand, as a player who has opened it before
    // has it cached; the figure is about building and scrolling the ledger.
    // A tap right after the M-Pin can land on the modal loader that the dashboard's loads put up
    // a moment after it is drawn (the button was on top when it was looked for): it is tapped
    // again, as a player would, until the wallet comes.
    for (let attempt = 1; ; attempt += 1) {
      await tap(page, 'button', 'My Funds');
      const opened = await until(page, () => document.querySelector('.wallet') !== null, undefined, 5000).catch(
        () => false,
      );
      if (opened) break;
      if (attempt === 3) throw new Error('the wallet did not open after three taps');
    }
    await until(page, () => document.querySelector('.wallet-ledger-row') !== null);
    await tap(page, 'button', 'Back');
    const funds = await centreOf(page, 'button', 'My Funds');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(() => performance.mark('bench-open-start'));
    await page.mouse.click(funds.x, funds.y);
    // No polling while the wallet opens, so the measuring adds no work of its own.
    await page.waitForTimeout(5000);
    const total = await page.evaluate(() => document.querySelector('.wallet-ledger-sizer')?.scrollHeight ?? 0);
    const built = await page.evaluate(() => document.querySelectorAll('.wallet-ledger-row').length);
    if (total < LEDGER_ROWS * 60 || built === 0 || built > 100)
      throw new Error(`the ledger is ${total}px tall with ${built} rows built`);

    const area = await centreOf(page, '.wallet-body');
    await page.mouse.move(area.x, area.y);
    const jump = (f) =>
      page.evaluate((fraction) => {
        const el = document.querySelector('.wallet-body');
        if (el) el.scrollTop = (el.scrollHeight - el.clientHeight) * fraction;
      }, f);
    await page.evaluate(() => performance.mark('bench-scroll-start'));
    for (let step = 0; step < 25; step += 1) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(80);
    }
    await page.evaluate(() => performance.mark('bench-jumps-start'));
    for (const fraction of [0.25, 0.5, 0.75, 1, 0.5, 0]) {
      await jump(fraction);
      await page.waitForTimeout(300);
      for (let step = 0; step < 5; step += 1) {
        await page.mouse.wheel(0, fraction === 1 ? -WHEEL_STEP_PX : WHEEL_STEP_PX);
        await page.waitForTimeout(80);
      }
    }
    await jump(0);
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
    if (process.env.BENCH_TRACE_DIR) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(join(process.env.BENCH_TRACE_DIR, `wallet-${Date.now()}.json`), JSON.stringify(events));
    }
    const begin = events.find((e) => e.name === 'bench-open-start');
    const split = events.find((e) => e.name === 'bench-scroll-start');
    const jumps = events.find((e) => e.name === 'bench-jumps-start');
    if (!begin || !split || !jumps) throw new Error('marks missing from the trace');
    return {
      openTrace: traceTaskFigures(events, begin.ts, split.ts),
      wheelTrace: traceTaskFigures(events, split.ts, jumps.ts),
      jumpsTrace: traceTaskFigures(events, jumps.ts, Infinity),
      heapMb: await heapAfterCollection(cdp),
    };
  } finally {
    await context.close();
  }
}

/**
 * Measures the wallet against a running demo server that serves the app at `origin`. Resolves to
 * the longest task while the wallet opens (`open`), while its ledger scrolls by wheel steps
 * (`wheel`) and while it jumps through the whole ledger and back to the top (`jumps`), each as
 * `{ median, worst, collectorMs, ownMs, sessions }` (see `phaseFigures`), and the heap after a
 * full collection with the ledger scrolled back (`heapMb`).
 */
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
    ...phaseFigures(runs, ['open', 'wheel', 'jumps']),
  };
  console.log(
    [
      `Wallet with ${LEDGER_ROWS} ledger rows at ${CPU_SLOWDOWN}x CPU slowdown (${rounds} sessions):`,
      phaseLine('opening', result.open, BUDGET_MS),
      phaseLine('wheeling', result.wheel, BUDGET_MS),
      phaseLine('jumping', result.jumps, BUDGET_MS),
      heapLine(result.heapMb, HEAP_BUDGET_MB),
    ].join('\n'),
  );
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runAlone(benchWallet, ROUNDS);
