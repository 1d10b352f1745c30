/** Rules of the bid and win histories: market family tabs and the row texts. */
import { asObject, field, textForm } from './jsonText';

/**
 * The HistoryTab union is derived from this list, so a new entry also needs a case in inTab. The
 * names are tab labels; records are matched against the lower-case words there.
 */
export const HISTORY_TABS = ['Standard', 'Starline', 'Gali-Disawar'] as const;
export type HistoryTab = (typeof HISTORY_TABS)[number];

/**
 * Stands in for the market name when a record has no game object; its own spaces add to those of
 * the line around it.
 */
const NO_GAME = ' -- ';

function game(record: unknown): Record<string, unknown> | undefined {
  return asObject(field(record, 'game'));
}

/** The record's market family: the `type` of its `game`, lower-cased; empty without a `game`. */
export function familyOf(record: unknown): string {
  const g = game(record);
  return g === undefined ? '' : textForm(field(g, 'type')).toLowerCase();
}

export function inTab(record: unknown, tab: HistoryTab): boolean {
  const family = familyOf(record);
  // Standard and Starline need the whole family to match, while 'gali' may stand anywhere in it,
  // so 'gali' and 'gali_desawar' share a tab. A record that fits no case is listed nowhere.
  switch (tab) {
    case 'Standard':
      return family === 'standard';
    case 'Starline':
      return family === 'starline';
    case 'Gali-Disawar':
      return family.includes('gali');
  }
}

/** Indexes of the records a tab lists, in server order. */
export function tabRecords(records: readonly unknown[], tab: HistoryTab): number[] {
  // Holds positions in the full list, not records, so a caller must look them up in the same array
  // it passed in.
  const out: number[] = [];
  records.forEach((r, i) => {
    if (inTab(r, tab)) out.push(i);
  });
  return out;
}

/**
 * An empty string, 0 or false counts as present; without this check a null session would be
 * printed as 'null'.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export interface BidRow {
  title: string;
  subtitle: string;
  created: string;
  digits: string;
  points: string;
  amount: string;
}

export function bidRow(record: unknown): BidRow {
  const g = game(record);
  const title = g === undefined ? NO_GAME : `${textForm(field(g, 'name'))}(${textForm(field(g, 'type'))})`;
  const subGame = asObject(field(record, 'sub_game'));
  const session = field(record, 'session');
  // The space after the name is kept even without a session, giving 'Jodi '; with one, the suffix
  // adds its own, giving 'Single  - open' with two spaces.
  const subtitle =
    subGame === undefined
      ? ''
      : `${textForm(field(subGame, 'name'))} ${present(session) ? ` - ${textForm(session)}` : ''}`;
  return {
    title,
    subtitle,
    created: textForm(field(record, 'created')),
    digits: textForm(field(record, 'bid_digit')),
    points: textForm(field(record, 'bid_point')),
    amount: textForm(field(record, 'amount')),
  };
}

export interface WinRow {
  created: string;
  amount: string;
  line: string;
}

export function winRow(record: unknown): WinRow {
  const g = game(record);
  const marketName = g === undefined ? NO_GAME : textForm(field(g, 'name'));
  const session = field(record, 'session');
  const sessionText = present(session) ? textForm(session) : '';
  return {
    created: textForm(field(record, 'created')),
    amount: textForm(field(record, 'winning_amount')),
    line:
      `From Game ${marketName} ${sessionText} (Pt. ${textForm(field(record, 'bid_point'))} ` +
      `Digit ${textForm(field(record, 'bid_digit'))})`,
  };
}
