/**
 * The earlier shape of the endpoint functions in api/ (a record or null), for the screens that
 * still call it. New code calls api/ directly; this goes once nothing imports it.
 */
import * as account from './api/account';
import * as info from './api/info';
import * as markets from './api/markets';
import { asRecord, callOptions, type Answer } from './api/answer';
import { Endpoint, ServerApi, type CallOptions } from './ServerApi';

export type { MeRecord } from './api/account';
export type { SettingsRecord } from './api/info';
export type { MarketList } from './api/markets';

const valueOf = <T>(answer: Answer<T>): T | null => (answer.kind === 'ok' ? answer.value : null);

export async function fetchMe(options: CallOptions): Promise<account.MeRecord | null> {
  return valueOf(await account.me(options));
}

export async function fetchSettings(options: CallOptions): Promise<info.SettingsRecord | null> {
  return valueOf(await info.settings(options));
}

export async function fetchPredefinedNumbers(options: CallOptions): Promise<{ body: unknown } | null> {
  return valueOf(asRecord(await ServerApi.get(Endpoint.predefinedNumbers, options), (body) => ({ body })));
}

export type MarketListEndpoint =
  typeof Endpoint.standardGames | typeof Endpoint.starlineGames | typeof Endpoint.galiDesawarGames;

export async function fetchMarketList(
  endpoint: MarketListEndpoint,
  options: CallOptions,
): Promise<markets.MarketList | null> {
  return valueOf(
    asRecord(await ServerApi.get(endpoint, callOptions(options, options.wording)), markets.readMarketList),
  );
}
