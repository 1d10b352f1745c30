/*
 * Runs SQLite in a worker and gives callers promise-based database handles. Opening asks the
 * worker for the database, learns whether its storage is persistent, then applies the schema
 * version through the new handle. The databases of one service share a worker made on first use;
 * each message carries its own id, and the pending map leads from that id to the promise its reply
 * settles. A worker error rejects whatever is outstanding and is remembered, so later sends fail
 * at once.
 */
import { applyVersion, checkName, connection } from './connection';
import type { OpenOptions, SqlResult, SqliteDatabase, SqliteService } from './definitions';
import type { WorkerCall, WorkerMessage, WorkerReply } from './worker';

// Loading the engine compiles about a megabyte of WebAssembly; past this the device is
// treated as having no database, so a screen that caches never waits on it for long.
const OPEN_TIMEOUT_MS = 10_000;

type Pending = { resolve: (value: unknown) => void; reject: (err: Error) => void };

/** SQLite in a module worker, loaded from the app's own origin. */
export class WebSqliteService implements SqliteService {
  private worker: Worker | null = null;
  /**
   * Once set it is not cleared, so this instance starts no further worker and handles it already
   * gave out fail too.
   */
  private broken: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();

  constructor(private readonly makeWorker: () => Worker = defaultWorker) {}

  open(name: string, options: OpenOptions): Promise<SqliteDatabase> {
    checkName(name);
    let db = this.opened.get(name);
    if (!db) {
      db = this.openOnce(name, options);
      // Stored before it settles, so concurrent opens of one name share a single opening and
      // onCreate cannot run twice; the options of later callers are not used.
      this.opened.set(name, db);
      // A failed open may succeed later (e.g. the pool was held by another tab).
      db.catch(() => this.opened.delete(name));
    }
    return db;
  }

  private async openOnce(name: string, options: OpenOptions): Promise<SqliteDatabase> {
    const opened = (await this.send({ kind: 'open', name }, OPEN_TIMEOUT_MS)) as { persistent?: unknown };
    // Requests on the handle carry no time limit, unlike the open above, so a long statement is
    // not cut off.
    const db = connection(
      (request) => this.send({ kind: 'run', name, request }) as Promise<SqlResult>,
      opened.persistent === true,
    );
    await applyVersion(db, options);
    return db;
  }

  private ensureWorker(): Worker {
    if (this.broken) throw this.broken;
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // A reply that arrives after its call timed out finds no entry and is dropped.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error('SQLite worker failed to start'));
    };
    this.worker = worker;
    return worker;
  }

  private fail(err: Error): void {
    this.broken = err;
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(err);
    this.pending.clear();
  }

  private send(message: WorkerCall, timeoutMs?: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.ensureWorker();
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
        return;
      }
      const id = this.nextId++;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => timer !== undefined && clearTimeout(timer);
      this.pending.set(id, {
        resolve: (v) => (done(), resolve(v)),
        reject: (e) => (done(), reject(e)),
      });
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          // delete returns true only while the call is still pending, so one that was already
          // answered is left alone.
          if (this.pending.delete(id)) reject(new Error('SQLite did not answer in time'));
        }, timeoutMs);
      }
      const envelope: WorkerMessage = { ...message, id };
      worker.postMessage(envelope);
    });
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}
