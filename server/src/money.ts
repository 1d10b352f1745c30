// Money is kept and reckoned in whole paise (integers), never in binary fractions of a rupee:
// 100.1 + 500.2 must be 600.3 exactly. This is the one place where amounts are rounded, and
// where they are turned back into rupees for the wire.

/** An amount in paise (a whole number). */
export type Paise = number;

/** Paise of a rupee figure that was worked out (a rate times points): rounded to the nearest paisa. */
export function paiseOf(rupees: number): Paise {
  const p = Math.round(rupees * 100);
  return p === 0 ? 0 : p; // never -0
}

/** Paise of a typed amount ("100", "100.1", "100.25"), read digit by digit; null if it is not one. */
export function paiseOfText(text: string): Paise | null {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (m === null) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The rupee figure the answers carry: the nearest number to the exact decimal, so 459990 → 4599.9. */
export function rupeesOf(p: Paise): number {
  return p / 100;
}

/** An amount as text without its sign: whole rupees bare ("500"), otherwise two decimals ("4599.90"). */
export function rupeeText(p: Paise): string {
  const abs = Math.abs(p);
  const whole = Math.trunc(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
}
