import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  cardStateMarkets,
  expect,
  logIn,
  openApp,
  openMenu as openTheMenu,
  reachDashboard,
  test,
  type Demo,
} from './fixtures';

/*
 * One walk over every screen: each stop is reached the way a player gets there, then axe checks
 * the page and every tappable control is measured. A new screen is one more line in WALK.
 */

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// A Wednesday morning before "Sunrise Star" (09:30–10:30) opens, so every bid type is playable.
const TIME = '2026-12-16T09:00:00+05:30';
const SERVER_TIME = '2026-12-16T09:00:00';
const MARKET = 'Sunrise Star';

/**
 * Text and background colours that the product's look fixes both of, so a contrast finding on
 * exactly that pair is accepted: `[text, background, where]`, colours as axe reports them. Today
 * every pair on the walked screens reaches its ratio, so the list is empty.
 */
const FIXED_COLOUR_PAIRS: ReadonlyArray<readonly [string, string, string]> = [];

const accepted = (finding: string): boolean =>
  FIXED_COLOUR_PAIRS.some(
    ([text, background]) => finding.startsWith('color-contrast ') && finding.includes(` ${text} on ${background} `),
  );

type Step = (page: Page, demo: Demo) => Promise<unknown>;

interface Stop {
  name: string;
  steps: readonly Step[];
}

const stop = (name: string, ...steps: Step[]): Stop => ({ name, steps });

// Where a walk starts.
const splash: Step = async (page) => {
  await page.clock.install({ time: TIME });
  await page.goto('/');
  await expect(page.getByText('App Version 1.0.1')).toBeVisible();
};
const login: Step = async (page, demo) => {
  await demo.clock(SERVER_TIME);
  await openApp(page, { time: TIME });
  await expect(page.getByRole('heading', { name: 'LOGIN YOUR ACCOUNT' })).toBeVisible();
};
const toNewMPin: Step = async (page) => {
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
};
const dashboardAt =
  (hhmm: string): Step =>
  async (page, demo) => {
    await demo.clock(`2026-12-16T${hhmm}:00`);
    await reachDashboard(page, { time: `2026-12-16T${hhmm}:00+05:30` });
    await expect(page.getByRole('article').first()).toBeVisible();
  };
const dashboard = dashboardAt('09:00');
/** One standard market in each state a card can show. */
const everyCardState: Step = (_page, demo) => demo.markets('standard', cardStateMarkets(MARKET));
/** A restart once the M-Pin is stored. */
const restartToStoredMPin: Step = async (page) => {
  await page.reload();
  await expect(page.getByText('App Version 1.0.1')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(page.getByRole('heading', { name: 'Login with M-Pin' })).toBeVisible();
};

// What the player does on the way.
const tap =
  (name: string | RegExp, within?: (page: Page) => Locator): Step =>
  async (page) => {
    await (within ? within(page) : page).getByRole('button', { name, exact: typeof name === 'string' }).click();
  };
const tapFirst =
  (name: string): Step =>
  async (page) => {
    await page.getByRole('button', { name, exact: true }).first().click();
  };
const menu = (entry: string): Step => tap(entry, (page) => page.getByRole('dialog', { name: 'Menu' }));
const openMenu: Step = openTheMenu;
const play: Step = tap('Play', (page) => page.getByRole('article', { name: MARKET }));
const bidType = (name: string): Step => tap(name);
const addOneBid: Step = async (page) => {
  await page.getByPlaceholder('Bid Digit', { exact: true }).fill('12');
  await page.getByPlaceholder('Enter Bid Points').fill('10');
  await page.getByRole('button', { name: 'Add Bid' }).click();
  await expect(page.getByRole('button', { name: 'Submit Bid' })).toBeVisible();
};
const fill =
  (hint: string, text: string): Step =>
  async (page) => {
    await page.getByPlaceholder(hint, { exact: true }).fill(text);
  };
const choose =
  (name: string): Step =>
  async (page) => {
    await page.getByRole('radio', { name, exact: true }).click();
  };
const tab =
  (name: string): Step =>
  async (page) => {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  };
const later =
  (ms: number): Step =>
  (page) =>
    page.clock.runFor(ms);
const chartOf =
  (market: string): Step =>
  async (page) => {
    await page.getByRole('article', { name: market }).getByRole('button', { name: 'Chart' }).click();
  };
const timeoutOnLogin: Step = async (page, demo) => {
  await demo.fault({ path: 'settings', delayMs: 70_000, times: 1 });
  await page.clock.install({ time: TIME });
  await page.goto('/');
  await expect(page.getByText('App Version 1.0.1')).toBeVisible();
  await page.clock.runFor(4000);
  await page.clock.runFor(60_000);
  await expect(page.getByRole('alertdialog')).toBeVisible();
};
const maintenance: Step = async (page, demo) => {
  await demo.settings({ maintenance_mode: 'on' });
  await demo.clock(SERVER_TIME);
  await reachDashboard(page, { time: TIME });
  await expect(page.getByText('Under maintenance')).toBeVisible();
};

/*
 * The walk in groups that share a starting state: the group reaches it once, and after each stop
 * the system back returns to it (dialogs and pushed screens both give way to it), so only a
 * starting state of its own costs a fresh start and a login. A stop marked `then` goes on from
 * the stop before it instead, and a stop the back cannot leave comes last in its group.
 */
interface Group {
  name: string;
  start: readonly Step[];
  stops: readonly (Stop & { then?: true })[];
}

const group = (name: string, start: readonly Step[], ...stops: (Stop & { then?: true })[]): Group => ({
  name,
  start,
  stops,
});
const then = (s: Stop): Stop & { then: true } => ({ ...s, then: true });
const alone = (s: Stop): Group => group(s.name, [], s);

const WALK: readonly Group[] = [
  alone(stop('Splash', splash)),
  alone(stop('LoginPage time-out dialog', timeoutOnLogin)),
  group(
    'before the M-Pin',
    [login],
    stop('LoginPage'),
    stop('SignupPage', tap('SIGNUP')),
    stop('MPinPage, new M-Pin', toNewMPin),
  ),
  alone(stop('HomePage under maintenance', maintenance)),
  alone(stop('HomePage, every card state', everyCardState, dashboard)),
  alone(stop('HomePage, markets closed', dashboardAt('23:00'))),
  alone(stop('PlaceBid, bidding closed', dashboardAt('10:00'), play, bidType('Single'))),
  group(
    'the dashboard and the games',
    [dashboard],
    stop('HomePage'),
    stop('HomePage menu', openMenu),
    stop('HomePage logout alert', openMenu, menu('Logout')),
    stop('StarlineGames', tap('Starline')),
    stop('GaliDesawrGames', tap('Delhi Games')),
    stop('GameCategory', play),
    stop('PlaceBid with a bid', play, bidType('Jodi'), addOneBid),
    stop('PlaceBid confirmation', play, bidType('Jodi'), addOneBid, tap('Submit Bid')),
    stop('PlaceBidHalfSangam', play, bidType('Half Sangam')),
    stop('PlaceBidFullSangam', play, bidType('Full Sangam')),
    stop('StandardGamesChart', chartOf(MARKET)),
    stop('StarlineGameChart', tap('Starline'), chartOf('Star 10 AM')),
    stop('GaliDesawarGameChart', tap('Delhi Games'), chartOf('Dawn Gali')),
    stop('MPinPage, stored M-Pin', restartToStoredMPin),
    then(stop('MPinPage, forgot alert', tap('Forgot MPIN?'))),
  ),
  group(
    'the menu screens',
    [dashboard],
    stop('WithdrawalHistory', openMenu, menu('Withdrawal History')),
    stop('WithdrawalHistory, attachment', openMenu, menu('Withdrawal History'), tapFirst('Attachment')),
    stop('BankAccountDetails', openMenu, menu('Bank account details')),
    stop('GpayDetails', openMenu, menu('GPay number')),
    stop('PhonePayDetails', openMenu, menu('PhonePe number')),
    stop('PaytmDetails', openMenu, menu('Paytm number')),
    stop('UPIDetails', openMenu, menu('UPI ID')),
    stop('MyProfile', openMenu, menu('My Profile')),
    stop('ContactUs', openMenu, menu('Contact Us')),
    stop('BidHistory', openMenu, menu('Bid History')),
    stop('BidHistory, second tab', openMenu, menu('Bid History'), tab('Starline')),
    stop('WinHistory', openMenu, menu('Win History')),
    stop('GameRate', openMenu, menu('Game Rate')),
    stop('GameRate, last tab', openMenu, menu('Game Rate'), tab('Galidesawar')),
    stop('AdminNotices', openMenu, menu('Notice')),
    stop('NotificationView', openMenu, menu('Notification')),
  ),
  group(
    'the wallet',
    [dashboard],
    stop('MyWallet', tap(/^Wallet balance/)),
    stop('AddWalletPoint', tap('Add Fund')),
    // While the payment app is in front the back belongs to it: last.
    stop('AddWalletPoint, payment app', tap('Add Fund'), later(200), fill('₹100', '500'), tap(/^Google Pay/)),
  ),
  // The withdrawal window of the demo operator is 09:00–21:00.
  group(
    'the withdrawal',
    [dashboardAt('12:00')],
    stop('WithdrawWalletPoint', tap(/^Wallet balance/), tap('Withdraw Money')),
    stop(
      'WithdrawWalletPoint, number dialog',
      tap(/^Wallet balance/),
      tap('Withdraw Money'),
      fill('₹100', '750'),
      choose('GPay'),
      tap('Submit'),
    ),
  ),
];

/** What the back has to undo: the screens on the stack and the dialogs open over the top one. */
async function depth(page: Page): Promise<string> {
  const screens = await page.locator('.screen').count();
  const dialogs = await page.getByRole('dialog').or(page.getByRole('alertdialog')).count();
  return `${screens} screens, ${dialogs} dialogs`;
}

/** Presses the system back until the group's starting state is on top again. */
async function backTo(page: Page, start: string): Promise<void> {
  for (let presses = 0; presses < 8; presses++) {
    const now = await depth(page);
    if (now === start) return;
    await page.goBack();
    await expect.poll(() => depth(page), { message: `back from ${now}` }).not.toBe(now);
  }
  expect(await depth(page), 'the starting state again').toBe(start);
}

/** One serious or critical finding: rule, element, and for contrast the two colours and the ratio. */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated through the driver, so the page's own script policy does not apply.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    interface Node {
      target: unknown[];
      any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>;
    }
    interface Result {
      id: string;
      impact: string | null;
      nodes: Node[];
    }
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Result[] }> } })
      .axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const where = n.target.map(String).join(' ');
          const data = n.any.find((a) => a.data?.fgColor)?.data;
          return data
            ? `${v.id} ${where} ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`
            : `${v.id} ${where}`;
        }),
      );
  });
}

/** Every button, link, tab and switch that can be seen, with its box. */
async function smallTargets(page: Page): Promise<string[]> {
  const controls = page.locator(
    'button:visible, a[href]:visible, [role="button"]:visible, [role="link"]:visible, [role="tab"]:visible, [role="switch"]:visible, [role="radio"]:visible',
  );
  const small: string[] = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    if (!box || (box.width >= 44 && box.height >= 44)) continue;
    const label = (await control.getAttribute('aria-label')) ?? (await control.innerText()).trim();
    small.push(
      `${label || (await control.evaluate((e) => e.className))}: ${Math.round(box.width)}×${Math.round(box.height)}`,
    );
  }
  return small;
}

/** The walk is done once the top screen has its content and no request is outstanding. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.clock.runFor(500);
  // What that let through is drawn a moment later; fades and pops run on the real clock: let
  // every animation that ends come to its end.
  await page.waitForTimeout(250);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The page clock keeps running while axe reads the page, so a toast may come or go meanwhile:
  // with motion reduced it appears whole at once instead of fading in half-transparent.
  await page.emulateMedia({ reducedMotion: 'reduce' });
}

test.describe('every screen', () => {
  for (const { name, start, stops } of WALK) {
    test(`${name}: no serious or critical axe findings, every control at least 44 × 44`, async ({ page, demo }) => {
      test.setTimeout(30_000 + 20_000 * stops.length);
      await page.setViewportSize({ width: 412, height: 915 });
      for (const step of start) await step(page, demo);
      const startDepth = await depth(page);
      for (const [i, { name: where, steps, then: goesOn }] of stops.entries()) {
        await test.step(where, async () => {
          if (i > 0 && !goesOn) await backTo(page, startDepth);
          for (const step of steps) await step(page, demo);
          await settle(page);
          expect
            .soft(
              (await axeFindings(page)).filter((finding) => !accepted(finding)),
              where,
            )
            .toEqual([]);
          expect.soft(await smallTargets(page), where).toEqual([]);
          await page.emulateMedia({ reducedMotion: null });
        });
      }
    });
  }
});
