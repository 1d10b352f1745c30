// Development: the demo operator on port 4173 (API only) and Vite's dev server in front of it.
import { spawn } from 'node:child_process';
import { demoBuildEnv } from './build-env.mjs';

const api = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--port', '4173', '--data', '.demo', '--demo'],
  {
    stdio: 'inherit',
  },
);
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ...demoBuildEnv(),
    DEMO_API: 'http://127.0.0.1:4173',
  },
});
const stop = () => {
  api.kill('SIGTERM');
  vite.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
vite.on('exit', stop);
api.on('exit', stop);
