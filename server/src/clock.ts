// The server's notion of local time. Tests and demos can pin it to a moment,
// after which it keeps running from there at the pace of the base clock.

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export type Weekday = (typeof WEEKDAYS)[number];

const pad = (n: number): string => String(n).padStart(2, '0');

export class Clock {
  private pinned: { at: number; baseAt: number } | null = null;

  constructor(private readonly base: () => Date = () => new Date()) {}

  now(): Date {
    const baseNow = this.base().getTime();
    if (this.pinned === null) return new Date(baseNow);
    return new Date(this.pinned.at + (baseNow - this.pinned.baseAt));
  }

  /** Pin the clock to a moment (from then on it advances), or null for real time. */
  set(moment: Date | null): void {
    this.pinned = moment === null ? null : { at: moment.getTime(), baseAt: this.base().getTime() };
  }

  get isPinned(): boolean {
    return this.pinned !== null;
  }
}

/** "HH:mm" of a local time. */
export function hhmm(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "yyyy-MM-dd" of a local date. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function localStamp(date: Date): string {
  return `${isoDate(date)} ${hhmm(date)}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-ddTHH:mm:ss" of a local time, the form the control surface accepts. */
export function localIso(date: Date): string {
  return `${isoDate(date)}T${hhmm(date)}:${pad(date.getSeconds())}`;
}

export function weekdayOf(date: Date): Weekday {
  return WEEKDAYS[date.getDay()] ?? 'Sunday';
}

/** The local date `days` days before `date`, at midnight. */
export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

/**
 * A time of day as a comparable number, the way the client compares them:
 * "HH:mm" with ":" read as a decimal point (14:05 gives 14.05). A server time
 * "HH:mm:ss" loses its last three characters first. Null when unreadable.
 */
export function timeValue(text: string, withSeconds: boolean): number | null {
  const cut = withSeconds ? text.slice(0, -3) : text;
  const decimal = cut.replace(':', '.');
  if (!/^\d+(\.\d+)?$/.test(decimal)) return null;
  return Number(decimal);
}

/** Parse "yyyy-MM-ddTHH:mm[:ss]" as local time (or any Date-parsable text). */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s] = m;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? '0'));
  }
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}
