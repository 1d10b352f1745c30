import { execFileSync } from 'node:child_process';
import { distDir } from './dist-dir';

// The tests drive the production build that the demo server serves, built once per run with
// an empty API origin so the app talks to the page's own origin.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir(), '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_ORIGIN: '',
      VITE_PUSH_MODE: 'local',
      VITE_UPI_LAUNCHER: 'sandbox',
      VITE_DEMO_BUILD: '1',
    },
  });
}
