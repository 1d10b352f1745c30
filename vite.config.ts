import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';

// The operator origin is baked in at build time; refuse a production build that would send
// the session token over plain HTTP to anything but this machine.
function checkApiOrigin(origin: string, mode: string): void {
  if (origin === '') return;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`VITE_API_ORIGIN is not an absolute URL: ${origin}`);
  }
  if (!origin.endsWith('/')) throw new Error('VITE_API_ORIGIN must end with a slash');
  const loopback = LOOPBACK.includes(url.hostname);
  if (mode === 'production' && url.protocol !== 'https:' && !loopback) {
    throw new Error('VITE_API_ORIGIN must use https in a production build');
  }
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The demo parts (the simulated payment sheet that "pays" without money, the demo server's
 * push stream) are refused in a build for a real operator: one whose origin is not this
 * machine, or empty (the page's own origin, which outside the demo server is the operator's),
 * unless the build says it is a demo with VITE_DEMO_BUILD=1.
 */
export function checkDemoParts(env: Record<string, string | undefined>): void {
  const value = (key: string): string => (env[key] ?? '').trim();
  if (value('VITE_DEMO_BUILD') === '1') return;
  const origin = value('VITE_API_ORIGIN');
  let loopback = false;
  try {
    loopback = origin !== '' && LOOPBACK.includes(new URL(origin).hostname);
  } catch {
    // Not a URL: checkApiOrigin says so.
  }
  if (loopback) return;
  const asked = [
    value('VITE_UPI_LAUNCHER') === 'sandbox' ? 'VITE_UPI_LAUNCHER=sandbox' : '',
    value('VITE_PUSH_MODE') === 'local' ? 'VITE_PUSH_MODE=local' : '',
  ].filter(Boolean);
  if (asked.length === 0) return;
  throw new Error(
    `${asked.join(' and ')} ${asked.length > 1 ? 'are demo settings' : 'is a demo setting'}, refused in a build ` +
      `for a real operator (VITE_API_ORIGIN ${origin === '' ? 'empty' : origin}). ` +
      'Unset it, or set VITE_DEMO_BUILD=1 if this build really is a demo.',
  );
}

// The Android package (`npm run build:android`, mode "android") runs at https://localhost inside
// the app: there is no same origin to fall back on, and plain HTTP is refused on the phone.
function checkAndroidBuild(origin: string, mode: string): void {
  if (mode !== 'android') return;
  if (origin === '') throw new Error('An Android build needs VITE_API_ORIGIN, the https origin of the operator');
  if (!origin.startsWith('https://')) throw new Error('VITE_API_ORIGIN must use https in an Android build');
}

const BRAND_RED = '#AE0003';

// Everything the app can show without the network: the page, every chunk (lazy screens too, so
// a first visit is enough for an offline start), styles, fonts and artwork. Only the woff2 fonts:
// every browser that runs a service worker reads them.
// (The manifest itself is added by the plugin; the artwork's SVG sources are not the app's.)
const SHELL_FILES = ['**/*.{html,js,css,woff2,svg,png,gif}'];
const NOT_SHELL = ['assets/images/src/**'];

// Chromium's compile hint: V8 compiles every function of a script marked so as it streams in,
// off the main thread, instead of one by one on the main thread when each is first called. Given
// to the first route only: all of it runs while the app starts, on a slow phone for seconds.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function firstRouteCompileHints(): Plugin {
  return {
    name: 'dravik-first-route-compile-hints',
    apply: 'build',
    // After Vite's own changes to the chunks (the hint must open the file), before compression.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        // The entry, the app it starts at once (its dynamic import) and their static imports.
        const route = new Set<string>();
        const visit = (name: string) => {
          const chunk = chunks.get(name);
          if (!chunk || route.has(name)) return;
          route.add(name);
          chunk.imports.forEach(visit);
        };
        for (const chunk of chunks.values()) {
          if (!chunk.isEntry) continue;
          visit(chunk.fileName);
          chunk.dynamicImports.forEach(visit);
        }
        for (const name of route) {
          const chunk = chunks.get(name)!;
          chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkApiOrigin(env.VITE_API_ORIGIN ?? '', mode);
  if (command === 'build') checkDemoParts(env);
  checkAndroidBuild((env.VITE_API_ORIGIN ?? '').trim(), mode);
  const demoApi = process.env.DEMO_API ?? 'http://127.0.0.1:4173';
  return {
    plugins: [
      react(),
      firstRouteCompileHints(),
      VitePWA({
        // Our own worker (src/sw.ts) with Workbox precaching injected, so push handling stays ours.
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        registerType: 'prompt',
        manifestFilename: 'manifest.webmanifest',
        // The icons are among the shell files already; listing them twice breaks precaching.
        includeManifestIcons: false,
        manifest: {
          name: 'Dravik',
          short_name: 'Dravik',
          id: '/',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#000000',
          theme_color: BRAND_RED,
          lang: 'en-US',
          icons: [
            { src: '/assets/images/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          globPatterns: SHELL_FILES,
          globIgnores: NOT_SHELL,
          // The GIF of the maintenance screen is the largest file and still well under this.
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
      // Brotli and gzip copies of every text asset beside the original; servers pick one by
      // Accept-Encoding (the demo server does, see server/src/staticApp.ts).
      compression({
        algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })],
        include: /\.(html|js|mjs|css|svg|json|webmanifest|txt)$/,
        threshold: 512,
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      // A lazily imported screen brings no <link rel=modulepreload> per chunk it imports: adding
      // ~40 of them cost the splash's idle slices 50-130 ms each on a slow phone. The browser
      // finds those imports itself as each chunk arrives; they are fetched while the splash holds.
      modulePreload: { resolveDependencies: (_url, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    },
    // The SQLite engine runs in a module worker and finds its wasm beside itself.
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: {
      host: '127.0.0.1',
      // The demo operator answers only requests addressed to its own loopback port.
      proxy: {
        '/master': { target: demoApi, changeOrigin: true },
        '/__demo': { target: demoApi, changeOrigin: true },
        '/slider-images': { target: demoApi, changeOrigin: true },
      },
    },
  };
});
