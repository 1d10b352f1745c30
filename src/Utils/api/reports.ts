/** The player's reports: bid history and winnings, and the result charts of the three families. */
import { asArray, field } from '../jsonText';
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

// The family charts hold every market's results for years: tens of thousands of records, whose
// body is read and decoded over several tasks.
export async function starlineGameChart(ask: Ask): Promise<Answer<ChartRecords>> {
  return asAnyBody(await getLong(Endpoint.starlineGameChart, ask, 'Connection timeout'), readChart);
}

export async function galiDesawarGameChart(ask: Ask): Promise<Answer<ChartRecords>> {
  return asAnyBody(await getLong(Endpoint.galiDesawarGameChart, ask, 'Connection timout'), readChart);
}
