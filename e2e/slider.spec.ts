/*
 * Drives the dashboard's slider on the page's fake clock and reads its position from the pictures'
 * left edges, to check that it holds still while covered.
 */
import type { Page } from '@playwright/test';
import { expect, reachDashboard, test } from './fixtures';

/** The place of the slide in view, from the pictures' left edges. */
async function slideInView(page: Page): Promise<number> {
  const lefts = await page
    .getByLabel('Offers')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().left)));
  // Gives -1 when no picture's rounded left edge is at 0, as in mid-slide; lefts of -360, 0, 360
  // give 1.
  return lefts.indexOf(0);
}

test('the slider waits on its slide while a screen covers the dashboard, and moves on a full turn after it is back', async ({
  page,
}) => {
  await reachDashboard(page);
  await expect(page.getByLabel('Offers').locator('img')).toHaveCount(3);
  // Waits out a -1, which would make the later comparisons meaningless.
  await expect.poll(() => slideInView(page)).toBeGreaterThanOrEqual(0);
  const left = await slideInView(page);

  await page.getByRole('button', { name: 'My Funds' }).click();
  await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
  await page.clock.runFor(21_000);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My Funds' })).toBeVisible();
  expect(await slideInView(page)).toBe(left);

  await page.clock.runFor(3000);
  expect(await slideInView(page)).toBe(left);
  // Brings the time since the return to 5200 ms, enough for one move but not two.
  await page.clock.runFor(2200);
  // The remainder wraps the last of the three slides, 2, round to 0.
  await expect.poll(() => slideInView(page)).toBe((left + 1) % 3);
});
