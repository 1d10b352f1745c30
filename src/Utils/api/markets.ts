/** The market lists of the three families and the bid types of a market type. */
import { shownBidTypes } from '../bidTypes';
import { asArray, asListView, field, type ListView } from '../jsonText';
import { Endpoint } from './endpoints';
import { asRecord, get, getLong, type Answer, type Ask, type TimeoutWording } from './answer';

/** A market list. */
export interface MarketList {
  /** The `data` list, or undefined when the answer holds no list. */
  markets: readonly unknown[] | undefined;
}

export function readMarketList(body: unknown): MarketList {
  return { markets: asArray(field(body, 'data')) };
}

async function marketList(path: string, ask: Ask, wording: TimeoutWording): Promise<Answer<MarketList>> {
  return asRecord(await get(path, ask, wording), readMarketList);
}

/** A market list that can run to thousands of markets: each record is decoded when it is shown. */
export interface LongMarketList {
  /** The `data` list, or undefined when the answer holds no list. */
  markets: ListView<unknown> | undefined;
}

export function readLongMarketList(body: unknown): LongMarketList {
  return { markets: asListView(field(body, 'data')) };
}

async function longMarketList(path: string, ask: Ask, wording: TimeoutWording): Promise<Answer<LongMarketList>> {
  return asRecord(await getLong(path, ask, wording), readLongMarketList);
}

export const standardGames = (ask: Ask) => marketList(Endpoint.standardGames, ask, 'Connection timout');
// The session families' lists can run to thousands of markets.
export const starlineGames = (ask: Ask) => longMarketList(Endpoint.starlineGames, ask, 'Connection timeout');
export const galiDesawarGames = (ask: Ask) => longMarketList(Endpoint.galiDesawarGames, ask, 'Connection timout');

/** `<type>-game-types`: the bid types the market type offers, in the order shown. */
export async function gameTypes(marketType: string, ask: Ask): Promise<Answer<unknown[]>> {
  return asRecord(await get(Endpoint.gameTypes(marketType), ask, 'Connection timeout'), (body) =>
    shownBidTypes(field(body, 'data')),
  );
}
