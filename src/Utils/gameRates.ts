/** The payout rates the game rate screen shows, read from `settings`. */
import { field, readDecimal, textForm } from './jsonText';

export const RATE_TABS = ['Standard', 'Starline', 'Galidesawar'] as const;
export type RateTab = (typeof RATE_TABS)[number];

export const RATE_LINES: ReadonlyArray<{ tab: RateTab; label: string; key: string }> = [
  { tab: 'Standard', label: 'Single Digit - ', key: 'single_digits_per_point' },
  { tab: 'Standard', label: 'Jodi Digit - ', key: 'jodi_digits_per_point' },
  { tab: 'Standard', label: 'Single Pana - ', key: 'single_pana_per_point' },
  { tab: 'Standard', label: 'Double Pana - ', key: 'double_pana_per_point' },
  { tab: 'Standard', label: 'Triple Pana - ', key: 'triple_pana_per_point' },
  { tab: 'Standard', label: 'Half Sangam - ', key: 'half_sangam_per_point' },
  { tab: 'Standard', label: 'Full Sangam - ', key: 'full_sangam_per_point' },
  { tab: 'Starline', label: 'Single Digit - ', key: 'market_1_digit_per_point' },
  { tab: 'Starline', label: 'Single Pana - ', key: 'market_1_single_pana_per_point' },
  { tab: 'Starline', label: 'Double Pana - ', key: 'market_1_double_pana_per_point' },
  { tab: 'Starline', label: 'Triple Pana - ', key: 'market_1_triple_pana_per_point' },
  { tab: 'Galidesawar', label: 'Left Digit - ', key: 'gali_desawar_left_digit_per_point' },
  { tab: 'Galidesawar', label: 'Right Digit - ', key: 'gali_desawar_right_digit_per_point' },
  { tab: 'Galidesawar', label: 'Jodi Digit - ', key: 'gali_desawar_jodi_digit_per_point' },
];

/** Rate × 10, rounded half away from zero; 0 when the text form does not read as a decimal. */
export function rateValue(value: unknown): number {
  const n = readDecimal(textForm(value));
  if (n === null) return 0;
  const scaled = n * 10;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return rounded === 0 ? 0 : rounded; // no "-0"
}

/** The fourteen line texts, in table order, from the `data` object of `settings`. */
export function rateLines(settings: unknown): string[] {
  return RATE_LINES.map(({ label, key }) => `${label}${rateValue(field(settings, key))}`);
}
