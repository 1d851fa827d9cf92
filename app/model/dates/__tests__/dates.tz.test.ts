/*
 * Pins down which values the date reader accepts, how billing times are scaled, and how days are
 * bounded and shown in the device's zone. Expected values come from `local` where the input means
 * a local day, and are fixed instants where the input names an absolute time.
 */
import {
  billingTimeToMillis,
  endOfToday,
  formatDay,
  formatLocal,
  isToday,
  startOfToday,
  toMillis,
} from '@/model/dates';

// Local wall-clock times, so the cases hold in whatever zone the run uses.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('the local day', () => {
  // Half past midnight is still the previous UTC day in zones an hour or more ahead, so a day
  // start taken in UTC would fail there.
  const now = local(2026, 3, 10, 0, 30);

  it('runs from local midnight to the last millisecond', () => {
    expect(startOfToday(now)).toBe(local(2026, 3, 10));
    expect(endOfToday(now)).toBe(local(2026, 3, 10, 23, 59, 59, 999));
  });

  it.each([
    ['the first millisecond', local(2026, 3, 10), true],
    ['the last millisecond', local(2026, 3, 10, 23, 59, 59, 999), true],
    ['yesterday at 23:59', local(2026, 3, 9, 23, 59), false],
    ['tomorrow at midnight', local(2026, 3, 11), false],
  ])('%s is today: %p', (_label, time, expected) => {
    expect(isToday(time, now)).toBe(expected);
  });
});

describe('toMillis', () => {
  // 31536000000 lies below the 1e11 limit for billing seconds, yet must come back unscaled, since
  // only `billingTimeToMillis` multiplies. 05:00 at +05:00 is midnight UTC, the same instant as
  // the ISO row before it.
  it.each([
    ['milliseconds', 1767225600000, 1767225600000],
    ['an early birthday in milliseconds', 31536000000, 31536000000],
    ['a Date', new Date(1767225600000), 1767225600000],
    ['a wire date', '3/4/2026', local(2026, 3, 4)],
    ['a padded date', '03/04/2026', local(2026, 3, 4)],
    ['an ISO time', '2026-01-01T00:00:00.000Z', 1767225600000],
    ['an ISO time with an offset', '2026-01-01T05:00:00+05:00', 1767225600000],
    ['a date-only ISO text as the local day', '2022-01-10', local(2022, 1, 10)],
  ])('reads %s', (_label, value, expected) => {
    expect(toMillis(value)).toBe(expected);
  });

  // Strict parsing matters here: a lenient parser may roll 2/30 over into March or find a date in
  // "Peanuts 2".
  it.each([
    ['text', 'soon'],
    ['text ending in a number', 'Peanuts 2'],
    ['a bare number as text', '12'],
    ['a month without a year', '3/4'],
    ['an impossible day', '2/30/2026'],
    ['empty text', ''],
    ['null', null],
    ['a record', {}],
    ['NaN', Number.NaN],
  ])('gives nothing for %s', (_label, value) => {
    expect(toMillis(value)).toBeUndefined();
  });
});

// 1767225600 is under 1e11 and is multiplied by 1000; the second value is above it and stays. Text
// skips the scaling.
it('reads billing times in seconds or milliseconds', () => {
  expect(billingTimeToMillis(1767225600)).toBe(1767225600000);
  expect(billingTimeToMillis(1767225600000)).toBe(1767225600000);
  expect(billingTimeToMillis('3/4/2026')).toBe(local(2026, 3, 4));
});

it('shows a day as M/D/YYYY from every form the reader takes', () => {
  // At UTC+13 this noon is 23:00 on 9 January in the ISO text, and must still show as the 10th.
  const day = local(2022, 1, 10, 12);
  for (const value of [day, new Date(day), new Date(day).toISOString(), '2022-01-10', '01/10/2022'])
    expect(formatDay(value)).toBe('1/10/2022');
  expect(formatDay('Peanuts')).toBe('');
});

// Times near both ends of the day catch formatting in UTC: at UTC-5, 23:30 on the 5th is already
// 04:30 on the 6th.
it('formats in the local zone', () => {
  expect(formatLocal(local(2026, 1, 5, 23, 30), 'M/D/YYYY')).toBe('1/5/2026');
  expect(formatLocal(local(2026, 1, 5, 0, 10), 'MM/DD/YYYY')).toBe('01/05/2026');
  expect(formatLocal(undefined, 'M/D/YYYY')).toBe('');
});
