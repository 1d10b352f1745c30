// One command for the demo: build the app, then serve it and the demo operator on one origin.
import { execFileSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_ORIGIN: '',
    VITE_PUSH_MODE: 'local',
    VITE_UPI_LAUNCHER: 'sandbox',
    VITE_DEMO_BUILD: '1',
  },
});
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--port', port, '--data', '.demo', '--static', 'dist', '--demo'],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
