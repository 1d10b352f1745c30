import { expect, openAtSplash, test } from './fixtures';

test('the login screen built behind the splash is laid out, but shows nothing and takes no tap or focus', async ({
  page,
}) => {
  await openAtSplash(page);
  await page.clock.runFor(3500);
  const field = page.getByPlaceholder('Enter Mobile No.');
  // Laid out in its place ahead of the splash's end...
  await expect.poll(() => field.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
  // ...but drawn nowhere, and out of reach of taps, the keyboard and screen readers.
  await expect(field).toBeHidden();
  const hitsSplash = await field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.splash') != null;
  });
  expect(hitsSplash).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
  await expect(page.getByRole('textbox')).toHaveCount(0);

  await page.clock.runFor(600);
  await expect(field).toBeVisible();
  // Nothing of the staging is left on the screen once it shows.
  await expect(page.locator('.app-screens [style*="display"]')).toHaveCount(0);
});
