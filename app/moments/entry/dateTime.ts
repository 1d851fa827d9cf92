import { dayjs } from '@/model/dates';

export const WIRE_DATE = 'M/D/YYYY';
export const WIRE_TIME = 'h:mm a';

/** The picked day with the picked time of day, both read on the device's clock. */
export function joinDateTime(date: Date, time: Date): Date {
  const joined = new Date(date.getTime());
  joined.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return joined;
}

/**
 * The moment's `date` and `time` as sent: one instant named in the org's zone, so that a day
 * and a time of day never come from two different clocks.
 */
export function wireDateTime(instant: Date, zone: string): { date: string; time: string } {
  const there = dayjs(instant).tz(zone);
  return { date: there.format(WIRE_DATE), time: there.format(WIRE_TIME) };
}
