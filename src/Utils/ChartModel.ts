import type { SqlRow, SqlValue } from '../platform/sqlite';

/** The map form of a chart row, as stored in `chartTable` (keys `id`, `gameId`, `gameType`, `entryDate`, `data`). */
export type ChartMap = Record<string, SqlValue>;

/** One cached standard chart: the server's answer for a market, kept with the day it was fetched. */
export class ChartModel {
  constructor(
    readonly gameId: string,
    readonly gameType: string,
    readonly entryDate: string,
    readonly data: string,
    readonly id?: number,
  ) {}

  /** Without an id the map has none, so the database assigns one on insert. */
  toMap(): ChartMap {
    const map: ChartMap = { gameId: this.gameId, gameType: this.gameType, entryDate: this.entryDate, data: this.data };
    return this.id === undefined ? map : { id: this.id, ...map };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  withId(id: number): ChartModel {
    return new ChartModel(this.gameId, this.gameType, this.entryDate, this.data, id);
  }

  static fromMap(row: Readonly<Partial<SqlRow>>): ChartModel {
    const text = (v: SqlValue | undefined): string => (v === undefined || v === null ? '' : String(v));
    const id = Number(row.id ?? 0);
    return new ChartModel(
      text(row.gameId),
      text(row.gameType),
      text(row.entryDate),
      text(row.data),
      Number.isInteger(id) ? id : 0,
    );
  }
}
