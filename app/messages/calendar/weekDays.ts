import { dayjs } from '@/model/dates';

export type StripDay = { key: string; name: string; number: string; time: number };

/**
 * The week holding `selected`, Sunday first, its days taken in the org's zone; each day reports
 * its noon there, which stays on that day whatever the device's zone.
 */
export function weekDays(selected: number, timezone: string): StripDay[] {
  const first = dayjs(selected)
    .tz(timezone)
    .startOf('day')
    .subtract(dayjs(selected).tz(timezone).day(), 'day');
  return Array.from({ length: 7 }, (_, i) => {
    const day = first.add(i, 'day').hour(12);
    return {
      key: day.format('YYYY-MM-DD'),
      name: day.format('ddd'),
      number: day.format('D'),
      time: day.valueOf(),
    };
  });
}

export function sameOrgDay(a: number, b: number, timezone: string): boolean {
  return dayjs(a).tz(timezone).format('YYYY-MM-DD') === dayjs(b).tz(timezone).format('YYYY-MM-DD');
}

/** The same weekday a week earlier or later. */
export function shiftWeek(time: number, weeks: number, timezone: string): number {
  return dayjs(time)
    .tz(timezone)
    .add(weeks * 7, 'day')
    .valueOf();
}

/** The strip's heading: the month and year of the chosen day in the org's zone ("December 2026"). */
export function monthTitle(selected: number, timezone: string): string {
  return dayjs(selected).tz(timezone).format('MMMM YYYY');
}
