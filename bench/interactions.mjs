/* global window, document, requestAnimationFrame, MutationObserver, addEventListener */
// Interactions at 4x CPU slowdown, for the menu and the taps on the way to a bid: the browser's next-paint
// figure of each tap (Event Timing: input to the next frame) and the time from the tap to the
// frame that shows its answer (a new screen, a dialog). `npm run bench` calls `benchInteractions`
// with a running demo server; the figures are the median of a few fresh sessions.
import { demo, launchBenchBrowser, logIn, median, phoneContext } from './common.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const MARKET = 'Bench Bazaar';
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

// In the page: resolves with the time from the next pointerdown to the frame after the answer
// (the text `text` on the page) appeared.
const WATCHER = () => {
  window.__tapToFrame = ({ text, selector }) =>
    new Promise((resolve) => {
      let start = 0;
      addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
      // Text only (no layout read), so the watching adds no work of its own to the frame.
      const shown = () => {
        if (!selector) return (document.body.textContent ?? '').includes(text);
        // Elements kept in the page while closed (the menu, a pre-mounted dialog) count once one shows.
        return [...document.querySelectorAll(selector)].some(
          (el) => typeof el.checkVisibility !== 'function' || el.checkVisibility(),
        );
      };
      if (shown()) throw new Error(`"${text ?? selector}" shows before the tap`);
      const observer = new MutationObserver(() => {
        if (!start || !shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  // The browser's own figure: the longest event of an interaction, input to next paint.
  window.__events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) window.__events.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no Event Timing
  }
};

/** Taps `locator` and times it until the answer (`{ text }` or `{ selector }`) is on screen. */
async function tap(page, locator, answer) {
  const pending = page.evaluate((a) => window.__tapToFrame(a), answer);
  pending.catch(() => undefined);
  const since = await page.evaluate(() => performance.now());
  await locator.click();
  const frame = await Promise.race([
    pending,
    page.waitForTimeout(10_000).then(async () => {
      throw new Error(`no answer ${JSON.stringify(answer)} within 10 s of the tap`);
    }),
  ]);
  await page.waitForTimeout(400);
  const events = await page.evaluate((t) => window.__events.filter((e) => e.start >= t), since);
  return { frame, event: events.reduce((m, e) => Math.max(m, e.duration), 0) };
}

async function once(browser, origin) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(WATCHER);
    const page = await context.newPage();
    await logIn(page, origin);
    const play = page.getByRole('article', { name: MARKET }).getByRole('button', { name: 'Play' });
    await play.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The dashboard settles (and has idle time for whatever it does then).
    await page.waitForTimeout(3000);

    const menu = await tap(page, page.getByRole('button', { name: 'Open menu' }), { selector: '[role="dialog"]' });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);

    const bidTypes = await tap(page, play, { selector: 'img[alt="Single"]' });
    const single = page.getByRole('button', { name: 'Single', exact: true });
    await page.waitForTimeout(1500);
    const bidScreen = await tap(page, single, { text: `${MARKET} - Single` });
    await page.getByPlaceholder('Bid Digit', { exact: true }).fill('5');
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await page.getByRole('button', { name: 'Add Bid' }).click();
    await page.waitForTimeout(1500);
    const confirm = await tap(page, page.getByRole('button', { name: 'Submit Bid', exact: true }), {
      selector: '[role="dialog"]',
    });
    return { menu, bidTypes, bidScreen, confirm };
  } finally {
    await context.close();
  }
}

const NAMES = {
  menu: 'Open menu to the menu',
  bidTypes: 'Play to bid types',
  bidScreen: 'bid type tile to bid screen',
  confirm: 'Submit Bid to confirmation',
};

/**
 * Per interaction (keyed by its name): `nextPaint`, the median of the browser's own figure (the
 * longest event of the tap, from input to the next paint), and `answer`, the median time from
 * the tap to the frame that shows its answer (which includes waiting for the server).
 */
export async function benchInteractions({ origin, chromiumPath, rounds = ROUNDS } = {}) {
  await demo(origin, 'reset', { scenario: 'default' });
  // Open at 23:58, so at any earlier hour both sessions take bids.
  await demo(origin, 'markets', {
    family: 'standard',
    records: [
      {
        id: 4242,
        name: MARKET,
        type: 'standard',
        active: 1,
        game_history: [],
        days: WEEK.map((day) => ({ day, from_time: '23:58:00', to_time: '23:59:00', active: 1 })),
      },
    ],
  });
  const browser = await launchBenchBrowser(chromiumPath);
  const runs = [];
  try {
    for (let i = 0; i < rounds; i += 1) runs.push(await once(browser, origin));
  } finally {
    await browser.close();
  }
  console.log(
    `Interactions at ${CPU_SLOWDOWN}x CPU slowdown (median of ${rounds} sessions): tap to the frame showing the answer, and the browser's next-paint figure of the tap (its longest event):`,
  );
  const out = {};
  for (const [key, name] of Object.entries(NAMES)) {
    const frame = Math.round(median(runs.map((r) => r[key].frame)));
    const event = Math.round(median(runs.map((r) => r[key].event)));
    console.log(
      `  ${name.padEnd(30)} ${String(frame).padStart(4)} ms  (event ${event} ms; runs ${runs.map((r) => Math.round(r[key].frame)).join(', ')} ms)`,
    );
    out[name] = { nextPaint: event, answer: frame };
  }
  return out;
}
