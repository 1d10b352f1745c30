// What a fresh demo operator holds: settings, markets of the three families,
// the bid types per market type, and (in the default scenario) one player.
import type { Json } from './textForm.js';
import { WEEKDAYS, type Weekday } from './clock.js';

/**
 * Holds the starting data of an operator as constants, evaluated once when the module loads;
 * nothing here touches the database. The market list is put together by two small builders: week
 * spreads one pair of times over seven days, and market joins such a schedule to its id, family
 * and name. WEEK has to be defined before the market list, since week reads it while that list is
 * being built. Market ids do not overlap between families (1 to 8, 21 to 26, 41 to 44), and the
 * bid types are grouped under the same three family names.
 */
export type Family = 'standard' | 'starline' | 'galidesawar';
/**
 * Types are gone at run time, so this list is what unknown input is checked against, as
 * settleDeclared does. The compiler rejects an entry that is not a Family but does not notice a
 * missing one, so a new family has to be added in both places.
 */
export const FAMILIES: readonly Family[] = ['standard', 'starline', 'galidesawar'];

export type Scenario = 'default' | 'empty';
/**
 * The run-time counterpart of Scenario, to be kept in step with it by hand.
 */
export const SCENARIOS: readonly Scenario[] = ['default', 'empty'];

/**
 * "as const" makes the fields read-only and keeps their literal types, so betting_controls is
 * typed 'on' rather than string.
 */
export const DEMO_ACCOUNT = {
  mobile: '9876543210',
  password: 'demo1234',
  username: 'demoplayer',
  name: 'Demo Player',
  email: 'demo@dravik.test',
  wallet_balance: 5000,
  betting_controls: 'on',
} as const;

/**
 * Pairs of setting key and JSON value. Amounts and rates are text, such as '9.5', and are turned
 * into numbers where they are used. The keys are looked up by name elsewhere: the deposit route
 * reads minimum_deposit and maximum_deposit, and minimumBidPoint reads minimum_bid_point, so a key
 * renamed only here would no longer be found.
 */
export const SEED_SETTINGS: ReadonlyArray<readonly [string, Json]> = [
  ['whatsapp_mobile', '9000000001'],
  ['telegram', 'dravik_demo'],
  ['maintenance_mode', 'off'],
  ['betting_controls', 'on'],
  ['minimum_bid_point', '10'],
  ['withdrawal_open_time', '09:00:00'],
  ['withdrawal_close_time', '21:00:00'],
  ['withdrawal_request', 'on'],
  ['minimum_withdrawal', '500'],
  ['maximum_withdrawal', '50000'],
  ['minimum_deposit', '100'],
  ['maximum_deposit', '50000'],
  ['google_pay_upi_id', 'dravik.gpay@demo'],
  ['phonepe_upi_id', 'dravik.phonepe@demo'],
  ['paytm_upi_id', 'dravik.paytm@demo'],
  ['upi_id', 'dravik@demo'],
  ['single_digits_per_point', '9.5'],
  ['jodi_digits_per_point', '95'],
  ['single_pana_per_point', '150'],
  ['double_pana_per_point', '300'],
  ['triple_pana_per_point', '900'],
  ['half_sangam_per_point', '1000'],
  ['full_sangam_per_point', '10000'],
  ['market_1_digit_per_point', '9.5'],
  ['market_1_single_pana_per_point', '150'],
  ['market_1_double_pana_per_point', '300'],
  ['market_1_triple_pana_per_point', '900'],
  ['gali_desawar_left_digit_per_point', '9.5'],
  ['gali_desawar_right_digit_per_point', '9.5'],
  ['gali_desawar_jodi_digit_per_point', '95'],
];

/**
 * One weekday of a market's schedule. The times are text with seconds, as week builds them, and
 * active is 0 on a day the market keeps closed.
 */
export interface SeedDay {
  day: Weekday;
  from_time: string;
  to_time: string;
  active: 0 | 1;
}

/**
 * The market's own active flag is separate from those of its days: Harbour Main is 0 as a whole
 * although all seven of its days are 1.
 */
export interface SeedMarket {
  id: number;
  family: Family;
  name: string;
  active: 0 | 1;
  days: SeedDay[];
}

/** Weekday order of the schedules: Monday first, as operators list them. */
const WEEK: Weekday[] = [...WEEKDAYS.slice(1), WEEKDAYS[0]];

/**
 * Takes times as HH:MM and adds the seconds. week('13:30', '15:30', ['Sunday']) gives Monday to
 * Saturday with active 1 and Sunday, last in the list, with active 0, each from 13:30:00 to
 * 15:30:00. The starline and galidesawar markets pass the same time twice, so their from_time and
 * to_time are equal.
 */
function week(from: string, to: string, holidays: Weekday[] = []): SeedDay[] {
  return WEEK.map((day) => ({
    day,
    from_time: `${from}:00`,
    to_time: `${to}:00`,
    active: holidays.includes(day) ? 0 : 1,
  }));
}

/**
 * The active flag comes last and defaults to 1, so only a switched-off market has to name it.
 */
function market(family: Family, id: number, name: string, days: SeedDay[], active: 0 | 1 = 1): SeedMarket {
  return { id, family, name, active, days };
}

// Each family has one market that runs until 23:59 every day, so something is
// always playable; the others open and close through the day.
export const SEED_MARKETS: readonly SeedMarket[] = [
  market('standard', 1, 'Sunrise Star', week('09:30', '10:30')),
  market('standard', 2, 'Morning Gold', week('11:00', '12:00')),
  market('standard', 3, 'City Noon', week('12:30', '14:30')),
  market('standard', 4, 'Lotus Day', week('13:30', '15:30', ['Sunday'])),
  market('standard', 5, 'Peacock Bazaar', week('15:45', '17:45')),
  market('standard', 6, 'Harbour Main', week('18:00', '20:00'), 0),
  market('standard', 7, 'Silver Night', week('21:00', '23:00')),
  market('standard', 8, 'Round the Clock', week('23:30', '23:59')),
  market('starline', 21, 'Star 10 AM', week('10:00', '10:00')),
  market('starline', 22, 'Star 12 PM', week('12:00', '12:00')),
  market('starline', 23, 'Star 2 PM', week('14:00', '14:00')),
  market('starline', 24, 'Star 4 PM', week('16:00', '16:00')),
  market('starline', 25, 'Star 7 PM', week('19:00', '19:00')),
  market('starline', 26, 'Star Midnight', week('23:59', '23:59')),
  market('galidesawar', 41, 'Dawn Gali', week('05:00', '05:00')),
  market('galidesawar', 42, 'Old Fort', week('14:30', '14:30')),
  market('galidesawar', 43, 'River Side', week('18:00', '18:00')),
  market('galidesawar', 44, 'Night Gali', week('23:59', '23:59')),
];

/** Bid types per market type; the three combined types are listed as operators do. */
export const SEED_GAME_TYPES: ReadonlyArray<readonly [string, Json[]]> = [
  [
    'standard',
    [
      { id: 1, name: 'Single' },
      { id: 2, name: 'Jodi' },
      { id: 3, name: 'Single Pana' },
      { id: 4, name: 'Double Pana' },
      { id: 5, name: 'Triple Pana' },
      { id: 6, name: 'Half Sangam' },
      { id: 7, name: 'Full Sangam' },
      { id: 8, name: 'SP, DP, TP' },
      { id: 9, name: 'SP Motor' },
      { id: 10, name: 'DP Motor' },
    ],
  ],
  [
    'starline',
    [
      { id: 11, name: 'Single' },
      { id: 12, name: 'Single Pana' },
      { id: 13, name: 'Double Pana' },
      { id: 14, name: 'Triple Pana' },
      { id: 15, name: 'SP Motor' },
    ],
  ],
  [
    'galidesawar',
    [
      { id: 21, name: 'Left Digit' },
      { id: 22, name: 'Right Digit' },
      { id: 23, name: 'Jodi Digit' },
    ],
  ],
];

/** The standing notice and the notification list of a fresh operator. */
export const SEED_NOTICE: Json =
  'Welcome to Dravik! Results are declared after each market closes. Withdrawals are paid between 09:00 and 21:00.';

/**
 * Listed newest first, with ids falling from 3 to 1. The created stamps are fixed text and do not
 * move with the clock.
 */
export const SEED_NOTIFICATIONS: Json[] = [
  {
    id: 3,
    title: 'Sunrise Star result',
    message: 'Sunrise Star result is out. Check the chart for the full panel.',
    created: '2026-12-15 10:31:00',
  },
  {
    id: 2,
    title: 'New market',
    message: 'Round the Clock is open every night from 23:30.',
    created: '2026-12-14 18:00:00',
  },
  { id: 1, title: 'Welcome', message: 'Thank you for joining Dravik.', created: '2026-12-13 09:00:00' },
];
