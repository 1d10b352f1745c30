// Size and speed figures against budgets: builds the app into a folder of its own and a bare
// React page (bench/bare/) the same way, reports the gzipped JavaScript and CSS of the app's first
// route against the bare page's, what is fetched ahead while the splash shows and the total of all
// chunks, then, against demo servers of their own, Lighthouse mobile runs (median of 5), the
// low-end profile (10x CPU, app and bare page), the end of the splash to the login screen, a
// repeat visit, the dashboard, wallet, charts and long lists under CPU slowdown, and the
// interactions' next paints. Exits non-zero when any budget is missed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { demoBuildEnv } from '../scripts/build-env.mjs';
import { startDemoServer } from '../scripts/demo-server.mjs';
import { benchDashboard } from './dashboard.mjs';
import { benchInteractions } from './interactions.mjs';
import { benchLighthouse, benchRepeatVisit, benchSplashToLogin, LOW_END } from './lighthouse.mjs';
import { benchLists } from './lists.mjs';
import { benchCharts } from './charts.mjs';
import { buildBare, gzipBytes, routeFiles } from './first-route.mjs';
import { benchWallet } from './wallet.mjs';

const BUDGET = {
  firstRouteKb: 150,
  firstRouteRatio: 1.5,
  fcpMs: 1500,
  tbtMs: 100,
  cls: 0.05,
  dashboardTaskMs: 50,
  screenHeapMb: 5,
  repeatShellBytes: 0,
  interactionMs: 100,
  lowEndTbtMs: 200,
  splashToLoginMs: 500,
  blankPercent: 2,
  // At 4x CPU, collector pauses counted in.
  chartTaskMs: 50,
  // The live JavaScript heap on a chart screen after a full collection.
  chartHeapMb: 5,
};

const DIST = mkdtempSync(join(tmpdir(), 'dravik-bench-'));

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir', '--manifest'], {
  stdio: 'inherit',
  env: { ...process.env, ...demoBuildEnv() },
});

const gz = (file) => gzipBytes(DIST, file);
const kb = (bytes) => (bytes / 1024).toFixed(1);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [relative(DIST, path)];
  });
}

// The yardstick, built the same way in the same run.
const BARE = mkdtempSync(join(tmpdir(), 'dravik-bench-bare-'));
await buildBare(BARE);
const bare = routeFiles(BARE, []);
const bareJs = bare.first.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipBytes(BARE, f), 0);

const files = walk(DIST).filter((f) => /\.(js|css)$/.test(f) && f !== 'sw.js');
const sum = (list, ext) => list.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);
const { first, ahead } = routeFiles(DIST);
const firstJs = sum(first, '.js');

console.log('\nBundle (gzip -9)');
console.log(
  `  first route JS   ${kb(firstJs)} kB  (bare React page ${kb(bareJs)} kB, ${(firstJs / bareJs).toFixed(2)}x)`,
);
console.log(`  first route CSS  ${kb(sum(first, '.css'))} kB`);
console.log(
  `  fetched ahead    ${kb(sum(ahead, '.js'))} kB JS in ${ahead.filter((f) => f.endsWith('.js')).length} files, while the splash shows`,
);
console.log(`  all chunks JS    ${kb(sum(files, '.js'))} kB in ${files.filter((f) => f.endsWith('.js')).length} files`);
console.log(`  all chunks CSS   ${kb(sum(files, '.css'))} kB`);
console.log('  first route:');
for (const f of first) console.log(`    ${f}  ${kb(gz(f))} kB`);
console.log('  fetched ahead:');
for (const f of ahead) console.log(`    ${f}  ${kb(gz(f))} kB`);

// The Android plugins load only inside the package: none of their code may reach the web's
// first route (their registered plugin names would show in it).
const NATIVE_PLUGIN_NAMES = [
  'PushNotifications',
  'LocalNotifications',
  'SecureStorage',
  'StatusBar',
  'AppLauncher',
  'UpiLauncher',
  'CapacitorSQLite',
];
const nativeInFirstRoute = first
  .filter((f) => f.endsWith('.js'))
  .flatMap((f) => {
    const code = readFileSync(join(DIST, f), 'utf8');
    return NATIVE_PLUGIN_NAMES.filter(
      (name) => code.includes(`"${name}"`) || code.includes(`'${name}'`) || code.includes(`\`${name}\``),
    ).map((name) => `${name} in ${f}`);
  });
console.log(`  native plugin code in the first route: ${nativeInFirstRoute.join(', ') || 'none'}`);

const results = [];
results.push({
  name: 'no native plugin code in the first route',
  ok: nativeInFirstRoute.length === 0,
  text: nativeInFirstRoute.join(', ') || 'none',
});
function check(name, value, budget, format) {
  const ok = value <= budget;
  results.push({ name, ok, text: `${format(value)} (budget ${format(budget)})` });
}
check('first route JS', firstJs / 1024, BUDGET.firstRouteKb, (v) => `${v.toFixed(1)} kB`);
check('first route JS / bare React page', firstJs / bareJs, BUDGET.firstRouteRatio, (v) => `${v.toFixed(2)}x`);

const ms = (v) => `${Math.round(v)} ms`;
const server = await startDemoServer(DIST);
const bareServer = await startDemoServer(BARE);
try {
  const lh = await benchLighthouse({ origin: server.origin, runs: 5 });
  console.log(`\nLighthouse mobile, median of ${lh.runs} runs (score, FCP, LCP, TBT, CLS per run):`);
  for (const r of lh.all) console.log(`  ${r.score}  ${ms(r.fcp)}  ${ms(r.lcp)}  ${ms(r.tbt)}  ${r.cls.toFixed(3)}`);
  console.log(
    `  median: score ${lh.score}, FCP ${ms(lh.fcp)}, LCP ${ms(lh.lcp)}, TBT ${ms(lh.tbt)}, CLS ${lh.cls.toFixed(3)}, speed index ${ms(lh.speedIndex)}`,
  );
  check('first contentful paint', lh.fcp, BUDGET.fcpMs, ms);
  check('total blocking time', lh.tbt, BUDGET.tbtMs, ms);
  check('cumulative layout shift', lh.cls, BUDGET.cls, (v) => v.toFixed(3));

  // A low-end phone: 10x CPU slowdown, really applied; the bare page beside the app.
  const low = await benchLighthouse({ origin: server.origin, runs: 3, settings: LOW_END });
  const lowBare = await benchLighthouse({ origin: bareServer.origin, runs: 3, settings: LOW_END });
  console.log(`\nLighthouse low-end (devtools throttling, 10x CPU), median of ${low.runs} runs:`);
  console.log(`  app:       score ${low.score}, FCP ${ms(low.fcp)}, LCP ${ms(low.lcp)}, TBT ${ms(low.tbt)}`);
  console.log(
    `  bare page: score ${lowBare.score}, FCP ${ms(lowBare.fcp)}, LCP ${ms(lowBare.lcp)}, TBT ${ms(lowBare.tbt)}`,
  );
  check('low-end total blocking time', low.tbt, BUDGET.lowEndTbtMs, ms);
  const splash = await benchSplashToLogin({ origin: server.origin, runs: 3 });
  console.log(`  end of the splash to the login screen taking input: ${splash.all.map(ms).join(', ')}`);
  check('low-end splash end to login input', splash.ms, BUDGET.splashToLoginMs, ms);

  const repeat = await benchRepeatVisit({ origin: server.origin });
  console.log(
    `\nRepeat visit: ${repeat.shellBytes} bytes of shell from the network (${repeat.shellRequests.join(', ') || 'none'}), ${repeat.fromWorker} answers from the service worker`,
  );
  check('repeat visit shell bytes', repeat.shellBytes, BUDGET.repeatShellBytes, (v) => `${v} B`);

  console.log('');
  // No session may have a long task: the worst session's longest task is what is budgeted.
  const mb = (v) => `${v.toFixed(2)} MB`;
  const dashboard = await benchDashboard({ origin: server.origin, rounds: 5 });
  check('dashboard longest task (opening)', dashboard.open.worst, BUDGET.dashboardTaskMs, ms);
  check('dashboard longest task (scrolling)', dashboard.scroll.worst, BUDGET.dashboardTaskMs, ms);
  check('dashboard heap after a collection', dashboard.heapMb.worst, BUDGET.screenHeapMb, mb);

  console.log('');
  const wallet = await benchWallet({ origin: server.origin, rounds: 5 });
  check('wallet longest task (opening)', wallet.open.worst, BUDGET.dashboardTaskMs, ms);
  check('wallet longest task (wheel scrolling)', wallet.wheel.worst, BUDGET.dashboardTaskMs, ms);
  check('wallet longest task (jumps, back to top)', wallet.jumps.worst, BUDGET.dashboardTaskMs, ms);
  check('wallet heap after a collection', wallet.heapMb.worst, BUDGET.screenHeapMb, mb);
  console.log('');
  const charts = await benchCharts({ origin: server.origin });
  for (const [name, b] of Object.entries(charts.blanks))
    check(`blank cells: ${name}`, b.mean * 100, BUDGET.blankPercent, (v) => `${v.toFixed(1)}%`);
  for (const [name, t] of Object.entries(charts.sessions))
    check(`chart longest task: ${name}`, t.longestMs, BUDGET.chartTaskMs, ms);
  for (const [name, mb] of Object.entries(charts.heaps))
    check(`chart heap: ${name}`, mb, BUDGET.chartHeapMb, (v) => `${v.toFixed(2)} MB`);

  console.log('');
  const lists = await benchLists({ origin: server.origin });
  for (const [name, r] of Object.entries(lists)) {
    check(`${name} 10,000 rows, longest task`, Math.max(r.open, r.scroll), BUDGET.dashboardTaskMs, ms);
    results.push({ name: `${name}: last row reached`, ok: r.lastReached, text: r.lastReached ? 'yes' : 'no' });
  }

  console.log('');
  const interactions = await benchInteractions({ origin: server.origin });
  for (const [name, value] of Object.entries(interactions))
    check(`next paint: ${name}`, value.nextPaint, BUDGET.interactionMs, ms);
} finally {
  server.stop();
  bareServer.stop();
  rmSync(DIST, { recursive: true, force: true });
  rmSync(BARE, { recursive: true, force: true });
}

console.log('\nBudgets');
for (const r of results) console.log(`  ${r.ok ? 'ok  ' : 'MISS'}  ${r.name.padEnd(38)} ${r.text}`);
const missed = results.filter((r) => !r.ok);
if (missed.length > 0) {
  console.error(`\n${missed.length} budget(s) missed.`);
  process.exitCode = 1;
}
