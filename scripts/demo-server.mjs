// Starts a demo operator on a free loopback port with a database of its own, for the browser
// tests and the benchmarks. Resolves once the server says it is ready.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** @param {string} staticDir the built app to serve */
export function startDemoServer(staticDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'dravik-demo-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--data',
      dataDir,
      '--static',
      staticDir,
      '--demo',
      '--quiet',
    ],
    { env: { ...process.env, TZ: 'Asia/Kolkata' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`demo server did not start: ${out}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const match = /DEMO_SERVER_READY (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({
          origin: match[1],
          stop: () => {
            child.kill('SIGTERM');
            rmSync(dataDir, { recursive: true, force: true });
          },
        });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited with ${code}: ${out}`));
    });
  });
}
