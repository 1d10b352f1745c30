import { applyVersion, checkName, connection } from './connection';
import type { OpenOptions, SqliteDatabase, SqliteService } from './definitions';
import { runRequest, type EngineDb } from './engine';

/**
 * SQLite on this thread with databases in memory: the same engine and the same SQL as the
 * worker, for unit tests (Node) and anywhere no worker can run.
 */
export class MemorySqliteService implements SqliteService {
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();

  open(name: string, options: OpenOptions): Promise<SqliteDatabase> {
    checkName(name);
    let db = this.opened.get(name);
    if (!db) {
      db = this.openOnce(options);
      this.opened.set(name, db);
    }
    return db;
  }

  private async openOnce(options: OpenOptions): Promise<SqliteDatabase> {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    const raw = new sqlite3.oo1.DB(':memory:', 'c') as unknown as EngineDb;
    // Answers arrive on a later turn, as they do from the worker.
    const db = connection(async (request) => runRequest(raw, request), false);
    await applyVersion(db, options);
    return db;
  }
}
