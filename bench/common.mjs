// Helpers shared by the bench scripts: the demo account, the control surface, trace reading and
// running a bench on its own against a fresh build.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { demoBuildEnv } from '../scripts/build-env.mjs';
import { startDemoServer } from '../scripts/demo-server.mjs';

export const DEMO = { mobile: '9876543210', password: 'demo1234' };

/** Calls the demo control surface: a GET without a body, a JSON POST with one. */
export async function demo(origin, path, body) {
  const response = await fetch(new URL(`__demo/${path}`, origin), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`demo ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Names of a top-level task of the renderer's main thread in traces of recent Chromium and older.
export const TOP_LEVEL = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Top-level tasks of the renderer's main thread in a trace, between two trace times (µs). */
function mainThreadTasks(events, from, to) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => !main || (e.pid === main.pid && e.tid === main.tid);
  return events.filter(
    (e) => e.ph === 'X' && TOP_LEVEL.has(e.name) && e.dur && onMain(e) && e.ts >= from && e.ts <= to,
  );
}

/** Longest top-level task of the renderer's main thread in a trace, between two trace times (µs). */
export function longestTraceTask(events, from, to) {
  return mainThreadTasks(events, from, to).reduce((longest, e) => Math.max(longest, e.dur / 1000), 0);
}

// Pauses of V8's garbage collector as the timeline names them.
const COLLECTOR = new Set(['MajorGC', 'MinorGC']);

/**
 * The longest task (ms) and how much of it was the garbage collector's pause, and the longest
 * task once collector pauses are taken out: the page's own work. A memory-reducing collection
 * runs on an idle main thread every few seconds whatever the page shows, so both are told.
 */
export function traceTaskFigures(events, from, to) {
  const tasks = mainThreadTasks(events, from, to);
  const pauses = events.filter((e) => e.ph === 'X' && COLLECTOR.has(e.name) && e.dur);
  let longest = { ms: 0, collectorMs: 0 };
  let ownMs = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const collector = pauses
      .filter((p) => p.pid === task.pid && p.tid === task.tid && p.ts >= task.ts && p.ts + p.dur <= end)
      .reduce((sum, p) => sum + p.dur, 0);
    if (task.dur > longest.ms * 1000) longest = { ms: task.dur / 1000, collectorMs: collector / 1000 };
    ownMs = Math.max(ownMs, (task.dur - collector) / 1000);
  }
  return { longestMs: Math.round(longest.ms), collectorMs: Math.round(longest.collectorMs), ownMs: Math.round(ownMs) };
}

/** With BENCH_DEBUG: each long task of the main thread and the larger pieces of work in it. */
export function debugLong(events) {
  {
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const t0 = events.reduce((m, e) => (e.ts && e.ts < m ? e.ts : m), Infinity);
    const long = events.filter(
      (e) =>
        e.ph === 'X' && TOP_LEVEL.has(e.name) && e.dur > 30000 && (!main || (e.pid === main.pid && e.tid === main.tid)),
    );
    for (const e of long) {
      const inner = events
        .filter(
          (x) =>
            x.ph === 'X' &&
            x.ts >= e.ts &&
            x.ts + (x.dur ?? 0) <= e.ts + e.dur &&
            x.pid === e.pid &&
            x.tid === e.tid &&
            x !== e &&
            x.dur > 5000,
        )
        .map((x) => `${x.name}:${Math.round(x.dur / 1000)}`);
      console.log('long', Math.round((e.ts - t0) / 1000), Math.round(e.dur / 1000), inner.slice(0, 12).join(' '));
    }
  }
}

export function launchBenchBrowser(chromiumPath) {
  return chromium.launch({
    executablePath: chromiumPath ?? findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A phone-sized context of the demo's locale and time zone; nothing it loads leaves loopback. */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
  });
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
  return context;
}

/** Opens the app, logs the demo player in and presses `digits` of the new M-Pin. */
export async function logIn(page, origin, digits = '1234') {
  await page.goto(origin);
  await page.getByPlaceholder('Enter Mobile No.').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Enter Mobile No.').fill(DEMO.mobile);
  await page.getByPlaceholder('Enter password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Set New M-Pin').waitFor();
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Runs one bench alone: a build of its own, a demo server over it, then cleans up. */
export async function runAlone(bench, rounds) {
  const distDir = mkdtempSync(join(tmpdir(), 'dravik-bench-dist-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...demoBuildEnv() },
  });
  const server = await startDemoServer(distDir);
  try {
    await bench({ origin: server.origin, rounds: Number(process.env.BENCH_ROUNDS) || rounds });
  } finally {
    server.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
}
