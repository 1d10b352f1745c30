import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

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
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (mode === 'production' && url.protocol !== 'https:' && !loopback) {
    throw new Error('VITE_API_ORIGIN must use https in a production build');
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkApiOrigin(env.VITE_API_ORIGIN ?? '', mode);
  const demoApi = process.env.DEMO_API ?? 'http://127.0.0.1:4173';
  return {
    plugins: [react()],
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 600 },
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
