/*
 * Runs `findWithRecurrence` over in-memory menus and orgs to pin down how a weekly series becomes
 * single-day menus within a range, and which menus stay out. `buildMenu` and `series` make the
 * data, and `run` supplies the lookups, a signed-in user of org1 and predictable ids. Results are
 * mostly compared as days in the org's zone, because one instant can fall on different days in
 * different zones. A range includes its start day and excludes its end day.
 */
import { dayjs } from '@/model/dates';
import { buildOrg, memoryLookup } from '@/model/testing';

import { findWithRecurrence, type FindWithRecurrenceArgs } from '../findWithRecurrence';
import type { FoodMenu } from '../types';

const NEW_YORK = 'America/New_York';

/** Midnight of a "YYYY-MM-DD" day in the zone. */
function midnight(isoDay: string, zone = NEW_YORK): number {
  // The text is read as wall-clock time in the zone, with the offset of that very day: UTC-5 for 4
  // March 2024 in New York, UTC-4 for 11 March.
  return dayjs.tz(isoDay, zone).valueOf();
}

/**
 * The weekday in the text lets an expected list show at a glance that occurrences fall on the
 * asked days.
 */
function dayOf(menu: FoodMenu, zone = NEW_YORK): string {
  return dayjs(menu.scheduledDate).tz(zone).format('YYYY-MM-DD ddd');
}

let menuCount = 0;
/**
 * `fields` is spread last, so even an explicit `meal: undefined` replaces the default meal.
 */
function buildMenu(fields: Partial<FoodMenu> = {}): FoodMenu {
  menuCount += 1;
  return { _id: `menu${menuCount}`, orgId: 'org1', meal: 'Lunch', foodItems: [], ...fields };
}

/** A weekly series whose first day is Monday 4 March 2024 (DST starts on the 10th). */
function series(fields: Partial<FoodMenu> = {}): FoodMenu {
  return buildMenu({
    scheduledDate: midnight('2024-03-04'),
    recurringFrequency: 1,
    recurringDays: ['mon', 'wed'],
    ...fields,
  });
}

const orgs = [
  buildOrg({ _id: 'org1', timezone: NEW_YORK }),
  buildOrg({ _id: 'org2', timezone: 'Pacific/Auckland' }),
];

/**
 * Ids start at `new1` in each call and cannot collide with the `menu1` style of stored menus.
 * Cases that leave `now` to the real clock name both ends of their range.
 */
function run(menus: FoodMenu[], args: FindWithRecurrenceArgs, now = Date.now()) {
  let ids = 0;
  return findWithRecurrence(
    args,
    {
      foods: memoryLookup(menus),
      orgs: memoryLookup(orgs),
      user: () => ({ _id: 'u1', orgId: 'org1' }),
    },
    now,
    () => `new${(ids += 1)}`,
  );
}

describe('findWithRecurrence', () => {
  // The Tuesday row is empty although 13 March is a Wednesday, since the end day is excluded; the
  // last row likewise stops just before the first day of the series.
  it.each([
    ['a Monday', '03/11/2024', '03/12/2024', ['2024-03-11 Mon']],
    ['a Tuesday', '03/12/2024', '03/13/2024', []],
    [
      'a range from Friday over the week boundary to the next Monday',
      '03/08/2024',
      '03/19/2024',
      ['2024-03-11 Mon', '2024-03-13 Wed', '2024-03-18 Mon'],
    ],
    ['the week before the series starts', '02/26/2024', '03/04/2024', []],
  ])('expands a Monday and Wednesday series for %s', (_label, startDate, endDate, days) => {
    const weekly = series();
    const result = run([weekly], { startDate, endDate }) ?? [];
    expect(result.map((menu) => dayOf(menu))).toEqual(days);
    for (const occurrence of result) {
      expect(occurrence.originalId).toBe(weekly._id);
      expect(occurrence._id).not.toBe(weekly._id);
      // Guards against counting weeks in hours: 4 March plus 7 times 24 hours is 01:00 on 11
      // March, because the clock moved forward in between. Slicing to ten characters drops the
      // weekday.
      expect(occurrence.scheduledDate).toBe(midnight(dayOf(occurrence).slice(0, 10)));
    }
  });

  // Counting from 4 March in steps of 14 days gives 18 March and 1 April; the Mondays 11 and 25
  // March are skipped.
  it('gives every other week only the weeks counted from the first one', () => {
    const fortnightly = series({ recurringFrequency: 2, recurringDays: ['mon'] });
    const result = run([fortnightly], { startDate: '03/03/2024', endDate: '04/07/2024' });
    expect(result?.map((menu) => dayOf(menu))).toEqual([
      '2024-03-04 Mon',
      '2024-03-18 Mon',
      '2024-04-01 Mon',
    ]);
  });

  // Of the six candidate days, the 11th is replaced, the 13th is an exception, and the 25th and
  // 27th lie past the end. The 20th stays, so the end date is inclusive. The replacement is a
  // stored menu without `originalId`, hence the fallback to `_id`.
  it('leaves out exceptions, replaced occurrences and days after the end date', () => {
    const weekly = series({
      recurringExceptions: [midnight('2024-03-13')],
      scheduledEndDate: midnight('2024-03-20'),
    });
    const replacement = buildMenu({
      recurrenceId: weekly._id,
      scheduledDate: midnight('2024-03-11'),
      description: 'Pizza instead',
    });
    const result = run([weekly, replacement], { startDate: '03/10/2024', endDate: '03/31/2024' });
    expect(result?.map((menu) => [dayOf(menu), menu.originalId ?? menu._id])).toEqual([
      ['2024-03-11 Mon', replacement._id],
      ['2024-03-18 Mon', weekly._id],
      ['2024-03-20 Wed', weekly._id],
    ]);
  });

  // The first end date falls inside the range and keeps the 11th but drops the 13th; the second
  // lies before the range and leaves nothing.
  it('reads an end date that arrives as a Date like one in milliseconds', () => {
    const weekly = series({ scheduledEndDate: new Date(midnight('2024-03-11')) });
    const result = run([weekly], { startDate: '03/10/2024', endDate: '03/31/2024' });
    expect(result?.map((menu) => dayOf(menu))).toEqual(['2024-03-11 Mon']);
    const ended = series({ scheduledEndDate: new Date(midnight('2024-03-06')) });
    expect(run([ended], { startDate: '03/11/2024', endDate: '03/12/2024' })).toEqual([]);
  });

  it('does not find a series that ended before the range', () => {
    const ended = series({ scheduledEndDate: midnight('2024-03-06') });
    expect(run([ended], { startDate: '03/11/2024', endDate: '03/12/2024' })).toEqual([]);
  });

  // Meal names are ranked without regard to case or outer spaces, yet come back unchanged. The
  // missing meal precedes "Brunch" although it was given later, and the next day's breakfast comes
  // last because the day outranks the meal.
  it('orders menus by day, then by meal, unknown meals last', () => {
    const day = midnight('2024-03-12');
    const menus = [
      buildMenu({
        scheduledDate: midnight('2024-03-13'),
        meal: 'Breakfast',
        description: 'next day',
      }),
      buildMenu({ scheduledDate: day, meal: 'Brunch' }),
      buildMenu({ scheduledDate: day, meal: 'Lunch' }),
      buildMenu({ scheduledDate: day, meal: 'breakfast ' }),
      buildMenu({ scheduledDate: day, meal: undefined }),
      buildMenu({ scheduledDate: day, meal: 'dinner' }),
    ];
    const result = run(menus, { startDate: '03/12/2024', endDate: '03/14/2024' });
    expect(result?.map((menu) => menu.meal ?? '(none)')).toEqual([
      'breakfast ',
      'Lunch',
      'dinner',
      '(none)',
      'Brunch',
      'Breakfast',
    ]);
  });

  // `$size: 0` matches a menu meant for everyone, and `'g1'` matches a list that contains it, so
  // only the g2 series drops out.
  it('keeps the query: only menus for the asked groups come back', () => {
    const forGroup = series({ selectedGroups: ['g1'] });
    const forOther = series({ selectedGroups: ['g2'] });
    const single = buildMenu({ scheduledDate: midnight('2024-03-11'), selectedGroups: [] });
    const result = run([forGroup, forOther, single], {
      query: { $or: [{ selectedGroups: { $size: 0 } }, { selectedGroups: 'g1' }] },
      startDate: '03/11/2024',
      endDate: '03/12/2024',
    });
    expect(result?.map((menu) => menu.originalId ?? menu._id)).toEqual([forGroup._id, single._id]);
  });

  // Both 0 and an empty text count as no recurrence, so the January menu does not reappear in
  // March.
  it('shows a menu without a usable frequency on its own day only', () => {
    const stale = buildMenu({ scheduledDate: midnight('2024-01-01'), recurringFrequency: 0 });
    const today = buildMenu({ scheduledDate: midnight('2024-03-11'), recurringFrequency: '' });
    const result = run([stale, today], { startDate: '03/11/2024', endDate: '03/12/2024' });
    expect(result?.map((menu) => menu._id)).toEqual([today._id]);
  });

  describe("today is the org's day, wherever the device is", () => {
    // 23:30 on Monday 11 March in New York: already Tuesday in Tokyo and Auckland.
    const lateMondayInNewYork = dayjs.tz('2024-03-11 23:30', NEW_YORK).valueOf();

    // With no dates given, the range is the org's current day, so the expected time is midnight in
    // New York.
    it('finds the Monday menu for an org in New York', () => {
      const result = run([series()], {}, lateMondayInNewYork);
      expect(result?.map((menu) => menu.scheduledDate)).toEqual([midnight('2024-03-11')]);
    });

    // The signed-in user belongs to org1, but the query names org2. 23:30 in New York is 16:30 on
    // Tuesday 12 March in Auckland, so the Monday series must not appear.
    it('follows the zone of the org the query names', () => {
      const monday = series({ orgId: 'org2', recurringDays: ['mon'] });
      const tuesday = series({
        orgId: 'org2',
        recurringDays: ['tue'],
        scheduledDate: midnight('2024-03-04', 'Pacific/Auckland'),
      });
      const result = run([monday, tuesday], { query: { orgId: 'org2' } }, lateMondayInNewYork);
      expect(result?.map((menu) => [menu.originalId, dayOf(menu, 'Pacific/Auckland')])).toEqual([
        [tuesday._id, '2024-03-12 Tue'],
      ]);
    });
  });

  // No user and no org in the query gives undefined, which differs from the empty list for a range
  // without menus.
  it('gives nothing without an org', () => {
    const result = findWithRecurrence(
      {},
      { foods: memoryLookup([series()]), orgs: memoryLookup(orgs), user: () => undefined },
    );
    expect(result).toBeUndefined();
  });
});
