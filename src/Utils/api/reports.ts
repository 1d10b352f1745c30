/** The player's reports: bid history and winnings, and the result charts of the three families. */
import { asArray, asListView, field, type ListView } from '../jsonText';
import { Endpoint } from './endpoints';
import { asAnyBody, get, getLong, type Answer, type Ask } from './answer';

/** A report list: the `data` list, or undefined when the answer holds none (or cannot be read). */
export interface ReportList {
  records: unknown[] | undefined;
}

const readReport = (body: unknown): ReportList => ({ records: asArray(field(body, 'data')) });

/** `user-bid-history`: every family's bids (an empty parent id asks for all of them). */
export async function userBidHistory(ask: Ask, gameParentId = ''): Promise<Answer<ReportList>> {
  return asAnyBody(await get(Endpoint.userBidHistory(gameParentId), ask, 'Connection timout'), readReport);
}

export async function winningReports(ask: Ask): Promise<Answer<ReportList>> {
  return asAnyBody(await get(Endpoint.winningReports, ask, 'Connection timout'), readReport);
}

/** A chart's records: the answer is a bare array; undefined when it is anything else. */
export interface ChartRecords {
  records: unknown[] | undefined;
}

const readChart = (body: unknown): ChartRecords => ({ records: asArray(body) });

export async function standardGameChart(marketId: string, ask: Ask): Promise<Answer<ChartRecords>> {
  return asAnyBody(await get(Endpoint.standardGameChart(marketId), ask, 'Connection timeout'), readChart);
}

/** A family chart's records, read as they are asked for: the answer is a bare array. */
export interface LongChartRecords {
  records: ListView<unknown> | undefined;
}

const readLongChart = (body: unknown): LongChartRecords => ({ records: asListView(body) });

// The family charts hold every market's results for years: tens of thousands of records, whose
// body is read and checked over several tasks and kept as text, each record decoded when read.
export async function starlineGameChart(ask: Ask): Promise<Answer<LongChartRecords>> {
  return asAnyBody(await getLong(Endpoint.starlineGameChart, ask, 'Connection timeout'), readLongChart);
}

export async function galiDesawarGameChart(ask: Ask): Promise<Answer<LongChartRecords>> {
  return asAnyBody(await getLong(Endpoint.galiDesawarGameChart, ask, 'Connection timout'), readLongChart);
}
