/** Which bid types a market offers on its tile grid, their pictures, and what a tile tap opens. */
import { asArray, field, textOr } from './jsonText';
import { isPast } from './timeOfDay';

/** Combined types the operator lists but the app does not offer (compared lower-cased). */
const SKIPPED_BID_TYPES: ReadonlySet<string> = new Set(['sp, dp, tp', 'sp motor', 'dp motor']);

export function bidTypeName(record: unknown): string {
  return textOr(field(record, 'name'), '');
}

/** The `data` array of a bid type answer without the skipped types, in the server's order. */
export function shownBidTypes(data: unknown): unknown[] {
  return (asArray(data) ?? []).filter((record) => !SKIPPED_BID_TYPES.has(bidTypeName(record).toLowerCase()));
}

const CAT_IMAGES: ReadonlyMap<string, string> = new Map([
  ['single', 'single_digit.png'],
  ['jodi', 'jodi_digit.png'],
  ['single pana', 'single_pana.png'],
  ['double pana', 'double_pana.png'],
  ['triple pana', 'triple_pana.png'],
  ['half sangam', 'half_sangam.png'],
  ['full sangam', 'full_sangam.png'],
  ['left digit', 'andar_gali.png'],
  ['right digit', 'bahar_gali.png'],
  ['jodi digit', 'jodi_gali.png'],
]);

/** File name of a bid type's picture, or the empty text when it has none. */
export function _getCatImage(name: string): string {
  return CAT_IMAGES.get(name.toLowerCase()) ?? '';
}

export type BidScreenKind = 'halfSangam' | 'fullSangam' | 'placeBid';

/** These close at the market's open time (or once the open result is out); matched by exact name. */
const TIME_CHECKED: ReadonlyMap<string, BidScreenKind> = new Map([
  ['Half Sangam', 'halfSangam'],
  ['Full Sangam', 'fullSangam'],
  ['Jodi', 'placeBid'],
]);

export type TileDecision = { kind: 'open'; screen: BidScreenKind } | { kind: 'sessionClosed' };

/**
 * What a tile tap does at `now`. The comparison knows nothing of midnight, and an unreadable
 * open time refuses.
 */
export function bidTypeDispatch(name: string, now: Date, openTime: string, openResultDeclared: boolean): TileDecision {
  const checked = TIME_CHECKED.get(name);
  if (checked === undefined) return { kind: 'open', screen: 'placeBid' };
  if (openResultDeclared || isPast(now, openTime)) return { kind: 'sessionClosed' };
  return { kind: 'open', screen: checked };
}
