import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { checkLayout } from './layout';
import { GROUPS, SIZES, walk } from './walk';

/*
 * The walk over every screen at two phone sizes. At each stop the layout is checked (rows in
 * order and apart, nothing wider than the screen, every control reachable and on top, no text
 * cut) and the chosen stops are compared with their recorded pictures. With SHOTS_DIR set (the
 * `shots` script) it only writes the gallery.
 */

const gallery = process.env.SHOTS_DIR;

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;
  test.describe(`at ${label}`, () => {
    test.use({ viewport: size });
    for (const group of GROUPS) {
      test(`${group.name}: layout holds at every stop and looks as recorded`, async ({ page, demo }) => {
        // The walk logs in once and goes through many screens.
        test.setTimeout(180_000);
        if (gallery) mkdirSync(gallery, { recursive: true });
        // Market cards take a random colour: a seeded sequence makes each run draw the same ones.
        await page.addInitScript(() => {
          let seed = 20261216;
          Math.random = () => {
            seed = (seed * 16807) % 2147483647;
            return (seed - 1) / 2147483646;
          };
        });
        await walk(page, demo, group, async (stop) => {
          if (gallery) {
            await page.screenshot({ path: join(gallery, `${stop.name}-${label}.png`), animations: 'disabled' });
            return;
          }
          if (stop.compare)
            await expect.soft(page, stop.name).toHaveScreenshot(`${stop.name}-${label}.png`, {
              animations: 'disabled',
              caret: 'hide',
              // The slider turns on a timer of its own, the ticker runs and an animated picture
              // (the maintenance one) is at any frame: none of them is the look.
              mask: [page.locator('.home-slider'), page.getByRole('marquee'), page.locator('img[src$=".gif"]')],
              maxDiffPixelRatio: 0.01,
            });
          expect.soft(await checkLayout(page), stop.name).toEqual([]);
        });
      });
    }
  });
}
