/**
 * Today's schedule, result and live status of a market, shared by the standard, starline and
 * gali desawar cards. Everything is read loosely from the raw server record.
 */
import { asArray, field, textForm, textOr } from './jsonText';
import { isPast } from './timeOfDay';
import { timeUtils, weekdayName } from './utils';

export type MarketStatus = 'Running' | 'Closed' | 'Holiday';
export type MarketFamily = 'standard' | 'starline' | 'galidesawar';

/** What a card shows while a market has no history yet. */
export const RESULT_PLACEHOLDER: Readonly<Record<MarketFamily, string>> = {
  standard: '***-**-***',
  starline: '***-*',
  galidesawar: '**-***',
};

/**
 * Index into `days` of the day object standing for today: the last one whose `day` matches the
 * weekday name case-insensitively, or 0 when none does (the first object stands in for a
 * weekday the schedule lacks).
 */
export function getDayPosition(days: unknown, todayName: string): number {
  const today = todayName.toLowerCase();
  let position = 0;
  (asArray(days) ?? []).forEach((day, index) => {
    if (textForm(field(day, 'day')).toLowerCase() === today) position = index;
  });
  return position;
}

/** Element 0's `result` of `game_history`, or the family's placeholder when there is none. */
export function resultText(record: unknown, family: MarketFamily): string {
  const history = asArray(field(record, 'game_history'));
  if (history === undefined || history.length === 0) return RESULT_PLACEHOLDER[family];
  return textForm(field(history[0], 'result'));
}

export interface MarketDay {
  /** "HH:mm:ss" as received; empty when the schedule has none. */
  fromTime: string;
  toTime: string;
  /** Text form of the day's `active`. */
  active: string;
}

/** Today's day object of a market (see getDayPosition). */
export function selectedDay(record: unknown, now: Date): MarketDay {
  const days = asArray(field(record, 'days')) ?? [];
  const day: unknown = days[getDayPosition(days, weekdayName(now))];
  return {
    fromTime: textOr(field(day, 'from_time'), ''),
    toTime: textOr(field(day, 'to_time'), ''),
    active: textForm(field(day, 'active')),
  };
}

/** The market's own switch wins over the day's; either "0" means holiday. */
function isHoliday(record: unknown, day: MarketDay): boolean {
  return textForm(field(record, 'active')) === '0' || day.active === '0';
}

/**
 * Standard markets: closed after the closing minute, and also as soon as the result is fully
 * declared. An unreadable closing time counts as passed.
 */
export function standardStatus(record: unknown, day: MarketDay, result: string, now: Date): MarketStatus {
  if (isHoliday(record, day)) return 'Holiday';
  if (isPast(now, day.toTime)) return 'Closed';
  return result.includes('*') ? 'Running' : 'Closed';
}

/** Starline and gali desawar markets have one session that ends after its from time. */
export function sessionStatus(record: unknown, day: MarketDay, now: Date): MarketStatus {
  if (isHoliday(record, day)) return 'Holiday';
  return isPast(now, day.fromTime) ? 'Closed' : 'Running';
}

/** The open result is out once the first character of the result is a digit. */
export function isOpenResultDeclared(result: string): boolean {
  return result !== '' && !result.startsWith('*');
}

/** A holiday card never changes, so it needs no timer. */
export function runsMinuteTimer(status: string): boolean {
  return status.toLowerCase() !== 'holiday';
}

/** One minute tick: a card closes once the clock has passed its limit and never reopens. */
export function minuteTick(status: MarketStatus, now: Date, limitTime: string): MarketStatus {
  return isPast(now, limitTime) ? 'Closed' : status;
}

/** "HH:mm:ss" shown as "hh:mm AM". */
export function twelveHour(hhmmss: string): string {
  return timeUtils.convertTo12HourFormat(hhmmss.slice(0, Math.max(0, hhmmss.length - 3)));
}

/** Everything a card needs, fixed when it is created. */
export interface MarketCardInputs {
  name: string;
  id: string;
  type: string;
  result: string;
  status: MarketStatus;
  fromTime: string;
  toTime: string;
  /** The time after which the minute timer closes the card. */
  limitTime: string;
  openResultDeclared: boolean;
}

export function marketCardInputs(record: unknown, family: MarketFamily, now: Date): MarketCardInputs {
  const result = resultText(record, family);
  const day = selectedDay(record, now);
  const standard = family === 'standard';
  return {
    name: textOr(field(record, 'name'), ''),
    id: textForm(field(record, 'id')),
    type: textForm(field(record, 'type')),
    result,
    status: standard ? standardStatus(record, day, result, now) : sessionStatus(record, day, now),
    fromTime: day.fromTime,
    toTime: day.toTime,
    limitTime: standard ? day.toTime : day.fromTime,
    openResultDeclared: standard && isOpenResultDeclared(result),
  };
}

/** The chart button's colour: a random opaque RGB value, 0 to 16 777 214. */
export function randomCardColour(random: () => number = Math.random): string {
  const value = Math.floor(random() * 16_777_215);
  return `#${value.toString(16).padStart(6, '0')}`;
}
