import { execFileSync } from 'node:child_process';
import { demoBuildEnv } from '../scripts/build-env.mjs';
import { distDir } from './dist-dir';

// The tests drive the production build that the demo server serves, built once per run.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir(), '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...demoBuildEnv() },
  });
}
