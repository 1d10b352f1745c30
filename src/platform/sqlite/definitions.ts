/** A value SQLite stores or returns through this service. */
export type SqlValue = string | number | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** One open database. Every statement binds its values; no value is ever spliced into SQL. */
export interface SqliteDatabase {
  /** False when the database lives in memory only (no persistent storage on this device). */
  readonly persistent: boolean;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row, replacing a row it conflicts with; returns the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Updates the rows matching `where` (with `?` placeholders bound to `whereArgs`); returns the count changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
}

export interface OpenOptions {
  /** Schema version kept in `user_version`; a new database is created at this version. */
  version: number;
  /** Runs once, when the database has no schema yet. */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
}

/** Opens named databases on this device. The same name gives the same shared instance. */
export interface SqliteService {
  open(name: string, options: OpenOptions): Promise<SqliteDatabase>;
}

/** What one call asks of the engine; the web implementation sends these to its worker. */
export type SqlRequest =
  | { op: 'execute'; sql: string; args: readonly SqlValue[] }
  | { op: 'query'; sql: string; args: readonly SqlValue[] }
  | { op: 'insert'; table: string; values: Readonly<Record<string, SqlValue>> }
  | {
      op: 'update';
      table: string;
      values: Readonly<Record<string, SqlValue>>;
      where: string;
      whereArgs: readonly SqlValue[];
    };

export type SqlResult = { rows: SqlRow[] } | { rowId: number } | { changes: number } | { done: true };
