/*
 * Checks in the browser what a player sees, hears and reaches by keyboard: where the focus lands,
 * accessible names, what Enter sends, how long names are cut, how the splash is drawn and what
 * reduced motion stops. Tests that need market cards go through dashboard(), which sets the demo
 * server's clock before the app loads; the others open the app at the screen they need. Two clocks
 * are in play, the page's fake one and the server's, and anything that depends on opening hours
 * needs them to agree. Server content and faults must be set before the step that requests them.
 */
import type { Page } from '@playwright/test';
import {
  DEMO,
  enterMPin,
  expect,
  fromMenu,
  logIn,
  openApp,
  openMenu,
  reachDashboard,
  test,
  WEEK,
  type Demo,
} from './fixtures';

// A Wednesday morning before "Sunrise Star" (09:30–10:30) opens.
const TIME = '2026-12-16T09:00:00+05:30';
/**
 * The same wall-clock moment as TIME without its offset, since the server's clock takes local
 * time. Change both together: if only one moved past 09:30, page and server would disagree on
 * whether "Sunrise Star" has opened.
 */
const SERVER_TIME = '2026-12-16T09:00:00';
/**
 * Must stay too wide for a card even at 12 px, and for the title beside its time. A shorter name
 * would fit and fail the checks that it is cut.
 */
const LONG_NAME = 'Maharashtra Evening Special Super Bazaar Night';

/**
 * Waiting for the card matters: the M-Pin step returns before the market list is known to be on
 * screen, and the tests go straight to its buttons. It relies on the default scenario's markets,
 * so a test that replaces them cannot use this helper.
 */
async function dashboard(page: Page, demo: Demo): Promise<void> {
  await demo.clock(SERVER_TIME);
  await reachDashboard(page, { time: TIME });
  await expect(page.getByRole('article', { name: 'Sunrise Star' })).toBeVisible();
}

/** The element that has the focus, described by its role-ish tag and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    // An aria-label wins over the text, as it does for a screen reader, so the menu button reads
    // "button:Open menu". The empty string is only the case where nothing at all is active.
    return e ? `${e.tagName.toLowerCase()}:${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim()}` : '';
  });

// Both ways back are covered: the app's own Back button for Starline, and the browser's history
// for the drawer entry and sign-up.
test.describe('focus follows navigation', () => {
  test('a pushed screen takes the focus on its title; closing it gives it back to the control that opened it', async ({
    page,
    demo,
  }) => {
    await dashboard(page, demo);
    await page.getByRole('button', { name: 'Starline', exact: true }).click();
    // Lazily loaded and behind the loader: the title gets the focus once both are through.
    await expect(page.getByRole('heading', { name: 'Starline Games' })).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Starline', exact: true })).toBeFocused();

    // A screen opened from the drawer gives the focus back to the menu button on its return.
    await fromMenu(page, 'Game Rate');
    await expect(page.getByRole('heading', { name: 'Game Rate' })).toBeFocused();
    await page.goBack();
    // The helper reads the focus once and does not retry, so it is polled until the returning
    // screen has set it.
    await expect.poll(() => focused(page)).toBe('button:Open menu');
  });

  test('replacing screens (splash, login, sign-up, M-Pin) moves the focus to each new title', async ({
    page,
    demo,
  }) => {
    await demo.clock(SERVER_TIME);
    // The clock is run past the splash in here, so the login title is already the second screen to
    // be shown.
    await openApp(page, { time: TIME });
    await expect(page.getByRole('heading', { name: 'LOGIN YOUR ACCOUNT' })).toBeFocused();
    await page.getByRole('button', { name: 'SIGNUP' }).click();
    await expect(page.getByRole('heading', { name: 'CREATE A NEW ACCOUNT' })).toBeFocused();
    await page.goBack();
    // Sign-up was pushed on top of login rather than replacing it, so going back restores the
    // opener's focus and not the title's.
    await expect(page.getByRole('button', { name: 'SIGNUP' })).toBeFocused();
    await logIn(page);
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeFocused();
    await enterMPin(page, '1234');
    await expect(page.getByRole('heading', { name: 'Dravik' })).toBeFocused();
  });
});

test.describe('names that say what they are', () => {
  test('wallet buttons carry the amount; Play and Chart are described by their market; the drawer is the menu', async ({
    page,
    demo,
  }) => {
    await dashboard(page, demo);
    // The visible text is the bare number; only the accessible name says what it is. Both are
    // matched in full, so the label cannot leak into the visible text.
    await expect(page.getByRole('button', { name: 'Wallet balance 5000', exact: true })).toHaveText('5000');
    const card = page.getByRole('article', { name: 'Sunrise Star' });
    // The name stays a plain "Play" on each card, and the description tells the cards apart.
    // Putting the market into the name would break the exact match.
    await expect(card.getByRole('button', { name: 'Play', exact: true })).toHaveAccessibleDescription('Sunrise Star');
    await expect(card.getByRole('button', { name: 'Chart', exact: true })).toHaveAccessibleDescription('Sunrise Star');

    // The helper looks for a dialog named "Menu", so the drawer's name is checked here without a
    // further assertion. Escape then has to close it, or it would be in the way of the Starline
    // button.
    await openMenu(page);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Starline', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Wallet balance 5000', exact: true })).toBeVisible();
    const star = page.getByRole('article', { name: 'Star 10 AM' });
    await expect(star.getByRole('button', { name: 'Chart', exact: true })).toHaveAccessibleDescription('Star 10 AM');
    await expect(star.getByRole('button', { name: /^Play/ })).toHaveAccessibleDescription('Star 10 AM');
  });

  test('bid list rows are cells under the columns "Digit" and "Points"', async ({ page, demo }) => {
    await dashboard(page, demo);
    await page.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    // The bid screen puts a rupee sign in the name, unlike the dashboard's "Wallet balance 5000".
    // That difference also makes this a check that the new screen is up before the fields are
    // filled.
    await expect(page.getByRole('button', { name: 'Wallet balance ₹5000', exact: true })).toBeVisible();
    await page.getByPlaceholder('Bid Digit', { exact: true }).fill('12');
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await page.getByRole('button', { name: 'Add Bid' }).click();
    const table = page.getByRole('table', { name: 'Bids' });
    await expect(table.getByRole('columnheader')).toHaveText(['Digit', 'Points', 'Delete']);
    // A list of texts also fixes the number of cells: digit, points, and a delete cell that has no
    // text of its own.
    await expect(table.getByRole('rowgroup').getByRole('row').first().getByRole('cell')).toHaveText(['12', '10', '']);
  });

  test('a wrong M-Pin is said in the polite live region, each time', async ({ page, demo }) => {
    await dashboard(page, demo);
    // The reload keeps what the browser has stored, so after the splash the app asks for the
    // existing M-Pin instead of a new one.
    await page.reload();
    await page.clock.runFor(4000);
    await expect(page.getByRole('heading', { name: 'Login with M-Pin' })).toBeVisible();
    // Live regions that carry a role, such as a status, are left out, so this finds only the plain
    // one.
    const region = page.locator('[aria-live="polite"]:not([role])');
    // The region has to be there and empty before the mistake: screen readers announce changes in
    // a live region, not dependably one that arrives with its text.
    await expect(region).toHaveText('');
    await enterMPin(page, '9999');
    await expect(region).toHaveText('Wrong M-Pin, try again');
    // The second mistake gives the same text, so text alone cannot show that anything happened.
    // Holding on to this node lets the later check compare identity.
    const first = await region.locator('p').elementHandle();
    await enterMPin(page, '8888');
    // A new node each time, so the repeat is read out again.
    await expect.poll(() => region.locator('p').evaluate((p, old) => p !== old, first)).toBe(true);
    await enterMPin(page, '1234');
    await expect(page.getByRole('heading', { name: 'Dravik' })).toBeVisible();
  });
});

test.describe('Enter submits like the button', () => {
  test('login: Enter in either field sends one login, however often it is pressed', async ({ page, demo }) => {
    await openApp(page);
    await page.getByPlaceholder('Enter Mobile No.').fill(DEMO.mobile);
    await demo.clearRequests();
    // The same checks as the button: an empty password is refused in place, nothing is sent.
    await page.getByPlaceholder('Enter password').press('Enter');
    // Exactly one error: the mobile number is filled in, so only the password may be complained
    // about.
    await expect(page.locator('.cif-error')).toHaveCount(1);
    expect(await demo.requestsTo('login')).toHaveLength(0);

    // Holding back the answer keeps the first login on its way while the second Enter arrives.
    // With a quick answer the screen might already have changed, and the double press would prove
    // nothing.
    await demo.fault({ path: 'login', delayMs: 500, times: 1 });
    await page.getByPlaceholder('Enter password').fill(DEMO.password);
    // The refusal above was tried from the password field, so this one submits from the mobile
    // field.
    await page.getByPlaceholder('Enter Mobile No.').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    expect(await demo.requestsTo('login')).toHaveLength(1);
  });

  test('registration: Enter sends one register', async ({ page, demo }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'SIGNUP' }).click();
    await page.getByPlaceholder('Your name').fill('New Player');
    await page.getByPlaceholder('Your contact number').fill('9123456780');
    await page.getByPlaceholder('Your password').fill('secret12');
    await demo.clearRequests();
    await page.getByPlaceholder('Your password').press('Enter');
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    expect(await demo.requestsTo('register')).toHaveLength(1);
  });

  test('bid entry: Enter in the points field is "Add Bid", with its checks', async ({ page, demo }) => {
    await dashboard(page, demo);
    await page.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Wallet balance ₹5000', exact: true })).toBeVisible();
    await demo.clearRequests();
    // A Jodi takes two digits, so "1" is refused and "12" is accepted. The points stay filled in
    // between, which is why the second Enter needs no new value there.
    await page.getByPlaceholder('Bid Digit', { exact: true }).fill('1');
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await page.getByPlaceholder('Enter Bid Points').press('Enter');
    await expect(page.getByText('Invalid Bid Digit')).toBeVisible();
    await page.getByPlaceholder('Bid Digit', { exact: true }).fill('12');
    await page.getByPlaceholder('Enter Bid Points').press('Enter');
    // The row's cells run together: "12", "10" and an empty delete cell give "1210". A list of one
    // also shows that the refused bid left no row behind.
    await expect(page.getByRole('table', { name: 'Bids' }).getByRole('rowgroup').getByRole('row')).toHaveText(['1210']);
    // Counts requests to any path, not just bids: adding to the list stays in the page. The log
    // was cleared only once the wallet amount was showing, so loading the screen does not count.
    expect(await demo.requests()).toHaveLength(0);
  });
});

test.describe('text that stays readable', () => {
  test('a long market name shrinks to 12 px, then ends in an ellipsis; titles keep their last part whole', async ({
    page,
    demo,
  }) => {
    // Replaces the whole standard family with one market, open 10:00 to 20:00 on each day. At
    // 09:00 it has yet to open, so "Play" can be used, and 10:00 is the time the title has to
    // show.
    await demo.markets('standard', [
      {
        id: 7,
        name: LONG_NAME,
        type: 'standard',
        active: 1,
        game_history: [],
        days: WEEK.map((day) => ({ day, from_time: '10:00:00', to_time: '20:00:00', active: 1 })),
      },
    ]);
    // dashboard() is not used here because it waits for "Sunrise Star", which has just been
    // replaced.
    await demo.clock(SERVER_TIME);
    await reachDashboard(page, { time: TIME });
    const card = page.getByRole('article', { name: LONG_NAME });
    const name = card.getByText(LONG_NAME, { exact: true });
    await expect(name).toBeVisible();
    // A scrollWidth above clientWidth means the text is wider than its box. The size is read with
    // it, since an ellipsis at a larger size would mean the shrinking had stopped early.
    const line = await name.evaluate((p) => ({
      size: getComputedStyle(p).fontSize,
      cut: p.scrollWidth > p.clientWidth,
      ellipsis: getComputedStyle(p).textOverflow,
    }));
    expect(line).toEqual({ size: '12px', cut: true, ellipsis: 'ellipsis' });

    await card.getByRole('button', { name: 'Play' }).click();
    const title = page.getByRole('heading', { name: `${LONG_NAME} - 10:00 AM` });
    await expect(title).toBeVisible();
    const boxes = await title.evaluate((h) => {
      // The title is built from two children: the name, which may be cut, and the time, which may
      // not. The half pixel allowed on the right absorbs fractional layout.
      const [lead, tail] = Array.from(h.children) as HTMLElement[];
      const frame = h.getBoundingClientRect();
      const end = tail!.getBoundingClientRect();
      return {
        leadCut: lead!.scrollWidth > lead!.clientWidth,
        tailInside: end.left >= frame.left && end.right <= frame.right + 0.5,
        tail: tail!.textContent,
      };
    });
    expect(boxes).toEqual({ leadCut: true, tailInside: true, tail: ' - 10:00 AM' });
  });
});

test.describe('rough edges', () => {
  test('the first frame is the splash: the page draws its black background and logo without any script', async ({
    browser,
    demoServer,
  }) => {
    // A context of its own, because scripts are switched off when a context is created. This stops
    // the page's scripts, while the evaluate calls below still work.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(demoServer.origin);
    const logo = page.locator('.splash img');
    await expect(logo).toBeVisible();
    // An image that failed to load also counts as complete, so its natural width is needed to show
    // that a picture was decoded.
    await expect
      .poll(() => logo.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
      .toBe(true);
    const box = await logo.boundingBox();
    // Centred in the viewport: x is (412 - 180) / 2 = 116 and y is (915 - 180) / 2 = 367.5.
    expect(box).toEqual({ x: (412 - 180) / 2, y: (915 - 180) / 2, width: 180, height: 180 });
    expect(await page.locator('.splash').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
    // Its shimmer already keeps to the logo's shape.
    expect(await page.locator('.splash-logo .shimmer').evaluate((e) => getComputedStyle(e).maskImage)).toContain(
      'app_logo_png.png',
    );
    await context.close();
  });

  test('with the app running, its splash draws the logo exactly where the page drew it', async ({ page }) => {
    // The same viewport as the test without scripts, so both have to give the same box and the
    // logo does not jump at the handover.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.clock.install({ time: TIME });
    // Opened directly, since openApp() would run the clock past the splash.
    await page.goto('/');
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    // The page's own frame (hidden from assistive technology) has given way to the app's splash.
    await expect(page.locator('.splash[aria-hidden="true"]')).toHaveCount(0);
    expect(await page.getByRole('img', { name: 'Dravik' }).boundingBox()).toEqual({
      x: (412 - 180) / 2,
      y: (915 - 180) / 2,
      width: 180,
      height: 180,
    });
  });

  test("the shimmer is masked to the logo: the sweep leaves the logo's transparent corners black", async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.clock.install({ time: TIME });
    // The splash holds for as long as the test looks (on a slow machine four real seconds pass).
    await page.clock.pauseAt(new Date(new Date(TIME).getTime() + 5000));
    await page.goto('/');
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    const logo = page.locator('.splash-logo');
    expect(await logo.locator('.shimmer').evaluate((e) => getComputedStyle(e).maskImage)).toContain('app_logo_png.png');
    // Step the sweep across the logo; the top left corner, transparent in the picture, stays black.
    const box = (await logo.boundingBox())!;
    /** The brightest channel in a square of the screen, decoded in the page from the bytes themselves. */
    const brightestIn = async (x: number, y: number, size: number): Promise<number> => {
      // The clip limits the picture to the square. Its bytes are passed on as a plain array of
      // numbers, because arguments to evaluate have to be serialisable.
      const shot = await page.screenshot({ clip: { x, y, width: size, height: size } });
      const channels = await page.evaluate(async (png) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        // The data comes as red, green, blue, alpha. Every fourth value is dropped, or an opaque
        // black pixel (0, 0, 0, 255) would count as 255.
        return Array.from(g.getImageData(0, 0, bitmap.width, bitmap.height).data).filter((_, i) => i % 4 !== 3);
      }, Array.from(shot));
      return Math.max(...channels);
    };
    let corner = 0;
    // Seventeen moments, from 0 to 1600 ms. The animations are paused and set by hand, so each
    // screenshot shows a known position of the sweep however slow the machine is.
    for (let at = 0; at <= 1600; at += 100) {
      await page.evaluate((t) => {
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = t;
        }
      }, at);
      // Keeps the brightest reading of all steps, so a single frame in which the sweep touches the
      // corner is enough to fail.
      corner = Math.max(corner, await brightestIn(box.x, box.y, 8));
    }
    expect(corner).toBeLessThan(8);
    // The logo itself is drawn there, so the reading is of real pixels.
    expect(await brightestIn(box.x + 70, box.y + 70, 40)).toBeGreaterThan(100);
  });

  test('toasts keep a light ring inside a dark one, so they show on the black splash and on white alike', async ({
    page,
  }) => {
    // Has to be in place before the app opens: the settings request that fails here is what brings
    // up the toast.
    await page.context().route('**/master/public/api/settings', (route) => route.abort());
    await openApp(page);
    const toast = page.locator('.toast');
    await expect(toast).toHaveText('Could not reach the server. Please check your internet connection.');
    const look = await toast.evaluate((t) => {
      const s = getComputedStyle(t);
      return { outline: `${s.outlineStyle} ${s.outlineWidth}`, outlineColor: s.outlineColor, shadow: s.boxShadow };
    });
    expect(look.outline).toBe('solid 2px');
    expect(look.outlineColor).toBe('rgba(255, 255, 255, 0.85)');
    expect(look.shadow).toContain('rgba(0, 0, 0, 0.35) 0px 0px 0px 3.5px');
  });
});

test.describe('reduced motion', () => {
  // Set for the group's whole browser context, so the preference already holds when the app first
  // loads.
  test.use({ reducedMotion: 'reduce' });

  test('stops the shimmer, the shake of "Play" and the slider', async ({ page, demo }) => {
    await dashboard(page, demo);
    const status = page.getByText('Betting is Running Now').first();
    // The shimmer sits on a pseudo-element, which no locator can reach, so its style is read
    // through the parent.
    expect(await status.evaluate((e) => getComputedStyle(e, '::after').display)).toBe('none');
    const play = page.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Play' });
    expect(await play.evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
    const pictures = page.getByLabel('Offers').locator('img');
    await expect(pictures).toHaveCount(3);
    // The fake clock fires timers that would turn the slider; the real wait after it gives a slide
    // time to finish. Without both, a moving slider could still be caught at its start.
    await page.clock.runFor(9000);
    await page.waitForTimeout(1200);
    // The first picture still at the left edge means nothing has slid. A missing box becomes NaN
    // and fails, instead of passing as 0.
    expect(Math.round((await pictures.nth(0).boundingBox())?.x ?? NaN)).toBe(0);
  });
});
