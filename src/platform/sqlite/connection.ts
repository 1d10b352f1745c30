import type { OpenOptions, SqlRequest, SqlResult, SqlRow, SqliteDatabase, SqlValue } from './definitions';

/** Sends one request to wherever the database lives (a worker, or this thread in tests). */
export type Runner = (request: SqlRequest) => Promise<SqlResult>;

function expect<K extends 'rows' | 'rowId' | 'changes'>(result: SqlResult, key: K): SqlResult & Record<K, unknown> {
  if (!(key in result)) throw new Error(`SQLite answer without ${key}`);
  return result as SqlResult & Record<K, unknown>;
}

/** A database handle over a runner; the same for every implementation. */
export function connection(run: Runner, persistent: boolean): SqliteDatabase {
  return {
    persistent,
    async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
      await run({ op: 'execute', sql, args: [...args] });
    },
    async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return expect(await run({ op: 'query', sql, args: [...args] }), 'rows').rows as SqlRow[];
    },
    async insert(table, values): Promise<number> {
      return Number(expect(await run({ op: 'insert', table, values: { ...values } }), 'rowId').rowId);
    },
    async update(table, values, where, whereArgs): Promise<number> {
      const result = await run({ op: 'update', table, values: { ...values }, where, whereArgs: [...whereArgs] });
      return Number(expect(result, 'changes').changes);
    },
  };
}

/**
 * Brings a freshly opened database to its schema version: a database without one
 * (`user_version` 0) runs the creation step, all in one transaction so that a failed
 * creation leaves nothing half made.
 */
export async function applyVersion(db: SqliteDatabase, options: OpenOptions): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error('schema version must be a positive integer');
  const [row] = await db.query('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current !== 0) return; // no upgrade steps exist yet
  await db.execute('BEGIN IMMEDIATE');
  try {
    await options.onCreate(db, version);
    await db.execute(`PRAGMA user_version = ${version}`);
    await db.execute('COMMIT');
  } catch (err) {
    await db.execute('ROLLBACK').catch(() => {});
    throw err;
  }
}

/** Database names are file names in the app's own storage: plain names only. */
export function checkName(name: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]{0,63}$/.test(name)) throw new Error(`bad database name ${JSON.stringify(name)}`);
  return name;
}
