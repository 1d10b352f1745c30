/*
 * Runs real Vite builds with chosen VITE_ settings and checks what ends up in them and how the
 * result behaves in a browser. One build for a real operator is made up front and shared: the
 * first test searches its scripts as text, the second serves it and pays through it. The demo
 * variants are built inside the first test and are refused unless VITE_DEMO_BUILD is set.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startDemoServer } from '../scripts/demo-server.mjs';
import { PAGE_NOT_AVAILABLE, PAYMENT_NOT_CONFIRMED } from '../src/Utils/outcomeTexts';
import { enterMPin, expect, logIn, openApp, recordLaunches, test } from './fixtures';

const run = promisify(execFile);

/** Builds with exactly these settings (none inherited) into a folder of its own. */
async function build(env: Record<string, string>): Promise<{ dir: string; ok: boolean; output: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'dravik-build-'));
  // Settings from the environment of the test run are dropped, so they cannot change what a build
  // contains.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  try {
    const { stdout, stderr } = await run(
      'npx',
      // Builds of other tests run at the same time, each into its own folder.
      ['vite', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir'],
      {
        env: { ...clean, ...env },
      },
    );
    return { dir, ok: true, output: stdout + stderr };
  } catch (error) {
    // A build that exits with an error rejects, with its output on the error object. It is
    // returned as ok: false instead of thrown, and the folder exists either way, so the caller has
    // to delete it.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { dir, ok: false, output: stdout + stderr };
  }
}

/** Every script of a build, as one text. */
function scripts(dir: string): string {
  // The recursive listing gives paths relative to dir, which is why they are joined to it again
  // before reading.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.m?js$/.test(f));
  return files.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');
}

/**
 * Texts that mark the demo parts. String contents survive minifying, unlike local names, so they
 * can be searched for in a finished build.
 */
const SANDBOX_SHEET = 'Pay (success)';
const LOCAL_PUSH = '__demo/push/stream';

test.describe('builds for a real operator', () => {
  // Both tests use the folder in real, so they run in order in one worker.
  test.describe.configure({ mode: 'serial' });
  let real = '';
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // The page's own origin, outside the demo: no demo parts unless asked for.
    const built = await build({ VITE_API_ORIGIN: '' });
    expect(built.ok, built.output).toBe(true);
    real = built.dir;
  });
  test.afterAll(() => {
    if (real) rmSync(real, { recursive: true, force: true });
  });

  test('carry no demo parts, refuse them unless the build says it is a demo', async () => {
    test.setTimeout(120_000);
    const code = scripts(real);
    expect(code).not.toContain(SANDBOX_SHEET);
    expect(code).not.toContain(LOCAL_PUSH);
    expect(code).not.toContain('example.com');

    const demoParts: Record<string, string>[] = [
      { VITE_API_ORIGIN: 'https://operator.example/', VITE_UPI_LAUNCHER: 'sandbox' },
      { VITE_API_ORIGIN: '', VITE_PUSH_MODE: 'local' },
    ];
    for (const env of demoParts) {
      const refused = await build(env);
      // Deleted before the assertions, so that a failing one does not leave the folder behind.
      rmSync(refused.dir, { recursive: true, force: true });
      expect(refused.ok).toBe(false);
      expect(refused.output).toContain('is a demo setting, refused in a build for a real operator');
      expect(refused.output).toContain('VITE_DEMO_BUILD=1');
    }

    // The same settings as the first refused case plus VITE_DEMO_BUILD, so the flag alone makes
    // the difference. Finding the sheet here also proves that the search above would have noticed
    // it.
    const demo = await build({
      VITE_API_ORIGIN: 'https://operator.example/',
      VITE_UPI_LAUNCHER: 'sandbox',
      VITE_DEMO_BUILD: '1',
    });
    try {
      expect(demo.ok, demo.output).toBe(true);
      expect(scripts(demo.dir)).toContain(SANDBOX_SHEET);
    } finally {
      rmSync(demo.dir, { recursive: true, force: true });
    }
  });

  test('open the UPI app by its link, say the payment cannot be confirmed here, and have no placeholder pages', async ({
    browser,
  }) => {
    const server = await startDemoServer(real);
    const context = await browser.newContext({ baseURL: server.origin });
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
    try {
      const page = await context.newPage();
      const opened = await recordLaunches(page);
      await openApp(page, { time: '2026-12-16T12:00:00+05:30' });
      await logIn(page);
      await expect(page.getByText('Set New M-Pin')).toBeVisible();
      await enterMPin(page, '1234');

      await page.getByRole('button', { name: 'Youtube' }).click();
      await expect(page.getByRole('status')).toHaveText(PAGE_NOT_AVAILABLE);
      expect(await opened()).toEqual([]);

      await page.getByRole('button', { name: 'Add Fund' }).click();
      await page.getByPlaceholder('₹100').fill('250.50');
      await page.getByRole('button', { name: 'PhonePe' }).click();
      // The amount keeps its two decimals, 250.50, and the @ of the payee is encoded as %40.
      await expect
        .poll(opened)
        .toEqual([
          'upi://pay?pa=dravik.phonepe%40demo&pn=dravik.phonepe%40demo&tr=dravikapplication&cu=INR&am=250.50&tn=',
        ]);
      // No app took it (the page was never left): after a grace time it counts as failed.
      await page.clock.runFor(4000);
      await expect(page.locator('.deposit-row').nth(3)).toHaveText('Status: FAILURE');
      await expect(page.getByText(PAYMENT_NOT_CONFIRMED)).toBeVisible();
    } finally {
      // Runs after a failure as well, so neither the context nor the server outlives the test.
      await context.close();
      server.stop();
    }
  });
});
