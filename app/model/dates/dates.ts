import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

export { dayjs, type Dayjs };

/** A time as the server sends it: milliseconds (or seconds) since the epoch, a Date, or a date text. */
export type TimeValue = number | Date | string;

const TEXT_FORMATS = ['M/D/YYYY', 'MM/DD/YYYY', 'YYYY-MM-DD'];

/** Milliseconds since the epoch, or undefined when the value is no valid time. */
export function toMillis(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isNaN(ms) ? undefined : ms;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    const byFormat = dayjs(text, TEXT_FORMATS, true);
    if (byFormat.isValid()) return byFormat.valueOf();
    const parsed = dayjs(text);
    return parsed.isValid() ? parsed.valueOf() : undefined;
  }
  return undefined;
}

// Billing times may come in seconds: 1e11 ms is March 1973, while 1e11 s is far in the future.
const SECONDS_LIMIT = 1e11;

/** Like `toMillis`, for billing times that the server sends in seconds or milliseconds. */
export function billingTimeToMillis(value: unknown): number | undefined {
  const ms = toMillis(value);
  if (ms === undefined || typeof value !== 'number') return ms;
  return Math.abs(ms) < SECONDS_LIMIT ? ms * 1000 : ms;
}

// Lists ask for the same day's start once per person; remember the last answer.
let lastStart: { now: number; start: number } | undefined;

/** 00:00:00.000 of the device's local day that holds `now`. */
export function startOfToday(now: number = Date.now()): number {
  if (lastStart?.now !== now) lastStart = { now, start: dayjs(now).startOf('day').valueOf() };
  return lastStart.start;
}

/**
 * Midnight of the org's day that holds `now`: the server stores an announcement's day so, and a
 * device in another zone still has to meet it.
 */
export function startOfTodayInZone(zone: string, now: number = Date.now()): number {
  return dayjs(now).tz(zone).startOf('day').valueOf();
}

/** 23:59:59.999 of the device's local day that holds `now`. */
export function endOfToday(now: number = Date.now()): number {
  return dayjs(now).endOf('day').valueOf();
}

/** Whether a time lies within the device's local day that holds `now`. */
export function isToday(value: unknown, now: number = Date.now()): boolean {
  const ms = toMillis(value);
  return ms !== undefined && ms >= startOfToday(now) && ms <= endOfToday(now);
}

/** The time in the device's local zone with a dayjs format ("M/D/YYYY"); "" for no valid time. */
export function formatLocal(value: unknown, format: string): string {
  const ms = toMillis(value);
  return ms === undefined ? '' : dayjs(ms).format(format);
}
