/**
 * Times of day are compared as decimals: "14:05" becomes 14.05. Minutes always have two digits,
 * so the decimals order times correctly within one day; there is deliberately no wrap at midnight.
 */

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local clock as "HH:mm". */
export function clockHHmm(now: Date): string {
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}

/** Comparable value of the local clock (14:05 gives 14.05). */
export function clockValue(now: Date): number {
  return Number(clockHHmm(now).replace(':', '.'));
}

/**
 * Comparable value of a server time "HH:mm:ss": the seconds are cut off, then ":" becomes ".".
 * Returns null when what remains is not a decimal number (a malformed time from the server).
 */
export function serverTimeValue(hhmmss: string): number | null {
  const text = hhmmss.slice(0, Math.max(0, hhmmss.length - 3)).replace(':', '.');
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * True when the clock has passed the given server time (strictly later). A time that cannot be
 * read counts as passed, so a malformed schedule never lets a market look open.
 */
export function isPast(now: Date, hhmmss: string): boolean {
  const limit = serverTimeValue(hhmmss);
  return limit === null || clockValue(now) > limit;
}
