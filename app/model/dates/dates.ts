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

// ISO 8601 date and time, as JSON carries a Date: 2026-01-01T00:00:00.000Z.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The app's one date reader: milliseconds since the epoch from a `Date`, milliseconds, ISO text
 * or a date-only text ("M/D/YYYY", "MM/DD/YYYY", "YYYY-MM-DD", taken as the local day); undefined
 * for anything else, so free text never passes for a date.
 */
export function toMillis(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isNaN(ms) ? undefined : ms;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const byFormat = dayjs(text, TEXT_FORMATS, true);
  if (byFormat.isValid()) return byFormat.valueOf();
  if (!ISO_TIME.test(text)) return undefined;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : undefined;
}

/** Whether a text is a day in one of the wire's date-only forms. */
export function isDayText(value: string): boolean {
  return dayjs(value.trim(), TEXT_FORMATS, true).isValid();
}

/** How the app shows a day. */
export const DAY_FORMAT = 'M/D/YYYY';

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

/** A date as "M/D/YYYY" in the device's zone; "" for anything the date reader refuses. */
export function formatDay(value: unknown): string {
  return formatLocal(value, DAY_FORMAT);
}

/** The time in the device's local zone with a dayjs format ("M/D/YYYY"); "" for no valid time. */
export function formatLocal(value: unknown, format: string): string {
  const ms = toMillis(value);
  return ms === undefined ? '' : dayjs(ms).format(format);
}
