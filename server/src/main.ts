// Command line entry of the demo operator server:
//   tsx server/src/main.ts [--host 127.0.0.1] [--port 4173] [--data .demo] [--static dist] [--demo] [--quiet]
//                          [--api-origin URL]   (the served build's VITE_API_ORIGIN; default: that variable)
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.js';
import { DEMO_ACCOUNT } from './seed.js';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/;

/**
 * Exit code 2 marks a bad argument, apart from the 1 of a failed shutdown. The `never` return type
 * tells the compiler that nothing runs after a call.
 */
function fail(message: string): never {
  process.stderr.write(`demo server: ${message}\n`);
  process.exit(2);
}

/**
 * With `strict`, an unknown option or a stray positional throws here, before any directory or
 * database is touched.
 */
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '4173' },
    data: { type: 'string', default: '.demo' },
    static: { type: 'string', default: 'dist' },
    demo: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    'api-origin': { type: 'string', default: process.env.VITE_API_ORIGIN ?? '' },
  },
  strict: true,
});

const host = values.host;
if (!LOOPBACK.test(host)) fail(`refusing to listen on ${host}: loopback addresses only`);
/**
 * Port 0 passes the check and asks the system for a free port.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port ${values.port}`);

/**
 * The directory must exist before buildServer gets a database path inside it; `recursive` also
 * makes an existing one no error.
 */
const dataDir = resolve(values.data);
mkdirSync(dataDir, { recursive: true });
const staticDir = resolve(values.static);
const hasStatic = existsSync(join(staticDir, 'index.html'));

const app = buildServer({
  dbFile: join(dataDir, 'demo.sqlite'),
  demo: values.demo,
  apiOrigin: values['api-origin'],
  onError: (error) =>
    process.stderr.write(`demo server: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`),
  ...(hasStatic ? { staticDir } : {}),
});

await app.listen({ host, port });
/**
 * Read only after listen has resolved, since the bound port is not known earlier. With `--port 0`
 * this is the real port.
 */
const address = app.server.address();
const actualPort = typeof address === 'object' && address !== null ? address.port : port;
const shownHost = host.includes(':') ? `[${host}]` : host;
const origin = `http://${shownHost}:${actualPort}/`;

// Written even with `--quiet`, and only once the server accepts connections, so a parent process
// can wait for this line.
process.stdout.write(`DEMO_SERVER_READY ${origin}\n`);
if (!values.quiet) {
  process.stdout.write(
    [
      `Dravik demo operator at ${origin}`,
      `  API:        ${origin}master/public/api/`,
      `  App:        ${hasStatic ? staticDir : `not served (no ${join(staticDir, 'index.html')}; build the app first)`}`,
      `  Control:    ${values.demo ? `${origin}__demo/` : 'off (start with --demo)'}`,
      `  Data:       ${join(dataDir, 'demo.sqlite')}`,
      `  Demo login: mobile ${DEMO_ACCOUNT.mobile}, password ${DEMO_ACCOUNT.password}`,
      '',
    ].join('\n'),
  );
}

/**
 * A second signal while close is still pending returns at once instead of closing twice.
 */
let closing = false;
async function shutdown(): Promise<void> {
  if (closing) return;
  closing = true;
  try {
    await app.close();
    process.exit(0);
  } catch (err) {
    process.stderr.write(`demo server: ${String(err)}\n`);
    process.exit(1);
  }
}
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
