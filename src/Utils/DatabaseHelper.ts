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

/** A chart as it stands in the database for one market and day. */
interface Recalled {
  entryDate: string;
  records: readonly unknown[];
}

// What the database holds for the charts this run has already read or written, per service
// (so per database): a second opening draws at once, without waiting on the database's worker.
const recalled = new WeakMap<SqliteService, Map<string, Recalled>>();
const RECALLED_MARKETS = 16;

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

  /** Notes that the stored row of a market now holds these records for the day. */
  remember(gameId: string, entryDate: string, records: readonly unknown[]): void {
    let markets = recalled.get(this.service);
    if (!markets) recalled.set(this.service, (markets = new Map()));
    markets.delete(gameId);
    markets.set(gameId, { entryDate, records });
    // The oldest noted market goes first; the database still holds it.
    if (markets.size > RECALLED_MARKETS) markets.delete(markets.keys().next().value ?? '');
  }

  /** The records noted for a market's row on that day, if any; the database is not asked. */
  recall(gameId: string, entryDate: string): readonly unknown[] | undefined {
    const noted = recalled.get(this.service)?.get(gameId);
    return noted?.entryDate === entryDate ? noted.records : undefined;
  }

  private database(): SqliteDatabase {
    if (!this.db) throw new Error('DatabaseHelper used before init');
    return this.db;
  }
}
