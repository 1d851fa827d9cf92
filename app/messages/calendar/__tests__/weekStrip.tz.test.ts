/*
 * Checks that the week, the shift by weeks and the choice of themes follow Chicago's calendar for
 * an instant that is already the next day in UTC.
 */
import { themesOfDay } from '../agenda';
import { sameOrgDay, shiftWeek, weekDays } from '../weekDays';

// Run under far-apart device zones: every day here is the org's, never the device's.
const CHICAGO = 'America/Chicago';
// Thursday 3 December 2026, 23:30 in Chicago: already Friday in UTC, Honolulu aside.
const LATE_THURSDAY = Date.parse('2026-12-04T05:30:00Z');

describe('the week strip in the org’s zone', () => {
  it('shows the org’s week, Sunday first, each day reporting a time on that very day', () => {
    const days = weekDays(LATE_THURSDAY, CHICAGO);
    expect(days.map((d) => d.key)).toEqual([
      '2026-11-29',
      '2026-11-30',
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
      '2026-12-04',
      '2026-12-05',
    ]);
    expect(days[4]).toMatchObject({ name: 'Thu', number: '3' });
    // 18:00 UTC is noon in Chicago at this time of year, so the reference time lies on the day its
    // key names.
    for (const day of days) {
      expect(sameOrgDay(day.time, Date.parse(`${day.key}T18:00:00Z`), CHICAGO)).toBe(true);
    }
  });

  it('moves a week at a time', () => {
    // A week on is Thursday 10 December, whose week starts on the 6th; a week back is 26 November,
    // whose week starts on the 22nd.
    expect(weekDays(shiftWeek(LATE_THURSDAY, 1, CHICAGO), CHICAGO)[0]!.key).toBe('2026-12-06');
    expect(weekDays(shiftWeek(LATE_THURSDAY, -1, CHICAGO), CHICAGO)[0]!.key).toBe('2026-11-22');
  });

  it('keeps a theme whose day is still the chosen one in the org, though not on the device', () => {
    const theme = { _id: 't', selectedDays: [new Date('2026-12-03T20:00:00Z')] };
    expect(themesOfDay([theme], LATE_THURSDAY, CHICAGO)).toEqual([theme]);
    // Index 5 is Friday 4 December, while the theme's day is 14:00 on Thursday in Chicago.
    expect(themesOfDay([theme], weekDays(LATE_THURSDAY, CHICAGO)[5]!.time, CHICAGO)).toEqual([]);
  });
});
