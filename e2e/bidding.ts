import type { Page } from '@playwright/test';
import { expect, reachDashboard, WEEK, type Demo, type RecordedRequest } from './fixtures';

/** The day the bid specs play on, a Wednesday, in the operator's zone. */
export const TODAY = '2026-12-16';
/** The one standard market the bid specs put on the dashboard. */
export const MARKET = 'Test Bazaar';

/** A standard market open every day, 10:00 to 20:00 unless told otherwise. */
export function standardMarket(options: { from?: string; result?: string } = {}) {
  return {
    id: 101,
    name: MARKET,
    type: 'standard',
    active: 1,
    game_history: options.result ? [{ result: options.result }] : [],
    days: WEEK.map((day) => ({ day, from_time: options.from ?? '10:00:00', to_time: '20:00:00', active: 1 })),
  };
}

/**
 * Pins the server to a local time of TODAY ("HH:mm") and returns the same moment for the
 * browser's clock. The offset is explicit because Playwright reads a bare time in the test
 * runner's own zone, which need not be the zone the app runs in.
 */
export async function atTime(demo: Demo, hhmm: string): Promise<string> {
  const local = `${TODAY}T${hhmm}:00`;
  await demo.clock(local);
  return `${local}+05:30`;
}

/** From a fresh start to the bid types of MARKET, which is the only market. */
export async function openMarket(
  page: Page,
  demo: Demo,
  options: { time?: string; from?: string; result?: string } = {},
): Promise<void> {
  await demo.markets('standard', [standardMarket(options)]);
  await reachDashboard(page, { time: await atTime(demo, options.time ?? '09:00') });
  await page.getByRole('article', { name: MARKET }).getByRole('button', { name: 'Play' }).click();
}

/** From a fresh start through the dashboard's market card and the bid type tile. */
export async function openBidScreen(
  page: Page,
  demo: Demo,
  typeName: string,
  options: { time?: string; from?: string; result?: string } = {},
): Promise<void> {
  await openMarket(page, demo, options);
  const tile = page.getByRole('button', { name: typeName, exact: true });
  await expect(tile).toBeVisible();
  // From here on the log holds only what the bid screen sends.
  await demo.clearRequests();
  await tile.click();
  await expect(page.getByRole('heading', { name: `${MARKET} - ${typeName}` })).toBeVisible();
  await expect(page.getByText('Wallet Balance : ₹5000', { exact: true })).toBeVisible();
}

export async function addBid(page: Page, digit: string, points: string): Promise<void> {
  await page.getByPlaceholder('Bid Digit', { exact: true }).fill(digit);
  await page.getByPlaceholder('Enter Bid Points').fill(points);
  await page.getByRole('button', { name: 'Add Bid' }).click();
}

/** Taps the submit button and says yes in the confirmation. */
export async function confirmSubmit(page: Page, button = 'Submit Bid'): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm!' });
  await expect(dialog.getByText('Are you sure you want to place bid?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Submit', exact: true }).click();
}

/** The rows of the bid list. */
export function bidRows(page: Page) {
  return page.getByRole('table', { name: 'Bids' }).getByRole('rowgroup').getByRole('row');
}

/** The form fields of every bid sent, in order. */
export async function bidForms(demo: Demo): Promise<RecordedRequest['form'][]> {
  return (await demo.requestsTo('game-bid')).map((r) => r.form);
}
