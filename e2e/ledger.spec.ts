import type { Page } from '@playwright/test';
import { DEMO, expect, reachDashboard, test } from './fixtures';

// A Wednesday noon in the operator's zone.
const TIME = '2026-12-16T12:00:00+05:30';

interface Placed {
  index: number;
  top: number;
  bottom: number;
  /** The row's date as a sortable "yyyy-MM-dd HH:mm". */
  when: string;
}

/** The ledger rows that are built right now, with where they are on screen, in data order. */
function placedRows(page: Page): Promise<Placed[]> {
  return page.getByRole('tabpanel').evaluate((panel) =>
    [...panel.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((row) => {
        const r = row.getBoundingClientRect();
        const m = /(\d\d)-(\d\d)-(\d{4}) (\d\d):(\d\d) (AM|PM)/.exec(row.textContent ?? '');
        const hour = m ? (Number(m[4]) % 12) + (m[6] === 'PM' ? 12 : 0) : 0;
        const when = m ? `${m[3]}-${m[2]}-${m[1]} ${String(hour).padStart(2, '0')}:${m[5]}` : '';
        return { index: Number(row.dataset.index), top: r.top, bottom: r.bottom, when };
      })
      .sort((a, b) => a.index - b.index),
  );
}

/** Scrolls the wallet's body to a share of its height (0 top, 1 bottom). */
async function scrollTo(page: Page, share: number): Promise<void> {
  await page.locator('.wallet-body').evaluate((el, s) => {
    el.scrollTop = (el.scrollHeight - el.clientHeight) * s;
  }, share);
  // The rows of the new range are built in a task after the scroll event.
  await expect.poll(() => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(true))))).toBe(true);
  await page.waitForTimeout(100);
}

/** Rows follow each other down the page, without gaps or overlaps, newest first, filling the view. */
function expectStacked(rows: Placed[], viewportHeight: number): void {
  expect(rows.length).toBeGreaterThan(0);
  for (let i = 1; i < rows.length; i += 1) {
    const [a, b] = [rows[i - 1]!, rows[i]!];
    expect(b.index, 'consecutive rows').toBe(a.index + 1);
    expect(Math.abs(b.top - a.bottom), `row ${b.index} starts where row ${a.index} ends`).toBeLessThan(1);
    expect(b.when <= a.when, `row ${b.index} is not newer than row ${a.index}`).toBe(true);
  }
  expect(rows.filter((r) => r.bottom > 0 && r.top < viewportHeight).length, 'rows on screen').toBeGreaterThan(0);
}

for (const { entries, label } of [
  { entries: 0, label: 'the seeded 7 entries' },
  { entries: 5000, label: '5,000 more entries' },
]) {
  test(`ledger with ${label}: rows one below another, newest first, every row reachable in each tab`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 412, height: 915 });
    if (entries > 0) {
      const response = await fetch(new URL('__demo/wallet-history', demo.origin), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: DEMO.mobile, count: entries }),
      });
      expect(response.ok).toBe(true);
    }
    await reachDashboard(page, { time: TIME });
    await page.getByRole('button', { name: 'My Funds' }).click();
    await expect(page.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();

    for (const tab of ['All', 'Credit', 'Debit']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
      const sizer = page.getByRole('tabpanel').locator('.wallet-ledger-sizer');
      const total = Number(
        await page
          .getByRole('tabpanel')
          .getByRole('list')
          .evaluate((el) => el.dataset.count ?? 'NaN'),
      );
      for (const share of [0, 0.5, 1]) {
        await scrollTo(page, share);
        const rows = await placedRows(page);
        expectStacked(rows, 915);
        if (share === 0) expect(rows[0]?.index).toBe(0);
        if (share === 1) {
          // The last row is built and lies wholly on screen.
          expect(rows.at(-1)?.index).toBe(total - 1);
          expect(rows.at(-1)!.bottom).toBeLessThanOrEqual(915);
          expect(rows.at(-1)!.top).toBeGreaterThanOrEqual(0);
        }
      }
      expect(await sizer.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThanOrEqual(148 * total - 1);
      if (entries > 0) expect(total).toBeGreaterThan(500);
      await scrollTo(page, 0);
    }
  });
}
