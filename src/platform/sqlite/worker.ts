// The SQLite engine runs here, off the page's thread. Storage is the origin-private file
// system through the "opfs-sahpool" VFS, which needs no cross-origin isolation headers;
// where that is unavailable (no OPFS, or another tab holds the pool) databases live in memory.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { checkName } from './connection';
import type { SqlRequest } from './definitions';
import { runRequest, type EngineDb } from './engine';

export type WorkerCall = { kind: 'open'; name: string } | { kind: 'run'; name: string; request: SqlRequest };
export type WorkerMessage = WorkerCall & { id: number };

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

interface Scope {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
}
const scope = globalThis as unknown as Scope;

type Engine = { sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>; pool: PoolLike | null };
interface PoolLike {
  OpfsSAHPoolDb: new (filename: string) => EngineDb;
}

let engine: Promise<Engine> | undefined;
const open = new Map<string, { db: EngineDb; persistent: boolean }>();

async function start(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = (await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 4 })) as unknown as PoolLike;
    return { sqlite3, pool };
  } catch {
    return { sqlite3, pool: null };
  }
}

async function openDb(name: string): Promise<{ db: EngineDb; persistent: boolean }> {
  const known = open.get(checkName(name));
  if (known) return known;
  engine ??= start();
  const { sqlite3, pool } = await engine;
  let entry: { db: EngineDb; persistent: boolean } | undefined;
  if (pool !== null) {
    try {
      entry = { db: new pool.OpfsSAHPoolDb(`/${name}`), persistent: true };
    } catch {
      entry = undefined;
    }
  }
  entry ??= { db: new sqlite3.oo1.DB(':memory:', 'c') as unknown as EngineDb, persistent: false };
  open.set(name, entry);
  return entry;
}

// Messages are handled one after another, so a transaction begun by one request is never
// interleaved with another caller's half-opened database.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const message = event.data;
  queue = queue.then(async () => {
    try {
      const entry = await openDb(message.name);
      const result = message.kind === 'open' ? { persistent: entry.persistent } : runRequest(entry.db, message.request);
      scope.postMessage({ id: message.id, ok: true, result });
    } catch (err) {
      scope.postMessage({ id: message.id, ok: false, error: err instanceof Error ? err.message : String(err) });
    }
  });
};
