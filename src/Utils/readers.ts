/**
 * One reader per endpoint that several screens read: each sends its request through
 * `ServerApi` with the caller's options and returns the typed record, or null when the request
 * failed or its body could not be read (the request layer has already told the player of a
 * time-out). No caching: a screen reads when it opens.
 */
import { readDashboardSettings, readPlayer, type PlayerReading, type SettingsReading } from './bettingControls';
import { asArray, field, textForm } from './jsonText';
import { answerBody, Endpoint, ServerApi, type CallOptions } from './ServerApi';

/** The player's record (`me`). */
export interface MeRecord {
  /** The `data` object as received. */
  data: unknown;
  /** How the dashboard reads it: blocked, suspended, unreadable or the player's fields. */
  player: PlayerReading;
  /** The text form of `wallet_balance`, whatever the rest of the record holds. */
  walletBalance: string;
}

export async function fetchMe(options: CallOptions): Promise<MeRecord | null> {
  const answer = answerBody(await ServerApi.get(Endpoint.me, options));
  if (answer === null) return null;
  const data = field(answer.body, 'data');
  return { data, player: readPlayer(data), walletBalance: textForm(field(data, 'wallet_balance')) };
}

/** The operator settings (`settings`). */
export interface SettingsRecord {
  /** The `data` object as received; the bid screens' points checks read it. */
  data: unknown;
  /** What the dashboard reads. */
  dashboard: SettingsReading;
  /** The text form of `whatsapp_mobile`; JSON null stays "null", the chat link is built with it. */
  whatsappMobile: string;
}

export async function fetchSettings(options: CallOptions): Promise<SettingsRecord | null> {
  const answer = answerBody(await ServerApi.get(Endpoint.settings, options));
  if (answer === null) return null;
  const data = field(answer.body, 'data');
  return { data, dashboard: readDashboardSettings(data), whatsappMobile: textForm(field(data, 'whatsapp_mobile')) };
}

/** The answer of `predefined-numbers`, which each bid screen reads for its own fields. */
export interface PredefinedNumbers {
  body: unknown;
}

export async function fetchPredefinedNumbers(options: CallOptions): Promise<PredefinedNumbers | null> {
  return answerBody(await ServerApi.get(Endpoint.predefinedNumbers, options));
}

/** A market list (`standard-games`, `starline-games`, `galidesawar-games`). */
export interface MarketList {
  /** The `data` list, or undefined when the answer holds no list. */
  markets: readonly unknown[] | undefined;
}

export type MarketListEndpoint =
  typeof Endpoint.standardGames | typeof Endpoint.starlineGames | typeof Endpoint.galiDesawarGames;

export async function fetchMarketList(endpoint: MarketListEndpoint, options: CallOptions): Promise<MarketList | null> {
  const answer = answerBody(await ServerApi.get(endpoint, options));
  return answer === null ? null : { markets: asArray(field(answer.body, 'data')) };
}
