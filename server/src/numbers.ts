// The number lists an operator publishes for bidding, and the rules behind them.
//
// A pana is three digits written in ascending order, where 0 ranks above 9
// (so 127, 190, 550 and 000 are panas, 019 is not). Every list holds texts,
// leading zeros included, because the client matches numbers as typed.

export type PanaKind = 'single' | 'double' | 'triple';

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

/** Rank of a digit in pana order: 1..9 keep their value, 0 ranks highest. */
export function digitRank(digit: string): number {
  const value = Number(digit);
  return value === 0 ? 10 : value;
}

/** The kind of a pana, or null when the text is not a pana. */
export function panaKind(text: string): PanaKind | null {
  if (!/^\d{3}$/.test(text)) return null;
  const [a, b, c] = [...text].map(digitRank) as [number, number, number];
  if (a > b || b > c) return null;
  if (a === b && b === c) return 'triple';
  if (a === b || b === c) return 'double';
  return 'single';
}

export function isPana(text: string): boolean {
  return panaKind(text) !== null;
}

/** The digit a pana declares: the last digit of the sum of its digits. */
export function panaDigit(pana: string): string {
  let sum = 0;
  for (const ch of pana) sum += Number(ch);
  return String(sum % 10);
}

function ascending(list: string[]): string[] {
  return list.sort((x, y) => Number(x) - Number(y));
}

function allPanas(): string[] {
  const out: string[] = [];
  // Non-decreasing rank triples, built in rank order so every one is a pana.
  for (let i = 0; i < DIGITS.length; i++) {
    for (let j = i; j < DIGITS.length; j++) {
      for (let k = j; k < DIGITS.length; k++) {
        out.push(`${DIGITS[i]}${DIGITS[j]}${DIGITS[k]}`);
      }
    }
  }
  return ascending(out);
}

export interface NumberLists {
  single_digit_numbers: string[];
  jodi_numbers: string[];
  single_pana_numbers: string[];
  double_pana_numbers: string[];
  triple_pana_numbers: string[];
  triple_digit_numbers: string[];
}

function buildLists(): NumberLists {
  const panas = allPanas();
  return {
    single_digit_numbers: Array.from({ length: 10 }, (_, i) => String(i)),
    jodi_numbers: Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')),
    single_pana_numbers: panas.filter((p) => panaKind(p) === 'single'),
    double_pana_numbers: panas.filter((p) => panaKind(p) === 'double'),
    triple_pana_numbers: panas.filter((p) => panaKind(p) === 'triple'),
    triple_digit_numbers: panas,
  };
}

export const numberLists: Readonly<NumberLists> = Object.freeze(buildLists());

const sets = {
  single: new Set(numberLists.single_digit_numbers),
  jodi: new Set(numberLists.jodi_numbers),
};

export function isSingleDigit(text: string): boolean {
  return sets.single.has(text);
}

export function isJodi(text: string): boolean {
  return sets.jodi.has(text);
}

/** The `predefined-numbers` answer: every list as an array of `{ number }` objects. */
export function predefinedNumbersPayload(): Record<keyof NumberLists, { number: string }[]> {
  const wrap = (list: string[]): { number: string }[] => list.map((number) => ({ number }));
  return {
    single_digit_numbers: wrap(numberLists.single_digit_numbers),
    jodi_numbers: wrap(numberLists.jodi_numbers),
    single_pana_numbers: wrap(numberLists.single_pana_numbers),
    double_pana_numbers: wrap(numberLists.double_pana_numbers),
    triple_pana_numbers: wrap(numberLists.triple_pana_numbers),
    triple_digit_numbers: wrap(numberLists.triple_digit_numbers),
  };
}
