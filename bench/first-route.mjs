// The first route of a build, and the bare React page it is measured against. The first route
// is what must arrive before the first screen after the splash can run: the page's entry, the
// app it starts (the entry's dynamic import of src/main.tsx) and their static imports. Chunks
// the app fetches ahead in idle time while the splash shows are listed apart and not counted.
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';

/** Sources the app loads ahead while the splash shows (src/screens.tsx AFTER_SPLASH, the alert). */
export const FETCHED_AHEAD = [
  'src/ui/AppAlertDialog.tsx',
  'src/components/home_page.tsx',
  'src/components/signup_page.tsx',
  'src/components/game_category.tsx',
  'src/components/starline_games.tsx',
  'src/components/galidesawar_games.tsx',
  'src/components/my_wallet.tsx',
];

export const gzipBytes = (dist, file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** `first`: files of the first route; `ahead`: further files of the chunks fetched ahead. */
export function routeFiles(dist, ahead = FETCHED_AHEAD) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const collect = (roots, followEntryDynamic, skip) => {
    const files = new Set();
    const seen = new Set();
    const visit = (key, followDynamic) => {
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      if (!chunk) return;
      if (!skip.has(chunk.file)) files.add(chunk.file);
      for (const css of chunk.css ?? []) if (!skip.has(css)) files.add(css);
      for (const dep of chunk.imports ?? []) visit(dep, false);
      if (followDynamic) for (const dep of chunk.dynamicImports ?? []) visit(dep, false);
    };
    for (const root of roots) visit(root, followEntryDynamic);
    return files;
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) throw new Error('no entry in the build manifest');
  const first = collect([entry], true, new Set());
  const missing = ahead.filter((key) => !manifest[key]);
  if (missing.length > 0) throw new Error(`not a chunk of the build: ${missing.join(', ')}`);
  const later = collect(ahead, false, first);
  return { first: [...first], ahead: [...later] };
}

const BARE_ROOT = fileURLToPath(new URL('./bare/', import.meta.url));

/** Builds the bare React page with the project's own Vite, React plugin and compression. */
export async function buildBare(outDir) {
  await build({
    configFile: false,
    root: BARE_ROOT,
    logLevel: 'warn',
    plugins: [
      react(),
      compression({
        algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })],
        include: /\.(html|js|mjs|css|svg|json|webmanifest|txt)$/,
        threshold: 512,
      }),
    ],
    build: { target: 'es2022', outDir, emptyOutDir: true, manifest: true },
  });
}
