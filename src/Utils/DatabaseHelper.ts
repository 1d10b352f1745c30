import { platform } from '../platform';
import type { SqliteDatabase, SqliteService } from '../platform/sqlite';
import { ChartModel } from './ChartModel';

export const DATABASE_NAME = 'MyDatabase.db';
export const DATABASE_VERSION = 1;
export const CHART_TABLE = 'chartTable';
export const STANDARD_GAME_TYPE = 'standard';

const CREATE_CHART_TABLE = `CREATE TABLE chartTable (
  id INTEGER PRIMARY KEY,
  gameId TEXT NOT NULL,
  gameType TEXT NOT NULL,
  entryDate TEXT NOT NULL,
  data TEXT NOT NULL
)`;

/** The chart cache: one SQLite database on the device, opened once and shared. */
export class DatabaseHelper {
  private db: SqliteDatabase | undefined;

  constructor(private readonly service: SqliteService = platform().sqlite) {}

  async init(): Promise<void> {
    // The platform keeps one instance per name, so every helper shares the same database.
    this.db = await this.service.open(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (db) => this._onCreate(db),
    });
  }

  async _onCreate(db: SqliteDatabase): Promise<void> {
    await db.execute(CREATE_CHART_TABLE);
  }

  /** Whether the cache survives the app (false when the device offers only memory). */
  get persistent(): boolean {
    return this.database().persistent;
  }

  async insert(model: ChartModel): Promise<number> {
    return this.database().insert(CHART_TABLE, model.toMap());
  }

  async update(model: ChartModel): Promise<number> {
    if (model.id === undefined) throw new Error('update needs the row id');
    return this.database().update(CHART_TABLE, model.toMap(), 'id = ?', [model.id]);
  }

  async queryWhere(gameId: string): Promise<ChartModel[]> {
    const rows = await this.database().query('SELECT * FROM chartTable WHERE gameId=? and gameType=?', [
      gameId,
      STANDARD_GAME_TYPE,
    ]);
    return rows.map((row) => ChartModel.fromMap(row));
  }

  async queryRowCount(): Promise<number> {
    const rows = await this.database().query('SELECT COUNT(*) FROM chartTable');
    const first = rows[0];
    const value = first === undefined ? undefined : Object.values(first)[0];
    const count = Number(value ?? 0);
    return Number.isInteger(count) ? count : 0;
  }

  private database(): SqliteDatabase {
    if (!this.db) throw new Error('DatabaseHelper used before init');
    return this.db;
  }
}
