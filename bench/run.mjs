// Size and speed figures: builds the app, reports the gzipped JavaScript and CSS that the first
// route loads and the total of all chunks, then measures the dashboard under CPU slowdown.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const FIRST_ROUTE_BUDGET_KB = 150;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_ORIGIN: '' },
});

const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [relative(DIST, path)];
  });
}

// What index.html makes the browser fetch before the first screen: the entry module, the
// modules it preloads and the style sheets.
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const firstRoute = new Set();
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g))
  firstRoute.add(match[1]);

const files = walk(DIST).filter((f) => /\.(js|css)$/.test(f) && f !== 'sw.js');
const sum = (list, ext) => list.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);
const first = [...firstRoute];
const firstJs = sum(first, '.js');

console.log('\nBundle (gzip -9)');
console.log(`  first route JS   ${kb(firstJs)} kB  (budget ${FIRST_ROUTE_BUDGET_KB} kB)`);
console.log(`  first route CSS  ${kb(sum(first, '.css'))} kB`);
console.log(`  all chunks JS    ${kb(sum(files, '.js'))} kB in ${files.filter((f) => f.endsWith('.js')).length} files`);
console.log(`  all chunks CSS   ${kb(sum(files, '.css'))} kB`);
for (const f of first) console.log(`    ${f}  ${kb(gz(f))} kB`);

const overBudget = firstJs / 1024 > FIRST_ROUTE_BUDGET_KB;

// The dashboard figure needs a browser and a demo server of its own; the script brings both.
execFileSync(process.execPath, ['bench/dashboard.mjs'], { stdio: 'inherit' });
execFileSync(process.execPath, ['bench/wallet.mjs'], { stdio: 'inherit' });
// The result charts likewise: mounted cells and nodes, scrolling, the cached second opening.
execFileSync(process.execPath, ['bench/charts.mjs'], { stdio: 'inherit' });

if (overBudget) {
  console.error(`\nFirst route is over its budget of ${FIRST_ROUTE_BUDGET_KB} kB.`);
  process.exitCode = 1;
}
