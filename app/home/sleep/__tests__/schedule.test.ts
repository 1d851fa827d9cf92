/*
 * Checks the pure schedule function with fixed times, so no clock or rendering is involved. The
 * cases cover the colour limits of a set interval, the default for a null interval, and the
 * absence of a next check.
 */
import { sleepSchedule } from '@/home/sleep/schedule';

const START = Date.parse('2026-05-04T14:00:00Z');
const MIN = 60_000;

describe('the sleep schedule', () => {
  // Offsets count from the start of the sleep. At 120.9 s before the check, 779.1 of 900 s have
  // passed; the remainder truncates to 120, which is still yellow.
  it.each([
    ['121 s before the check', 15 * MIN - 121_000, 'metaMomentGreen'],
    ['120 s before the check', 15 * MIN - 120_000, 'metaMomentYellow'],
    ['120.9 s before (whole seconds, truncated)', 15 * MIN - 120_900, 'metaMomentYellow'],
    ['1 s before', 15 * MIN - 1000, 'metaMomentYellow'],
    ['0.5 s before (truncates to 0)', 15 * MIN - 500, 'metaMomentRed'],
    ['at the check', 15 * MIN, 'metaMomentRed'],
    ['long past it', 60 * MIN, 'metaMomentRed'],
  ])('colours a 15-minute interval %s', (_case, sinceStart, color) => {
    const sleep = { createdAt: START, sleepCheckInterval: 15 };
    expect(sleepSchedule(sleep, START + sinceStart)).toEqual({
      previous: START,
      next: START + 15 * MIN,
      color,
    });
  });

  it('counts from the last check when there is one, and null means five minutes', () => {
    // The last check is 40 minutes after the start, so a next check counted from createdAt would
    // fail here. One minute later 240 s remain, hence green.
    const last = START + 40 * MIN;
    const s = sleepSchedule(
      { createdAt: START, sleepLastSleepCheck: new Date(last), sleepCheckInterval: null },
      last + MIN,
    );
    expect(s).toEqual({ previous: last, next: last + 5 * MIN, color: 'metaMomentGreen' });
  });

  it.each([
    ['absent', {}],
    ['0', { sleepCheckInterval: 0 }],
  ])('has no next check when the interval is %s', (_case, interval) => {
    // Even 99 minutes in, the colour stays neutral, since without an interval nothing can be
    // overdue.
    const s = sleepSchedule({ createdAt: START, ...interval }, START + 99 * MIN);
    expect(s).toEqual({ previous: START, next: undefined, color: 'primaryA' });
  });
});
