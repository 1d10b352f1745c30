/** Date and time texts shared by several screens, in English (United States) names. */

const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Reads "yyyy-MM-dd" (optionally followed by a time) as a calendar date, or null. */
function parseIsoDate(text: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
  return { y, m, d };
}

export const timeUtils = {
  /** "HH:mm" → "hh:mm a" (21:05 → 09:05 PM, 00:30 → 12:30 AM). Unreadable input is returned as is. */
  convertTo12HourFormat(hhmm: string): string {
    const match = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
    if (!match) return hhmm;
    const h = Number(match[1]);
    const min = match[2] as string;
    if (h > 23 || Number(min) > 59) return hhmm;
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return `${pad2(h12)}:${min} ${h < 12 ? 'AM' : 'PM'}`;
  },

  /** "yyyy-MM-dd" → "dd-MM-yyyy". Unreadable input is returned as is. */
  convertDateFormat(date: string): string {
    const parsed = parseIsoDate(date);
    if (!parsed) return date;
    return `${pad2(parsed.d)}-${pad2(parsed.m)}-${parsed.y}`;
  },

  /** ISO date → "Tue\n(5 Mar 2024)". Unreadable input is returned as is. */
  convertDateWithDay(date: string): string {
    const parsed = parseIsoDate(date);
    if (!parsed) return date;
    const weekday = new Date(Date.UTC(parsed.y, parsed.m - 1, parsed.d)).getUTCDay();
    return `${WEEKDAYS_SHORT[weekday]}\n(${parsed.d} ${MONTHS_SHORT[parsed.m - 1]} ${parsed.y})`;
  },
};

/** Full English weekday name of a local date ("EEEE"). */
export function weekdayName(now: Date): string {
  return WEEKDAYS_LONG[now.getDay()] as string;
}

/** Local date as "MMM dd, yyyy" (Dec 16, 2026). */
export function formatMmmDdYyyy(now: Date): string {
  return `${MONTHS_SHORT[now.getMonth()]} ${pad2(now.getDate())}, ${now.getFullYear()}`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(now: Date): string {
  return (
    `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
    `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
  );
}
