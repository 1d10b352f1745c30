/**
 * The rules the bid entry screens share: which numbers a bid type may play, how points are
 * checked before a bid is taken, and what the session and game parent id of a bid are.
 * Kept free of React so each rule can be tried on its own.
 */
import { asArray, field, readDecimal, textForm } from './jsonText';
import { isPast } from './timeOfDay';

/** What the number fields suggest and accept until the server's lists arrive. */
export const PLACEHOLDER_NUMBERS: readonly string[] = ['2', '4', '6', '8', '10'];
export const PLACEHOLDER_LENGTH = 2;

export const ADD_BID = 'Add Bid';
export const BIDDING_CLOSED = 'Bidding Closed';

export type Session = 'open' | 'close';

/** The `number` of every element of one array of the `predefined-numbers` answer, as text. */
export function numbersOf(answer: unknown, key: string): string[] {
  return (asArray(field(answer, key)) ?? []).map((item) => textForm(field(item, 'number')));
}

/** Bid type name (exact, letter case included) → its array and the number field's length. */
const NUMBER_TABLE: Readonly<Record<string, { key: string; length: number }>> = {
  Single: { key: 'single_digit_numbers', length: 1 },
  Jodi: { key: 'jodi_numbers', length: 2 },
  'Single Pana': { key: 'single_pana_numbers', length: 3 },
  'Double Pana': { key: 'double_pana_numbers', length: 3 },
  'Triple Pana': { key: 'triple_pana_numbers', length: 3 },
  SP: { key: 'single_pana_numbers', length: 1 },
  DP: { key: 'double_pana_numbers', length: 2 },
  TP: { key: 'triple_pana_numbers', length: 3 },
  'Left Digit': { key: 'single_digit_numbers', length: 1 },
  'Right Digit': { key: 'single_digit_numbers', length: 1 },
  'Jodi Digit': { key: 'jodi_numbers', length: 2 },
};

/**
 * The number list and length a bid type gets from the `predefined-numbers` answer, or null for
 * a name the table does not know (the placeholders stay). A known name whose array is missing
 * gets an empty list, so nothing passes.
 */
export function numberListFor(bidTypeName: string, answer: unknown): { numbers: string[]; length: number } | null {
  const row = Object.prototype.hasOwnProperty.call(NUMBER_TABLE, bidTypeName) ? NUMBER_TABLE[bidTypeName] : undefined;
  if (row === undefined) return null;
  return { numbers: numbersOf(answer, row.key), length: row.length };
}

/** "1" standard, "3" starline, "2" any other market type (gali desawar). */
export function gameParentId(marketType: string): string {
  if (marketType === 'standard') return '1';
  if (marketType === 'starline') return '3';
  return '2';
}

/** Whether the open session can no longer be played: open time passed or open result out. */
export function openSessionOver(now: Date, openTime: string, openResultDeclared: boolean): boolean {
  return openResultDeclared || isPast(now, openTime);
}

/** The button label a screen with the rule starts with. Only standard markets ever close. */
export function initialButtonLabel(marketType: string, now: Date, openTime: string, declared: boolean): string {
  return marketType === 'standard' && openSessionOver(now, openTime, declared) ? BIDDING_CLOSED : ADD_BID;
}

export function isJodiType(bidTypeName: string): boolean {
  return bidTypeName.toLowerCase() === 'jodi';
}

/** Whether the digit, jodi and pana screen offers the Open/Close choice. */
export function placeBidShowsSessionRow(marketType: string, bidTypeName: string): boolean {
  return marketType === 'standard' && !isJodiType(bidTypeName);
}

/** The `session` field of a digit, jodi or pana bid, from the session at submission. */
export function placeBidSession(marketType: string, bidTypeName: string, session: Session): string {
  if (marketType !== 'standard') return '';
  return isJodiType(bidTypeName) ? '' : session;
}

/**
 * The points checks, in their order. `message` is the toast to show; null means the step stops
 * without a word (a value that does not read as a decimal, or no settings loaded).
 */
export type PointsVerdict = { ok: true } | { ok: false; message: string | null };

export const ENTER_BID_POINT = 'Enter Bid Point';
export const NOT_ENOUGH_POINTS = "You don't have enough point to add this bid";

export function checkPoints(input: {
  points: string;
  /** The `data` object of the settings answer, or undefined while none arrived. */
  settings: unknown;
  walletBalance: string;
  /** Points already in the bid list (0 on screens without one). */
  listTotal: number;
}): PointsVerdict {
  if (input.points === '') return { ok: false, message: ENTER_BID_POINT };
  const points = readDecimal(input.points);
  if (points === null || input.settings === undefined) return { ok: false, message: null };
  const minimumText = textForm(field(input.settings, 'minimum_bid_point'));
  const minimum = readDecimal(minimumText);
  if (minimum === null) return { ok: false, message: null };
  if (points < minimum) return { ok: false, message: `Minimum Bid Point is ${minimumText}` };
  const balance = readDecimal(input.walletBalance);
  if (balance === null) return { ok: false, message: null };
  if (balance < input.listTotal + points) return { ok: false, message: NOT_ENOUGH_POINTS };
  return { ok: true };
}

/** Sum of the points of a bid list; null when one of them does not read as a decimal. */
export function listTotal(points: readonly string[]): number | null {
  let total = 0;
  for (const text of points) {
    const value = readDecimal(text);
    if (value === null) return null;
    total += value;
  }
  return total;
}

/** One `game-bid` form, fields in the order the operator expects them. */
export function bidForm(bid: {
  gameParentId: string;
  gameId: string;
  subGameId: string;
  /** Sangam screens only. */
  bidDigit1?: string;
  bidDigit: string;
  bidPoint: string;
  session: string;
}): Record<string, string> {
  const form: Record<string, string> = {
    game_parent_id: bid.gameParentId,
    game_id: bid.gameId,
    sub_game_id: bid.subGameId,
  };
  if (bid.bidDigit1 !== undefined) form.bid_digit_1 = bid.bidDigit1;
  form.bid_digit = bid.bidDigit;
  form.bid_point = bid.bidPoint;
  form.session = bid.session;
  return form;
}

/** Suggestions for a field: entries containing the text, ignoring letter case, in list order. */
export function matchingSuggestions(list: readonly string[], text: string): string[] {
  const needle = text.toLowerCase();
  return list.filter((entry) => entry.toLowerCase().includes(needle));
}
