/*
 * Captures one local calendar day from a single instant, so checks that share the value agree on
 * its bounds and weekday.
 */
import { endOfToday, startOfToday } from '@/model/dates';

export type WeekdayKey = 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat';

/**
 * The order must stay Sunday first, because todayOf indexes this list with getDay, which returns 0
 * for Sunday.
 */
export const WEEKDAY_KEYS: readonly WeekdayKey[] = [
  'sun',
  'mon',
  'tue',
  'wed',
  'thu',
  'fri',
  'sat',
];

/** The device's local day the attendance screens work in, all instants in milliseconds. */
export type Today = { now: number; start: number; end: number; weekday: WeekdayKey };

export function todayOf(now: number = Date.now()): Today {
  return {
    now,
    start: startOfToday(now),
    end: endOfToday(now),
    weekday: WEEKDAY_KEYS[new Date(now).getDay()]!,
  };
}

/**
 * Both bounds are inclusive, and a missing time is never today.
 */
export function withinToday(ms: number | undefined, today: Today): boolean {
  return ms !== undefined && ms >= today.start && ms <= today.end;
}
