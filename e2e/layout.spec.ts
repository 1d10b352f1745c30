/*
 * Tests the layout checker against planted faults, then measures the M-Pin keypad on a small
 * phone. The first test opens the wallet, requires a clean result, and for each entry of FAULTS
 * adds its style, looks for the matching report line and removes the style again. The second test
 * does not use the checker; it compares the keypad's boxes with a toast it inserts itself.
 */
import { expect, logIn, openApp, reachDashboard, test } from './fixtures';
import { checkLayout } from './layout';

/*
 * The layout check must see the faults it is there for: each one is planted on a screen that is
 * clean without it, and must be reported.
 */

const FAULTS: ReadonlyArray<{ name: string; css: string; report: RegExp }> = [
  {
    name: 'ledger rows all at the top of the list',
    css: '.wallet-ledger-row { position: absolute !important; top: 0 !important; transform: none !important; }',
    report: /^overlap: div\.wallet-ledger .*rows 0 and 1 /,
  },
  {
    name: 'rows drawn in the reverse order of their data',
    css: '.wallet-ledger-sizer { display: flex; flex-direction: column-reverse; } .wallet-ledger-row { position: static !important; transform: none !important; }',
    report: /^order: div\.wallet-ledger .*rows 0 and 1 /,
  },
  {
    name: 'a 500 px wide element',
    css: '.wallet-card { position: fixed; width: 500px; }',
    report: /^too wide: section\.wallet-card .* spans 12–512 of 360$/,
  },
  {
    name: 'a page wider than the screen',
    css: '.wallet-heading { width: 500px; }',
    report: /^scrolls sideways: div\..*wallet-body/,
  },
  {
    name: 'a layer over a button',
    css: '.wallet-actions::after { content: ""; position: fixed; inset: 0; z-index: 5; }',
    report: /^covered: button\.wallet-action "Add Money" by div\.wallet-actions/,
  },
  {
    name: 'a button that cannot be scrolled into view',
    css: '.wallet-actions { position: fixed; top: 700px; }',
    report: /^off screen: button\.wallet-action "Add Money"/,
  },
  {
    name: 'a text cut without an ellipsis',
    css: '.wallet-heading { width: 60px; overflow: hidden; white-space: nowrap; }',
    report: /^text cut: "Transaction History"/,
  },
];

// The planted faults are inline styles, which the app's own policy refuses.
test.use({ bypassCSP: true });

test('the layout check reports each planted fault, and nothing on the clean screen', async ({ page }) => {
  // The planted faults count on this size: a 500 px card that starts at 12 ends at 512 of 360, and
  // a top of 700px lies below the 640 px height.
  await page.setViewportSize({ width: 360, height: 640 });
  await reachDashboard(page, { time: '2026-12-16T12:00:00+05:30' });
  await page.getByRole('button', { name: 'My Funds' }).click();
  // The overlap and order faults need at least two rows; the third being visible guarantees them.
  await expect(page.getByRole('listitem').nth(2)).toBeVisible();
  await page.clock.runFor(3000);
  expect(await checkLayout(page)).toEqual([]);
  for (const fault of FAULTS) {
    const style = await page.addStyleTag({ content: fault.css });
    const found = await checkLayout(page);
    // A soft check records a miss and lets the remaining faults run. One style may cause several
    // report lines, so a single match is enough, and the message shows them all.
    expect
      .soft(
        found.filter((line) => fault.report.test(line)),
        `${fault.name}: ${found.join('\n')}`,
      )
      .not.toEqual([]);
    // Without this the faults would pile up, and a later one could be reported because of an
    // earlier style.
    await style.evaluate((el) => (el as Element).remove());
  }
  expect(await checkLayout(page)).toEqual([]);
});

test('on a 360 × 640 phone the M-Pin keypad is wholly on screen and clear of a bottom toast', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
  const boxes = await page.evaluate(() => {
    // A toast drawn by the app's own style, as a bottom toast of two lines would be.
    const toast = document.createElement('div');
    toast.className = 'toast toast--bottom';
    toast.textContent = 'Could not reach the server. Please check your internet connection.';
    // Without a toast region the toast stays detached and measures 0, so the keypad check below
    // fails instead of passing unnoticed.
    document.querySelector('.toast-region')?.append(toast);
    const t = toast.getBoundingClientRect();
    const keys = [...document.querySelectorAll('.mpin-keypad button')].map((k) => {
      const r = k.getBoundingClientRect();
      return { name: k.getAttribute('aria-label') ?? k.textContent ?? '', top: r.top, bottom: r.bottom };
    });
    // The measured boxes are snapshots and stay valid after the removal.
    toast.remove();
    return {
      toastTop: t.top,
      keys,
      height: window.innerHeight,
      scrolled: document.querySelector('.mpin-page')?.scrollTop,
    };
  });
  // Guards the loop below, which would pass with no keys at all.
  expect(boxes.keys).toHaveLength(11);
  for (const key of boxes.keys) {
    expect(key.top, key.name).toBeGreaterThanOrEqual(0);
    expect(key.bottom, `${key.name} ends above the toast`).toBeLessThanOrEqual(boxes.toastTop);
  }
  // The keys must fit without scrolling, so the page must still be at its top.
  expect(boxes.scrolled).toBe(0);
});
