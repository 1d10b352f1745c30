// The screen gallery: builds the app as the browser tests do, walks every screen and state
// against the demo server and writes one PNG per state and phone size into shots/.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(process.env.SHOTS_DIR ?? 'shots');
rmSync(dir, { recursive: true, force: true });
const result = spawnSync(
  'npx',
  [
    'playwright',
    'test',
    'e2e/screens.spec.ts',
    '--workers',
    process.env.SHOTS_WORKERS ?? '4',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, SHOTS_DIR: dir } },
);
if (result.status === 0) console.log(`Gallery written to ${dir}`);
process.exit(result.status ?? 1);
