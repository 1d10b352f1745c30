// One command for the demo: build the app, then serve it and the demo operator on one origin.
import { execFileSync, spawn } from 'node:child_process';
import { demoBuildEnv } from './build-env.mjs';

const port = process.env.PORT ?? '4173';
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...demoBuildEnv() },
});
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--port', port, '--data', '.demo', '--static', 'dist', '--demo'],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
