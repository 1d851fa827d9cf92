import { dayjs } from '@/model/dates';

const DAY_MS = 86_400_000;

/**
 * Calendar days counted from 1970-01-01, so day and week arithmetic stays exact whatever the
 * zone's daylight saving changes.
 */
export type DayNumber = number;

export function dayInZone(ms: number, zone: string): DayNumber {
  const local = dayjs(ms).tz(zone);
  return Date.UTC(local.year(), local.month(), local.date()) / DAY_MS;
}

/** The day of a "MM/DD/YYYY" text, or undefined when it is no such date. */
export function dayOfText(text: string): DayNumber | undefined {
  const parsed = dayjs.utc(text, 'MM/DD/YYYY', true);
  return parsed.isValid() ? parsed.valueOf() / DAY_MS : undefined;
}

/** Midnight at the start of the day in the zone. */
export function startOfDayInZone(day: DayNumber, zone: string): number {
  const isoDate = new Date(day * DAY_MS).toISOString().slice(0, 10);
  return dayjs.tz(isoDate, zone).valueOf();
}

/** 0 for Sunday to 6 for Saturday. */
export function weekDay(day: DayNumber): number {
  // 1970-01-01 was a Thursday.
  return (((day + 4) % 7) + 7) % 7;
}

/** The Sunday that begins the day's week. */
export function weekStart(day: DayNumber): DayNumber {
  return day - weekDay(day);
}
