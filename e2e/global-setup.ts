import { execFileSync } from 'node:child_process';
import { demoBuildEnv } from '../scripts/build-env.mjs';
import { distDir } from './dist-dir';

// The tests drive the production build that the demo server serves, built once per run.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // Runs side by side (E2E_DIST_DIR) build at the same time, each into its own folder.
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', distDir(), '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...demoBuildEnv() },
    },
  );
}
